import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../theme';
import { AutoHeightHtmlView } from './AutoHeightHtmlView';
import { mathViewPage } from './mathPages';
import { isPlainText, MATH_VIEW_DELIMITERS } from './texDelimiters';
import { useTypeset } from './useTypeset';

export interface MathViewProps {
  /** A fragment with TeX between "$$" or "\(" and "\)"; image references are the caller's to resolve. */
  html: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * An outside fragment with its TeX typeset, in a sandboxed view as high as its content. A fragment that is
 * plain text (an option "144") is drawn as text, looking as the view would draw it.
 */
export function MathView({ html, style, accessibilityLabel }: MathViewProps) {
  const plain = isPlainText(html, MATH_VIEW_DELIMITERS);
  const typeset = useTypeset(plain ? '' : html, MATH_VIEW_DELIMITERS);
  const page = useMemo(() => (typeset === undefined ? undefined : mathViewPage(typeset)), [typeset]);
  return (
    <View style={[styles.container, style]}>
      {plain ? (
        <Text style={styles.text}>{html.trim()}</Text>
      ) : page === undefined ? null : (
        <AutoHeightHtmlView html={page} accessibilityLabel={accessibilityLabel} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  // The frame's body: the browser's 16 pixels and 8-pixel margin, inside the view's own 5 and 30.
  text: {
    fontFamily: fonts.fontRegular,
    fontSize: 16,
    lineHeight: 20,
    color: colors.black,
    marginTop: 8,
    marginBottom: 38,
    marginLeft: 13,
    marginRight: 8,
  },
});
