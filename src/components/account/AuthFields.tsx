import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '../controls/icons';
import { LoginField, type LoginFieldProps } from './LoginField';
import { colors, fonts } from '../../theme';
import { Button, touchSlack } from '../controls';

/** The check mark at a field's end while what was typed passes. */
export function CheckMark({ shown, label = 'Filled in' }: { shown: boolean; label?: string }) {
  if (!shown) return null;
  return <Ionicons name="checkmark" size={20} color={colors.themeGreenMid} aria-label={label} />;
}

export type CardFieldProps = Omit<LoginFieldProps, 'isFocused' | 'onFocus' | 'onBlur'> & {
  /** The check mark shows while this holds. */
  checked?: boolean;
};

/** A field of the sign-in cards that keeps its own focus underline and may show a check mark. */
export function CardField({ checked, end, ...props }: CardFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <LoginField
      {...props}
      isFocused={focused}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      end={end ?? (checked !== undefined ? <CheckMark shown={checked} /> : null)}
    />
  );
}

export type PasswordFieldProps = Omit<CardFieldProps, 'secureTextEntry' | 'end' | 'checked'> & {
  /** Which password the platform's password manager should offer or save. */
  purpose: 'new' | 'current';
};

/**
 * A hidden-text password field with its eye toggle. The autofill hints tell the platform whether to offer
 * a stored password or to suggest and save a new one.
 */
export function PasswordField({ purpose, value, ...props }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <CardField
      {...props}
      value={value}
      secureTextEntry={hidden}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      end={
        <Pressable
          role="button"
          aria-label={hidden ? `Show ${props.placeholder}` : `Hide ${props.placeholder}`}
          onPress={() => setHidden((before) => !before)}
          hitSlop={12}
          style={touchSlack({ width: 20, height: 20 })}
        >
          <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.gray6} />
        </Pressable>
      }
    />
  );
}

/** A read-only field that opens a picker: the chosen value, or its placeholder, with a drop-down arrow. */
export function ChooserField({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={value ? `${label}: ${value}` : label}
      aria-haspopup="dialog"
      onPress={onPress}
      style={styles.chooser}
    >
      <Text style={[styles.chooserText, !value && styles.placeholder]} numberOfLines={1}>
        {value || label}
      </Text>
      <MaterialCommunityIcons name="menu-down" size={24} color={colors.gray6} />
    </Pressable>
  );
}

/** A text link of the sign-in cards ("Back to Login", "Terms & Conditions"). */
export function CardLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="link" aria-label={label} onPress={onPress} hitSlop={12} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** The card's primary button, e.g. "SIGN UP"; a spinner and no second press while `busy`. */
export function CardSubmit({ title, onPress, busy }: { title: string; onPress: () => void; busy: boolean }) {
  return (
    <View style={styles.submit}>
      <Button title={title} onPress={onPress} busy={busy} />
    </View>
  );
}

/** The link at the card's foot that leads back ("Back to Login"). */
export function CardBack({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.back}>
      <CardLink label={label} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 26 },
  back: { alignItems: 'center', marginTop: 12 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayC,
    marginTop: 10,
  },
  chooserText: { flex: 1, fontFamily: fonts.fontMedium, fontSize: 15, color: colors.black },
  placeholder: { color: colors.gray6 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontFamily: fonts.fontSemi, fontSize: 14, color: colors.themeGreenPrimary },
});
