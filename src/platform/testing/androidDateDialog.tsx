import { useEffect } from 'react';

/**
 * Stands in for Android's date dialog as the library drives it: it opens again whenever its handlers or
 * the value's instant change (and whenever it is mounted), and closes by itself once answered.
 * `jest.mock('@react-native-community/datetimepicker', () => require('<path>/androidDateDialog'))`.
 */
export const androidDialog = {
  /** The start day of every opening, in order. */
  opened: [] as Date[],
  confirm: (_date: Date) => undefined as void,
  dismiss: () => undefined as void,
  reset() {
    this.opened.length = 0;
  },
};

export default function AndroidDialog(props: {
  value: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
}) {
  const { value, onValueChange, onDismiss } = props;
  const instant = value.getTime();
  useEffect(() => {
    androidDialog.opened.push(new Date(instant));
    androidDialog.confirm = (date) => onValueChange({ type: 'set' }, date);
    androidDialog.dismiss = onDismiss;
  }, [onValueChange, onDismiss, instant]);
  return null;
}
