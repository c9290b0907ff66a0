import { type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { colors, fonts } from '../../theme';

/** From this share of its limit on, a field shows how many characters it holds. */
export const COUNTER_FROM = 0.9;

export const cutLine = (limit: number) =>
  `Only ${limit.toLocaleString('en-US')} characters fit here; the rest was cut.`;

/**
 * The first `limit` UTF-16 units of `text` (the service counts them so), without half of a character
 * made of two of them.
 */
export function cutAt(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Whether a field holding `length` of `limit` characters shows its counter. */
export const counterShown = (length: number, limit: number) => length >= Math.ceil(limit * COUNTER_FROM);

export interface LimitedTextInputProps extends TextInputProps {
  /**
   * The most characters the field takes. Near it a counter shows; a longer text (a paste) is cut to it
   * with a line that says so, where a bare `maxLength` would cut it without a word.
   */
  limit?: number;
  ref?: Ref<TextInput>;
}

/** A `TextInput` that tells its limit; the counter and the cut line are drawn right after it. */
export function LimitedTextInput({ limit, onChangeText, value, ...inputProps }: LimitedTextInputProps) {
  const [cut, setCut] = useState(false);
  if (limit === undefined) return <TextInput value={value} onChangeText={onChangeText} {...inputProps} />;
  const length = value?.length ?? 0;
  const change = (text: string) => {
    const over = text.length > limit;
    setCut(over);
    onChangeText?.(over ? cutAt(text, limit) : text);
  };
  return (
    <>
      <TextInput value={value} onChangeText={change} {...inputProps} />
      {counterShown(length, limit) ? (
        <Text style={styles.counter} aria-label={`${length} of ${limit} characters`}>
          {`${length.toLocaleString('en-US')}/${limit.toLocaleString('en-US')}`}
        </Text>
      ) : null}
      {cut ? (
        <Text role="alert" style={styles.cut}>
          {cutLine(limit)}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontFamily: fonts.fontMedium,
    fontSize: 12,
    color: colors.gray5,
  },
  cut: { marginTop: 2, fontFamily: fonts.fontMedium, fontSize: 12, color: colors.themeDanger },
});
