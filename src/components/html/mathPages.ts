import { config } from '../../config';
import { escapeAttribute, webStyles } from './webStyles';
import { FORMULA_VIEW_DELIMITERS, MATH_VIEW_DELIMITERS, type TexDelimiter } from './texDelimiters';
import { TYPESETS_IN_APP } from './typesetter';

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">';

/** JSON that cannot close the script element it sits in. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const katexFile = (name: string) => escapeAttribute(`${config.katexUrl}${name}`);

/**
 * A web view's own typesetting, where the app cannot typeset for it (on devices): KaTeX from the service,
 * run over the body once it is parsed.
 */
function typesetInPage(delimiters: TexDelimiter[]): { head: string; end: string } {
  if (TYPESETS_IN_APP) return { head: '', end: '' };
  const options = { delimiters, throwOnError: false, trust: false };
  return {
    head: `<script src="${katexFile('katex.min.js')}"></script><script src="${katexFile('contrib/auto-render.min.js')}"></script>`,
    end: `<script>renderMathInElement(document.body, ${scriptJson(options)});</script>`,
  };
}

function page(body: string, delimiters: TexDelimiter[]): string {
  const typeset = typesetInPage(delimiters);
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    VIEWPORT,
    `<link rel="stylesheet" href="${katexFile('katex.min.css')}">`,
    // Questions and options in the app's font rather than the browser's serif.
    webStyles,
    typeset.head,
    `</head><body>${body}${typeset.end}</body></html>`,
  ].join('');
}

/**
 * MathView's page: the fragment (typeset already where the app typesets) with KaTeX's style sheet, "$$" and
 * "\(" inline.
 */
export function mathViewPage(fragment: string): string {
  return page(fragment, MATH_VIEW_DELIMITERS);
}

/** FormulaView's page: "$" and "\(" inline, "$$" and "\[" set apart. */
export function formulaViewPage(fragment: string): string {
  return page(fragment, FORMULA_VIEW_DELIMITERS);
}
