import type { TexDelimiter } from './texDelimiters';

/**
 * On devices each web view typesets its own page (see mathPages): the app draws no HTML itself, so the
 * fragment goes to the page as it is.
 */
export const TYPESETS_IN_APP = false;

export function typesetNow(html: string, _delimiters: TexDelimiter[]): string | undefined {
  return html;
}

export function loadTypesetter(): Promise<void> {
  return Promise.resolve();
}
