import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { RadioButton } from './RadioButton';

export interface RadioOptionProps {
  checked: boolean;
  onPress: () => void;
  /** The option's own words, as a screen reader says them. */
  label: string;
  disabled?: boolean;
  /** The radio symbol's colour. */
  radioColor?: string;
  /** Drawn by the caller in place of the shared radio symbol (or nothing). */
  symbol?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn after the radio symbol: the option's text or page. */
  children?: ReactNode;
}

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

// The browser's Pressable only answers Enter on a radio; Space is the key people expect to choose with.
const spaceChooses = (choose: () => void) =>
  ({
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault?.();
      choose();
    },
  }) as unknown as Partial<PressableProps>;

/** One choice of a radio group: the symbol and its text in a row at least 44 points high. */
export function RadioOption({
  checked,
  onPress,
  label,
  disabled = false,
  radioColor,
  symbol,
  style,
  pressedStyle,
  testID,
  children,
}: RadioOptionProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...(disabled ? {} : spaceChooses(onPress))}
      testID={testID}
      style={({ pressed }) => [styles.row, style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {symbol === undefined ? <RadioButton selected={checked} radioColor={radioColor} /> : symbol}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { backgroundColor: colors.themeGreenLight },
});
