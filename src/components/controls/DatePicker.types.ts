/** The system date picker, as screens see it on every platform. */
export interface DatePickerProps {
  /** The picker shows while this is set. */
  visible: boolean;
  /** The day it starts at. */
  value: Date;
  /** The earliest day it offers (a date picker's only). */
  minimumDate: Date;
  /** "date" (the default) picks a day, "time" a time of day (12-hour clock). */
  mode?: 'date' | 'time';
  /** Confirmed: the chosen day at the time of day of `value`, or in time mode `value`'s day at the chosen time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Names the picker for assistive technology and heads the sheet where there is one. */
  title?: string;
}
