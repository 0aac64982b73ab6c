// Android's own date dialog.
import { makeDatePicker } from './datePickerCore';
import type { DatePickerImpl } from './datePickerCore';

export type { DatePickerImpl, DayPickerSpec } from './datePickerCore';
export { scriptedDatePicker } from './datePickerCore';

const android: DatePickerImpl = {
  pick(spec) {
    return new Promise((resolve, reject) => {
      // Loaded on first use: the module looks its native half up when it is imported.
      const { DateTimePickerAndroid } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@react-native-community/datetimepicker') as typeof import('@react-native-community/datetimepicker');
      DateTimePickerAndroid.open({
        mode: 'date',
        value: spec.value,
        minimumDate: spec.first,
        maximumDate: spec.last,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: (e) => reject(e),
      });
    });
  },
};

const d = makeDatePicker(android);
export const pickDay = d.pickDay;
export const setDatePickerImpl = d.setDatePickerImpl;
