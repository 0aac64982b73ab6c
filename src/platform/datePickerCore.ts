// The platform's day picker: one day between a first and a last selectable day.
export interface DayPickerSpec {
  /** The day shown when the picker opens. */
  value: Date;
  /** First and last selectable days. */
  first: Date;
  last: Date;
}

export interface DatePickerImpl {
  /** Resolves with the picked day, or null when the user cancels; rejects when no picker could be shown. */
  pick(spec: DayPickerSpec): Promise<Date | null>;
}

/** A picker double: answers each opening with the next of `answers` (null = cancelled), recording what it was asked. */
export function scriptedDatePicker(answers: (Date | null)[] = []): DatePickerImpl & { asked: DayPickerSpec[] } {
  const asked: DayPickerSpec[] = [];
  return {
    asked,
    async pick(spec) {
      asked.push(spec);
      return answers.length ? (answers.shift() ?? null) : null;
    },
  };
}

export function makeDatePicker(initial: DatePickerImpl) {
  let impl = initial;
  return {
    pickDay: (spec: DayPickerSpec) => impl.pick(spec),
    setDatePickerImpl(next: DatePickerImpl): void {
      impl = next;
    },
  };
}
