import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { html: string } | { uri: string };

/**
 * One interface for the platform web view: react-native-webview on devices, a sandboxed iframe on web.
 * Pages get no bridge to the app beyond posting their height as a number.
 */
export interface PlatformWebViewProps {
  source: WebViewSource;
  /** Measure the page's content height as it changes and report it through `onHeight`. */
  autoHeight?: boolean;
  /** Every height the page posts; anything else it posts is dropped. */
  onHeight?: (height: number) => void;
  onLoad?: () => void;
  /** Scripts run in the page before its content and after it has loaded (on web: HTML sources only). */
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Only web pages may be opened; `javascript:`, `file:`, `data:` and app links may not. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}

/** A height the page posted: a non-negative number, or its text. Everything else is refused. */
export function parseHeight(data: unknown): number | undefined {
  let value: number;
  if (typeof data === 'number') value = data;
  else if (typeof data === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(data)) value = Number(data);
  else return undefined;
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Posts a text to the app from inside a page, on either platform. */
export const POST_TO_APP = `function velmoroPost(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}
function velmoroPageHeight() {
  return Math.ceil(document.documentElement.getBoundingClientRect().height);
}`;

/** Reports the page's content height whenever it changes (typesetting, fonts, images). */
export const AUTO_HEIGHT_SCRIPT = `(function () {
  ${POST_TO_APP}
  var last = -1;
  function report() {
    var height = velmoroPageHeight();
    if (height !== last) { last = height; velmoroPost(String(height)); }
  }
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  document.addEventListener('DOMContentLoaded', report);
  report();
})();`;

/** Puts a script into an HTML page: before its closing body tag, or at its end. */
export function appendScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const at = html.toLowerCase().lastIndexOf('</body>');
  return at < 0 ? `${html}${tag}` : `${html.slice(0, at)}${tag}${html.slice(at)}`;
}

/** Puts a script into an HTML page ahead of its content: at the start of its head, or at its start. */
export function prependScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${tag}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}
