import { ScrollView, StyleSheet } from 'react-native';

import { AutoHeightHtmlView, FragmentText, generateHtmlContent, isPlainText, webStyles } from '../html';

export interface HtmlBoxProps {
  /** An HTML fragment from the service (outside content: it is drawn only in the sandboxed view). */
  html: string;
  /** What a screen reader calls the content. */
  label: string;
}

/** Outside HTML in a scrolling box at most 300 points high. */
export function HtmlBox({ html, label }: HtmlBoxProps) {
  return (
    // Focusable, so the box can be scrolled by keyboard as well.
    <ScrollView style={styles.box} nestedScrollEnabled focusable role="region" aria-label={label}>
      {/* A text without markup (an excerpt once its tags are gone) needs no frame. */}
      {isPlainText(html, []) ? (
        <FragmentText text={html} />
      ) : (
        <AutoHeightHtmlView html={generateHtmlContent(webStyles, html)} accessibilityLabel={label} />
      )}
    </ScrollView>
  );
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A text that may be HTML or plain text with line breaks, as HTML: markup is kept (for the sandboxed view),
 * plain text is escaped with its paragraphs and line breaks.
 */
export function asHtml(text: string): string {
  if (/<\/?[a-z][^>]*>/i.test(text)) return text;
  return text
    .trim()
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\r?\n/g, '<br>')}</p>`)
    .join('');
}

const styles = StyleSheet.create({ box: { maxHeight: 300 } });
