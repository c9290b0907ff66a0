import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';

export interface LoginFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  placeholder: string;
  isFocused: boolean;
  /** Drawn as in error: the placeholder turns red (the line keeps showing the focus). */
  invalid?: boolean;
  /** What sits at the field's end: a check mark, an eye toggle. */
  end?: ReactNode;
}

/** A text field of the sign-in cards, with its underline and an optional icon at its end. */
export function LoginField({ placeholder, isFocused, invalid = false, end, ...inputProps }: LoginFieldProps) {
  return (
    <View style={[styles.row, { borderBottomColor: isFocused ? colors.themeGreenMid : colors.grayC }]}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={invalid ? colors.themeDanger : colors.grayB}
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    marginTop: 18,
  },
  input: {
    flex: 1,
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
