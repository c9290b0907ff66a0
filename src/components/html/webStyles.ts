import { config } from '../../config';

/** An address with a query added after whatever query it already has. */
export function withQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** Text safe inside a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Text safe inside a double-quoted CSS string in a style element (where entities are not decoded). */
const cssString = (text: string) => text.replace(/["\\]/g, '\\$&').replace(/</g, '\\3c ');

/** The Quicksand stylesheet from the web-font address the build sets. */
export const webFontCssAddress = (): string =>
  withQuery(config.webFontCssUrl, 'family=Quicksand&display=swap');

/** Pictures wider than the frame (a 360-pixel equation in a 314-pixel frame) shrink to its width. */
const FIT_TO_FRAME = 'img { max-width: 100%; height: auto; }';

/**
 * The style element of every content page: the app's own Quicksand (served by the service, as KaTeX
 * is) on every element, and pictures no wider than the frame.
 */
export const webStyles = `<style>@import url("${cssString(webFontCssAddress())}"); * { font-family: 'Quicksand'; } ${FIT_TO_FRAME}</style>`;
