/*
 * Typesets an HTML fragment with TeX by building a whole MathJax page from it and giving that page
 * to AutoHeightHtmlView, which follows the page's height.
 */
import { useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AutoHeightHtmlView } from './AutoHeightHtmlView';
import { type MathJaxOptions, mathViewPage } from './mathPages';

export interface MathViewProps {
  /** A fragment with TeX between "$$" or "\(" and "\)"; image references are the caller's to resolve. */
  html: string;
  mathJaxOptions?: MathJaxOptions;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function MathView({ html, mathJaxOptions, style, accessibilityLabel }: MathViewProps) {
  // Options are compared by identity, so an object literal written inline by the caller rebuilds
  // the page on every render.
  const page = useMemo(() => mathViewPage(html, mathJaxOptions), [html, mathJaxOptions]);
  return (
    <View style={[styles.container, style]}>
      <AutoHeightHtmlView html={page} accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { width: '100%' } });
