import type { TexDelimiter } from './texDelimiters';
import { mayHoldTex } from './texDelimiters';

type RenderMathInElement = (element: HTMLElement, options: Record<string, unknown>) => void;

/**
 * In a browser the page typesets once for all its frames: KaTeX runs here, on an inert copy of the fragment
 * (a parsed document runs no script and loads nothing), and the frames get the typeset HTML with KaTeX's
 * style sheet and no typesetter of their own. KaTeX arrives in a chunk of its own on first use.
 */
export const TYPESETS_IN_APP = true;

let render: RenderMathInElement | undefined;
let loading: Promise<void> | undefined;

export function loadTypesetter(): Promise<void> {
  loading ??= import('katex/contrib/auto-render').then((module) => {
    // The script is CommonJS: the function itself, or its default where the bundler wraps it.
    const loaded = module as unknown as RenderMathInElement | { default: RenderMathInElement };
    render = typeof loaded === 'function' ? loaded : loaded.default;
  });
  // A failed load (no connection) may be tried again by the next fragment.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The fragment with its TeX typeset, or undefined while the typesetter is still loading. */
export function typesetNow(html: string, delimiters: TexDelimiter[]): string | undefined {
  if (!mayHoldTex(html, delimiters)) return html;
  if (!render) return undefined;
  const document = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}</body>`, 'text/html');
  render(document.body, {
    delimiters,
    throwOnError: false,
    // Outside TeX gets no links, no HTML of its own and no class or style commands.
    trust: false,
    ignoredTags: ['script', 'noscript', 'style', 'textarea', 'pre', 'code', 'option'],
  });
  return document.body.innerHTML;
}
