import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { MIN_TARGET } from './touchTarget';

interface CommonProps {
  /** What it returns is handed back to the caller of the press (a test awaits it). */
  onPress: () => unknown;
  disabled?: boolean;
  /** The press area's look and place; it is never smaller than 44 × 44. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type IconButtonProps = CommonProps &
  (
    | {
        /** Drawn alone, so the button is named by `label`. */
        icon: ReactNode;
        label: string;
        text?: undefined;
        textStyle?: undefined;
      }
    | {
        /** The button's words, which also name it unless `label` says more. */
        text: string;
        label?: string;
        /** Drawn before the words. */
        icon?: ReactNode;
        textStyle?: StyleProp<TextStyle>;
      }
  );

/** A bare button: an icon or a few words on a press area of at least 44 × 44 points. */
export function IconButton({ onPress, disabled = false, style, testID, ...shown }: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={shown.label ?? shown.text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        style,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {shown.icon}
      {shown.text === undefined ? null : <Text style={[styles.text, shown.textStyle]}>{shown.text}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.themeGreenMid },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
});
