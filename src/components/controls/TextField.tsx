import { useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { colors, fonts } from '../../theme';
import { LimitedTextInput, type LimitedTextInputProps } from './LimitedTextInput';

export interface TextFieldProps extends LimitedTextInputProps {
  /** The text's font style; the medium font when not given. */
  textStyle?: StyleProp<TextStyle>;
}

/** A single-line input with a line below it that turns green while the field has the focus. */
export function TextField({ textStyle, style, onFocus, onBlur, ...inputProps }: TextFieldProps) {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <LimitedTextInput
      selectionColor={colors.themeGreenMid}
      {...inputProps}
      onFocus={(event) => {
        setIsFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setIsFocused(false);
        onBlur?.(event);
      }}
      style={[
        styles.input,
        textStyle ?? styles.defaultFont,
        style,
        // The focus line wins over any screen style, so the field always shows where the focus is.
        { borderBottomColor: isFocused ? colors.themeGreenMid : colors.grayD },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    // A browser's field is some 20 letters wide of its own: it gives that up in a narrow row.
    minWidth: 0,
    fontSize: 15,
    color: colors.black,
    borderBottomWidth: 1,
    paddingVertical: 6,
  },
  defaultFont: { fontFamily: fonts.fontMedium },
});
