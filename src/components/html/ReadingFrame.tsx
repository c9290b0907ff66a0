import { ScrollView, StyleSheet } from 'react-native';

import { AutoHeightHtmlView } from './AutoHeightHtmlView';

export interface ReadingFrameProps {
  /** A whole page. */
  html: string;
  /** What assistive software calls the text. */
  label: string;
  testID?: string;
}

/**
 * A page of reading at the height of its text, in the screen's own scroll area: that area takes the focus
 * and scrolls by keyboard, so the whole text can be reached without a pointer at any width or zoom.
 */
export function ReadingFrame({ html, label, testID }: ReadingFrameProps) {
  return (
    <ScrollView style={styles.area} focusable role="region" aria-label={label}>
      <AutoHeightHtmlView html={html} accessibilityLabel={label} testID={testID} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
