/*
 * Checks the HTML pages built around a fragment, and the tests that decide whether a fragment
 * needs typesetting or a frame at all. Pages are examined as strings: the helpers pull the
 * typesetter's options and the script addresses back out, and no script is run. The device cases
 * need `TYPESETS_IN_APP` to be false in the typesetter module loaded here, since otherwise the
 * pages carry no scripts.
 */
import { config } from '../../config';
import { generateHtmlContent } from './generateHtmlContent';
import { formulaViewPage, mathViewPage } from './mathPages';
import { FORMULA_VIEW_DELIMITERS, isPlainText, MATH_VIEW_DELIMITERS, mayHoldTex } from './texDelimiters';
import { webStyles } from './webStyles';

/** The options a device's page hands to the typesetter. */
const typesetOptions = (page: string) => {
  const match = /renderMathInElement\(document\.body, (.*)\);<\/script>/.exec(page);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]!) as Record<string, unknown>;
};

/**
 * Only scripts with a `src` match, in page order; the inline call and the style sheet link are
 * passed over.
 */
const scriptSources = (page: string) => [...page.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);

/**
 * Mixes both kinds of TeX delimiter, quotes, an entity and an unresolved image reference, so any
 * escaping or rewriting of the body would show up in the comparisons.
 */
const fragment = '<p class="q">If $$x^2 = 9$$, then \\(x\\) is <img src="ImageID=tri"> &amp; "3"</p>';

describe('generateHtmlContent', () => {
  it('wraps the body, unchanged, in an HTML5 page with the viewport and the style in its head', () => {
    expect(generateHtmlContent(webStyles, fragment)).toBe(
      `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">${webStyles}</head><body>${fragment}</body></html>`,
    );
  });

  it('imports Quicksand from the web-font address the build sets and fits pictures to the frame', () => {
    expect(webStyles).toContain(`@import url("${config.webFontCssUrl}?family=Quicksand&display=swap");`);
    expect(webStyles).toContain("* { font-family: 'Quicksand'; }");
    expect(webStyles).toContain('img { max-width: 100%; height: auto; }');
  });

  it.each([
    ['MathView', mathViewPage],
    ['FormulaView', formulaViewPage],
  ])('%s pages draw in the app font, not the browser serif, with KaTeX’s style sheet', (_name, page) => {
    const html = page(fragment);
    expect(html).toContain(webStyles);
    expect(html).toContain(`<link rel="stylesheet" href="${config.katexUrl}katex.min.css">`);
    expect(html).toContain('<html lang="en">');
  });
});

describe('a device’s page (the web view typesets it)', () => {
  it('MathView keeps "$$" and "\\(" inline and sets only "\\[" apart', () => {
    expect(typesetOptions(mathViewPage(fragment))).toEqual({
      delimiters: MATH_VIEW_DELIMITERS,
      throwOnError: false,
      trust: false,
    });
    expect(MATH_VIEW_DELIMITERS.filter((d) => d.display).map((d) => d.left)).toEqual(['\\[']);
  });

  it('FormulaView sets "$$" apart and takes "$" inline, trying "$$" first', () => {
    const { delimiters } = typesetOptions(formulaViewPage(fragment)) as { delimiters: unknown };
    expect(delimiters).toEqual(FORMULA_VIEW_DELIMITERS);
    // Order matters: if "$" were tried first, the opening "$$" of a display formula would be read
    // as an empty inline one.
    expect(FORMULA_VIEW_DELIMITERS.map((d) => [d.left, d.display])).toEqual([
      ['$$', true],
      ['$', false],
      ['\\(', false],
      ['\\[', true],
    ]);
  });

  it.each([
    ['MathView', mathViewPage],
    ['FormulaView', formulaViewPage],
  ])('%s loads KaTeX from the service and keeps the fragment unchanged in its body', (_name, page) => {
    const html = page(fragment);
    // `toEqual` also fixes the order, because the auto-render script relies on KaTeX being loaded
    // before it.
    expect(scriptSources(html)).toEqual([
      `${config.katexUrl}katex.min.js`,
      `${config.katexUrl}contrib/auto-render.min.js`,
    ]);
    // The call has to follow the fragment, as it works on the body parsed so far.
    expect(html).toContain(`<body>${fragment}<script>renderMathInElement`);
  });
});

describe('which fragments need the typesetter or a frame', () => {
  // Each row gives the fragment, the delimiters, whether it may hold TeX, and whether it is plain
  // text. The last two rows are false for both: nothing to typeset, yet drawn as text they would
  // show their tags or "&amp;" literally, so they still need a frame.
  it.each([
    ['144', MATH_VIEW_DELIMITERS, false, true],
    ['\\(25\\sqrt{3}\\)', MATH_VIEW_DELIMITERS, true, false],
    ['$$x$$ and y', MATH_VIEW_DELIMITERS, true, false],
    // A lone dollar sign is money in a question, TeX only on the formula sheet.
    ['Ana has $60 and $90', MATH_VIEW_DELIMITERS, false, true],
    ['Ana has $60 and $90', FORMULA_VIEW_DELIMITERS, true, false],
    ['<b>bold</b>', MATH_VIEW_DELIMITERS, false, false],
    ['Tom &amp; Jerry', MATH_VIEW_DELIMITERS, false, false],
  ])('%s: TeX %s, plain text %s', (html, delimiters, tex, plain) => {
    expect(mayHoldTex(html, delimiters)).toBe(tex);
    expect(isPlainText(html, delimiters)).toBe(plain);
  });
});
