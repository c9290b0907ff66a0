import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { Spinner } from './Spinner';

export type ButtonVariant = 'primary' | 'outline' | 'text' | 'danger';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Greyed and not pressable. */
  disabled?: boolean;
  /** Something the press started is under way: a small spinner, and not pressable again. */
  busy?: boolean;
  /** What a screen reader says when the title alone does not say enough ("Start Factoring Quadratics"). */
  accessibilityLabel?: string;
  /** Drawn before the title (an icon). */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// Every button is at least 44 points high and wide, so it can be hit by a thumb.
const MIN_TARGET = 44;

/** The one pressable button of the app, in its variants. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  accessibilityLabel,
  icon,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {busy ? (
        <Spinner
          size="small"
          color={variant === 'primary' || variant === 'danger' ? colors.white : colors.themeGreenPrimary}
          style={styles.spinner}
        />
      ) : (
        icon
      )}
      <Text style={[styles.text, textStyles[variant], textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 2,
  },
  primary: { alignSelf: 'center', minWidth: 170, backgroundColor: colors.themeGreenPrimary },
  danger: { alignSelf: 'center', minWidth: 170, backgroundColor: colors.themeDanger },
  outline: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.themeGreenPrimary,
    borderRadius: 3,
    paddingHorizontal: 30,
  },
  text: { paddingHorizontal: 4 },
  pressed: { opacity: 0.8 },
  inactive: { opacity: 0.6 },
  spinner: { marginRight: 8 },
});

const textStyles = StyleSheet.create({
  primary: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 15 },
  danger: { color: colors.white, fontFamily: fonts.fontBold, fontSize: 15 },
  outline: { color: colors.themeGreenPrimary, fontFamily: fonts.fontMedium, fontSize: 15 },
  text: { color: colors.themeGreenPrimary, fontFamily: fonts.fontBold, fontSize: 15 },
});
