// The web build's stand-in for the platform's day picker: the browser's own date field in a dialog.
import { makeDatePicker } from './datePickerCore';
import type { DatePickerImpl } from './datePickerCore';
import { nav } from './navigator';
import { dayDialog } from './dayDialog.web';

export type { DatePickerImpl, DayPickerSpec } from './datePickerCore';
export { scriptedDatePicker } from './datePickerCore';

const web: DatePickerImpl = {
  async pick(spec) {
    const picked = await nav.showDialog({ render: dayDialog(spec) });
    return picked instanceof Date ? picked : null;
  },
};

const d = makeDatePicker(web);
export const pickDay = d.pickDay;
export const setDatePickerImpl = d.setDatePickerImpl;
