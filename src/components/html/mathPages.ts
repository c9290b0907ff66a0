import { config } from '../../config';
import { POST_TO_APP } from '../../platform/webViewShared';
import { escapeAttribute, webStyles, withQuery } from './webStyles';

export type MathJaxOptions = Record<string, unknown>;

/**
 * MathView's configuration. Its inline delimiters include "$$"; MathJax would let its default display
 * delimiters take "$$" over, so the display delimiters are narrowed to "\[ \]" to keep "$$" inline.
 */
export const MATH_VIEW_MATHJAX_CONFIG: MathJaxOptions = {
  messageStyle: 'none',
  jax: ['input/TeX', 'output/HTML-CSS'],
  tex2jax: {
    inlineMath: [
      ['$$', '$$'],
      ['\\(', '\\)'],
    ],
    displayMath: [['\\[', '\\]']],
  },
  showMathMenu: false,
  showMathMenuMSIE: false,
};

export const FORMULA_VIEW_MATHJAX_CONFIG: MathJaxOptions = {
  messageStyle: 'none',
  extensions: ['tex2jax.js'],
  jax: ['input/TeX', 'output/HTML-CSS'],
  tex2jax: {
    inlineMath: [
      ['$', '$'],
      ['\\(', '\\)'],
    ],
    displayMath: [
      ['$$', '$$'],
      ['\\[', '\\]'],
    ],
    processEscapes: true,
  },
  TeX: { extensions: ['AMSmath.js', 'AMSsymbols.js', 'noErrors.js', 'noUndefined.js'] },
};

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">';

/** JSON that cannot close the script element it sits in. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function mathJaxConfigScript(options: MathJaxOptions, afterTypeset: string): string {
  return `<script type="text/x-mathjax-config">
MathJax.Hub.Config(${scriptJson(options)});
MathJax.Hub.Queue(function () { ${afterTypeset} });
</script>`;
}

const postHeight = 'velmoroPost(String(velmoroPageHeight()));';

/** The fragment typeset with MathJax; after typesetting the page posts its height. */
export function mathViewPage(html: string, mathJaxOptions?: MathJaxOptions): string {
  const options = { ...MATH_VIEW_MATHJAX_CONFIG, ...mathJaxOptions };
  const script = withQuery(config.mathJaxUrl, 'config=TeX-AMS-MML_HTMLorMML');
  return [
    '<!DOCTYPE html>',
    VIEWPORT,
    // Questions and options in the app's font rather than the browser's serif.
    webStyles,
    `<script>${POST_TO_APP}</script>`,
    mathJaxConfigScript(options, postHeight),
    `<script type="text/javascript" src="${escapeAttribute(script)}"></script>`,
    html,
  ].join('\n');
}

/** The fragment typeset with MathJax, kept invisible until typeset, then its height posted. */
export function formulaViewPage(html: string, mathJaxOptions?: MathJaxOptions): string {
  const options = { ...FORMULA_VIEW_MATHJAX_CONFIG, ...mathJaxOptions };
  const show = `${postHeight} document.getElementById('formula').style.visibility = 'visible';`;
  return [
    '<!DOCTYPE html>',
    VIEWPORT,
    webStyles,
    `<script>${POST_TO_APP}</script>`,
    mathJaxConfigScript(options, show),
    `<script type="text/javascript" src="${escapeAttribute(config.mathJaxUrl)}"></script>`,
    // Hidden by visibility, not display, so that it is measured before it shows.
    `<div id="formula" style="visibility: hidden">${html}</div>`,
  ].join('\n');
}
