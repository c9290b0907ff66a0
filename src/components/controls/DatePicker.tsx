import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { DatePickerProps } from './DatePicker.types';
import { PickerSheet } from './PickerSheet';

export type { DatePickerProps };

/** The system date picker: Android's dialog, or the inline calendar in a sheet with OK and Cancel on iOS. */
export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  if (Platform.OS === 'android') return <AndroidDatePicker {...props} />;
  return <IosDatePicker {...props} />;
}

// Android's dialog opens again whenever its value or handlers change, so an owner's redraw while it is
// open would reopen it: the start day is fixed when it opens and the handlers keep one identity.
function AndroidDatePicker({ value, minimumDate, mode = 'date', onConfirm, onCancel }: DatePickerProps) {
  const [start] = useState(value);
  const latest = useRef({ onConfirm, onCancel });
  useLayoutEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  const confirm = useCallback((_event: unknown, date: Date) => latest.current.onConfirm(date), []);
  const cancel = useCallback(() => latest.current.onCancel(), []);
  return (
    <DateTimePicker
      mode={mode}
      is24Hour={false}
      value={start}
      minimumDate={mode === 'date' ? minimumDate : undefined}
      onValueChange={confirm}
      onDismiss={cancel}
    />
  );
}

function IosDatePicker({
  value,
  minimumDate,
  mode = 'date',
  onConfirm,
  onCancel,
  title = mode === 'time' ? 'Pick a time' : 'Pick a date',
}: DatePickerProps) {
  const [draft, setDraft] = useState(value);
  return (
    <PickerSheet title={title} placement="bottom" onOk={() => onConfirm(draft)} onCancel={onCancel}>
      <DateTimePicker
        testID="system-date-picker"
        accessibilityLabel={title}
        mode={mode}
        display={mode === 'time' ? 'spinner' : 'inline'}
        value={draft}
        minimumDate={mode === 'date' ? minimumDate : undefined}
        onValueChange={(_event, date) => setDraft(date)}
      />
    </PickerSheet>
  );
}
