/** The system date picker, as screens see it on every platform. */
export interface DatePickerProps {
  /** The picker shows while this is set. */
  visible: boolean;
  /** The day it starts at. */
  value: Date;
  /** The earliest day it offers. */
  minimumDate: Date;
  /** A day was confirmed: the chosen day at the time of day of `value`. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Names the picker for assistive technology and heads the sheet where there is one. */
  title?: string;
}
