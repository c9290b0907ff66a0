import { useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AutoHeightHtmlView } from './AutoHeightHtmlView';
import { FragmentText } from './FragmentText';
import { useFrameInGroup } from './FramesMeasured';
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
  // Its frame comes once the TeX is typeset; a group around waits for that too.
  useFrameInGroup(plain || page !== undefined);
  return (
    <View style={[styles.container, style]}>
      {plain ? (
        <FragmentText text={html} />
      ) : page === undefined ? null : (
        <AutoHeightHtmlView html={page} accessibilityLabel={accessibilityLabel} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ container: { width: '100%' } });
