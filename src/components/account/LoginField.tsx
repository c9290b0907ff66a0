import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';

export interface LoginFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  placeholder: string;
  isFocused: boolean;
  /** Drawn as in error: the placeholder turns red and the line thicker (the line keeps showing the focus). */
  invalid?: boolean;
  /** What sits at the field's end: a check mark, an eye toggle. */
  end?: ReactNode;
}

/** A text field of the sign-in cards, with its underline and an optional icon at its end. */
export function LoginField({ placeholder, isFocused, invalid = false, end, ...inputProps }: LoginFieldProps) {
  return (
    <View style={[styles.row, isFocused ? styles.focused : invalid ? styles.invalid : null]}>
      <TextInput
        accessibilityLabel={placeholder}
        aria-invalid={invalid}
        placeholder={placeholder}
        placeholderTextColor={invalid ? colors.themeDanger : colors.gray6}
        selectionColor={colors.themeGreenMid}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        {...inputProps}
      />
      {end ? <View style={styles.end}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The line is 1 point, 2 in error and 3 with the focus (more than a change of colour); the padding
  // beneath makes up the difference, so the field never moves.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grayC,
    paddingBottom: 2,
    marginTop: 18,
  },
  invalid: { borderBottomWidth: 2, borderBottomColor: colors.themeDanger, paddingBottom: 1 },
  focused: { borderBottomWidth: 3, borderBottomColor: colors.themeGreenMid, paddingBottom: 0 },
  input: {
    flex: 1,
    // A browser's field is some 20 letters wide of its own: it gives that up in a narrow window.
    minWidth: 0,
    fontFamily: fonts.fontMedium,
    fontSize: 15,
    color: colors.black,
    paddingVertical: 8,
    // The underline shows the focus; the browser's own outline would box the text in. Its default style
    // ("auto") draws a focus ring whatever the width, so the style is set too.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  end: { marginLeft: 8, minWidth: 24, alignItems: 'center' },
});
