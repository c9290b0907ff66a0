import { useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { PlatformWebView } from '../../platform/webView';
import { useFrameInGroup } from './FramesMeasured';
import { spokenText } from './spokenText';

export interface AutoHeightHtmlViewProps {
  /** A whole page. */
  html: string;
  /** Extra style sheet text for the page. */
  style?: string;
  htmlViewStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

function withStyleSheet(html: string, css: string | undefined): string {
  if (!css) return html;
  const sheet = `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const at = html.toLowerCase().indexOf('</head>');
  return at < 0 ? `${sheet}${html}` : `${html.slice(0, at)}${sheet}${html.slice(at)}`;
}

/** A web view as high as its page's content. */
export function AutoHeightHtmlView({
  html,
  style,
  htmlViewStyle,
  accessibilityLabel,
  testID = 'auto-height-html-view',
}: AutoHeightHtmlViewProps) {
  const [height, setHeight] = useState<number>();
  useFrameInGroup(height !== undefined);
  const page = useMemo(() => withStyleSheet(html, style), [html, style]);
  // A frame is named by its own words unless its caller names it.
  const name = useMemo(() => accessibilityLabel ?? spokenText(html, 'Content'), [accessibilityLabel, html]);
  return (
    <PlatformWebView
      source={{ html: page }}
      autoHeight
      onHeight={setHeight}
      scrollEnabled={false}
      style={[styles.view, htmlViewStyle, { height: height ?? 1 }]}
      accessibilityLabel={name}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { width: '95%', marginLeft: 5, marginBottom: 30, minHeight: '100%' },
});
