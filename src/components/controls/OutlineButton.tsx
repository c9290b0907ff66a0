import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableHighlight,
  type TouchableHighlightProps,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../theme';

export interface OutlineButtonProps extends Omit<TouchableHighlightProps, 'onPress' | 'style'> {
  onPress: () => void;
  /** A text, or composite content such as a symbol and a word. */
  btnText: ReactNode;
  /** Replaces the default medium-font style of the text. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A white button with a thin green outline, centred in its row. */
export function OutlineButton({ onPress, btnText, textStyle, style, ...touchableProps }: OutlineButtonProps) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={typeof btnText === 'string' ? btnText : undefined}
      underlayColor={colors.themeGreenLight}
      {...touchableProps}
      onPress={() => onPress()}
      style={[styles.button, style]}
    >
      <Text style={[styles.text, textStyle ?? styles.defaultFont]}>{btnText}</Text>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.themeGreenMid,
    borderRadius: 3,
    paddingVertical: 10,
    paddingHorizontal: 30,
  },
  text: { color: colors.themeGreenMid, textAlign: 'center' },
  defaultFont: { fontFamily: fonts.fontMedium, fontSize: 15 },
});
