/*
 * Shows the platform's date picker while `visible` is set and reports one outcome to the owner, a
 * confirmed day or a cancel. Android gets the bare dialog, whose own events are the answer. Other
 * platforms get a sheet that keeps the tapped day as a draft until OK is pressed. Both variants
 * read `value` only when they mount.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

import type { DatePickerProps } from './datePicker.types';

export type { DatePickerProps };

/** The system date picker: Android's dialog, or the inline calendar in a sheet with OK and Cancel on iOS. */
export function DatePicker(props: DatePickerProps) {
  // Rendering nothing unmounts the variant below, which is what resets its state: the next opening
  // mounts it anew and starts from the `value` of that moment.
  if (!props.visible) return null;
  if (Platform.OS === 'android') return <AndroidDatePicker {...props} />;
  return <IosDatePicker {...props} />;
}

// Android's dialog opens again whenever its value or handlers change, so an owner's redraw while it is
// open would reopen it: the start day is fixed when it opens and the handlers keep one identity.
function AndroidDatePicker({ value, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  const [start] = useState(value);
  const latest = useRef({ onConfirm, onCancel });
  // Without a dependency list this runs after each render, so the unchanging callbacks below reach
  // the owner's newest handlers through the ref instead of those of the first render.
  useLayoutEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  const confirm = useCallback((_event: unknown, date: Date) => latest.current.onConfirm(date), []);
  const cancel = useCallback(() => latest.current.onCancel(), []);
  return (
    <DateTimePicker
      mode="date"
      value={start}
      minimumDate={minimumDate}
      onValueChange={confirm}
      onDismiss={cancel}
    />
  );
}

function IosDatePicker({ value, minimumDate, onConfirm, onCancel, title = 'Pick a date' }: DatePickerProps) {
  // Tapping a day changes only this draft. With a value of 3 May, tapping 5 May and pressing OK
  // confirms 5 May, while Cancel calls onCancel without passing the draft on.
  const [draft, setDraft] = useState(value);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{title}</Text>
          <DateTimePicker
            testID="system-date-picker"
            accessibilityLabel={title}
            mode="date"
            display="inline"
            value={draft}
            minimumDate={minimumDate}
            onValueChange={(_event, date) => setDraft(date)}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={() => onConfirm(draft)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  title: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.themeGreenMid },
});
