// Node (tests) form: every opening counts as cancelled; tests install their own with setDatePickerImpl.
import { makeDatePicker, scriptedDatePicker } from './datePickerCore';

export type { DatePickerImpl, DayPickerSpec } from './datePickerCore';
export { scriptedDatePicker } from './datePickerCore';

const d = makeDatePicker(scriptedDatePicker());
export const pickDay = d.pickDay;
export const setDatePickerImpl = d.setDatePickerImpl;
