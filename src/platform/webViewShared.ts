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

/**
 * Lets the app give a page that stays open the next body to show (the next question into the same frame),
 * in place of a new page. Only the app, the frame's parent, may; the body is what the app would otherwise
 * have put in a new page.
 */
export const BODY_UPDATE_SCRIPT = `(function () {
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data || typeof event.data.velmoroBody !== 'string') return;
    document.body.innerHTML = event.data.velmoroBody;
  });
})();`;

/**
 * Reports the page's content height whenever it changes (typesetting, fonts, images). The first report waits
 * for the parsed page and its fonts, so that the first height is the page's own and not a part of it.
 */
export const AUTO_HEIGHT_SCRIPT = `(function () {
  ${POST_TO_APP}
  var last = -1;
  function report() {
    var height = velmoroPageHeight();
    if (height !== last) { last = height; velmoroPost(String(height)); }
  }
  function start() {
    // Laid out first, so the faces its text asks for are loading and 'ready' waits for them too.
    velmoroPageHeight();
    var fonts = document.fonts && document.fonts.ready;
    (fonts || Promise.resolve()).then(function () {
      if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
      window.addEventListener('load', report);
      report();
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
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

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * A page with a language and a title (what assistive software announces inside the frame): the page's own
 * where it has them, else English and the view's name.
 */
export function nameDocument(html: string, title: string): string {
  let page = html;
  const htmlTag = /<html\b[^>]*>/i.exec(page);
  if (!htmlTag) {
    const doctype = /^\s*<!doctype[^>]*>/i.exec(page);
    const at = doctype ? doctype[0].length : 0;
    page = `${page.slice(0, at)}<html lang="en">${page.slice(at)}`;
  } else if (!/\blang\s*=/i.test(htmlTag[0])) {
    const at = htmlTag.index + 5;
    page = `${page.slice(0, at)} lang="en"${page.slice(at)}`;
  }
  if (/<title\b/i.test(page)) return page;
  const head = /<head\b[^>]*>/i.exec(page) ?? /<html\b[^>]*>/i.exec(page)!;
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}<title>${escapeText(title)}</title>${page.slice(at)}`;
}

/** A page split around its body's content, when it has a body element. */
export function splitBody(html: string): { head: string; body: string; tail: string } | undefined {
  const open = /<body\b[^>]*>/i.exec(html);
  const close = html.toLowerCase().lastIndexOf('</body>');
  if (!open || close < open.index) return undefined;
  const start = open.index + open[0].length;
  return { head: html.slice(0, start), body: html.slice(start, close), tail: html.slice(close) };
}
