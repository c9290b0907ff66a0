import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../theme';
import type { DatePickerProps } from './DatePicker.types';
import { PickerSheet } from './PickerSheet';

export type { DatePickerProps };

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as an `<input type="date">` value, "YYYY-MM-DD". */
export function toDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of a "YYYY-MM-DD" text at the time of day of `timeOf`, in local time; null for anything else. */
export function fromDayText(text: string, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(timeOf.getTime());
  date.setFullYear(year, month, day);
  // Rejects days that do not exist (31 April rolls into May).
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** The day as the app writes it, "January 3, 2027". */
const longDay = (date: Date) =>
  date.toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' });

/** Why a day the field holds cannot be chosen: it lies before the earliest. */
export const tooEarlyText = (earliest: Date) => `Choose a date from ${longDay(earliest)} on`;

/** The time of day of a date as an `<input type="time">` value, "HH:MM". */
export function toTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The day of `dayOf` at an "HH:MM" time, in local time; null for anything else. */
export function fromTimeText(text: string, dayOf: Date): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(dayOf.getTime());
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/**
 * The browser's own date (or time) field in a small sheet; OK stays off until a day on or after the
 * earliest (or a time) is chosen.
 */
export function DatePicker({
  visible,
  value,
  minimumDate,
  mode = 'date',
  onConfirm,
  onCancel,
  title = mode === 'time' ? 'Pick a time' : 'Pick a date',
}: DatePickerProps) {
  if (!visible) return null;
  if (mode === 'time')
    return (
      <FieldSheet
        key="time"
        type="time"
        initial={toTimeText(value)}
        read={(text) => fromTimeText(text, value)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        title={title}
      />
    );
  const earliest = toDayText(minimumDate);
  return (
    <FieldSheet
      key="date"
      type="date"
      initial={toDayText(value)}
      min={earliest}
      // Typed days are not held to `min` by the browser; the day texts compare in calendar order.
      read={(text) => (text >= earliest ? fromDayText(text, value) : null)}
      refusal={(text) => (text < earliest && fromDayText(text, value) ? tooEarlyText(minimumDate) : null)}
      onConfirm={onConfirm}
      onCancel={onCancel}
      title={title}
    />
  );
}

interface FieldSheetProps {
  type: 'date' | 'time';
  initial: string;
  min?: string;
  /** The chosen instant of the field's text, or null while it is none. */
  read: (text: string) => Date | null;
  /** Why the field's text cannot be chosen, when the student should be told. */
  refusal?: (text: string) => string | null;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  title: string;
}

// Mounted afresh each time the picker opens, so it starts at its initial text.
function FieldSheet({ type, initial, min, read, refusal, onConfirm, onCancel, title }: FieldSheetProps) {
  const [draft, setDraft] = useState(initial);
  const chosen = read(draft);
  const refused = refusal?.(draft) ?? null;
  return (
    <PickerSheet
      title={title}
      placement="center"
      okDisabled={!chosen}
      onOk={() => chosen && onConfirm(chosen)}
      onCancel={onCancel}
    >
      <input
        type={type}
        aria-label={title}
        value={draft}
        min={min}
        onChange={(event) => setDraft(event.currentTarget.value)}
        style={inputStyle}
      />
      {refused ? (
        <Text role="alert" style={styles.refusal}>
          {refused}
        </Text>
      ) : null}
    </PickerSheet>
  );
}

const inputStyle = {
  fontFamily: fonts.fontMedium,
  fontSize: 16,
  padding: 10,
  margin: '0 16px',
  border: `1px solid ${colors.themeGreenSecondary}`,
  borderRadius: 4,
  color: colors.themeGreenMid,
};

const styles = StyleSheet.create({
  refusal: {
    marginTop: 8,
    marginHorizontal: 16,
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    color: colors.themeDanger,
  },
});
