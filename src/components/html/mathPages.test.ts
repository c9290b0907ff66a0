/*
 * Checks the pages that generateHtmlContent, mathViewPage and formulaViewPage build, as text,
 * without running MathJax. The helpers pull the configuration and the script addresses back out of
 * a page, so the tests compare parsed values rather than raw markup. One shared fragment goes
 * through the builders and must come out unchanged, and addresses are compared with those in
 * config instead of fixed ones.
 */
import { config } from '../../config';
import { generateHtmlContent } from './generateHtmlContent';
import { formulaViewPage, mathViewPage } from './mathPages';
import { webStyles } from './webStyles';

/** The object handed to MathJax.Hub.Config in a page. */
const configOf = (page: string) => {
  // The dot does not match a line break, so the capture stays on the line of the Config call. This
  // relies on the configuration being written as JSON on a single line.
  const match = /MathJax\.Hub\.Config\((.*)\);/.exec(page);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]!) as Record<string, unknown>;
};

/**
 * Inline scripts have no src and are left out, so the result lists just the external ones, in page
 * order.
 */
const scriptSources = (page: string) => [...page.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);

/**
 * Mixes quotes, both kinds of TeX delimiter, an image reference and an entity, so that escaping or
 * decoding by a builder would show up as a difference.
 */
const fragment = '<p class="q">If $$x^2 = 9$$, then \\(x\\) is <img src="ImageID=tri"> &amp; "3"</p>';

describe('generateHtmlContent', () => {
  it('wraps the body, unchanged, in an HTML5 page with the viewport and the style in its head', () => {
    expect(generateHtmlContent(webStyles, fragment)).toBe(
      `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">${webStyles}</head><body>${fragment}</body></html>`,
    );
  });

  it('imports Quicksand from the web-font address the build sets and fits pictures to the frame', () => {
    // The "?" matches what withQuery adds when the configured address has no query of its own.
    expect(webStyles).toContain(`@import url("${config.webFontCssUrl}?family=Quicksand&display=swap");`);
    expect(webStyles).toContain("* { font-family: 'Quicksand'; }");
    expect(webStyles).toContain('img { max-width: 100%; height: auto; }');
  });

  it.each([
    ['MathView', mathViewPage],
    ['FormulaView', formulaViewPage],
  ])('%s pages draw in the app font, not the browser serif', (_name, page) => {
    expect(page(fragment)).toContain(webStyles);
  });
});

describe('MathView page', () => {
  it('configures MathJax with "$$" and "\\(" inline and no menu', () => {
    expect(configOf(mathViewPage(fragment))).toEqual({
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
    });
  });

  it('puts viewport, configuration, the height step, the script and the fragment in this order', () => {
    const page = mathViewPage(fragment);
    const order = [
      'maximum-scale=1',
      'MathJax.Hub.Config(',
      'MathJax.Hub.Queue(',
      `src="${config.mathJaxUrl}?config=TeX-AMS-MML_HTMLorMML"`,
      fragment,
    ].map((part) => page.indexOf(part));
    // A missing part has index -1 and could still pass the order check below if it were the first
    // one, so presence is checked separately.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default sort compares numbers as text, putting 1000
    // before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(page.endsWith(fragment)).toBe(true);
    expect(scriptSources(page)).toEqual([`${config.mathJaxUrl}?config=TeX-AMS-MML_HTMLorMML`]);
  });
});

describe('FormulaView page', () => {
  it('configures MathJax with "$" inline, "$$" display, escapes and the AMS extensions', () => {
    expect(configOf(formulaViewPage(fragment))).toEqual({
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
    });
  });

  it('loads the script without a query and keeps the fragment unchanged in a hidden "formula" block', () => {
    const page = formulaViewPage(fragment);
    expect(scriptSources(page)).toEqual([config.mathJaxUrl]);
    expect(page).toContain(`<div id="formula" style="visibility: hidden">${fragment}</div>`);
    // MathJax reads its configuration blocks when it starts, so the queued step has to stand
    // before the script that loads it.
    expect(page.indexOf('MathJax.Hub.Queue(')).toBeLessThan(page.indexOf(config.mathJaxUrl));
    // The height is posted before the block is made visible; a block hidden by visibility still
    // takes up its space and can be measured.
    expect(page).toMatch(
      /Queue\(function \(\) \{ velmoroPost\(.*\); document\.getElementById\('formula'\)\.style\.visibility = 'visible'; \}\)/,
    );
  });
});

describe('mathJaxOptions', () => {
  it.each([
    ['MathView', mathViewPage],
    ['FormulaView', formulaViewPage],
  ])('replace whole keys of the %s configuration and keep the others', (_name, page) => {
    const options = { tex2jax: { inlineMath: [['@', '@']] }, 'HTML-CSS': { scale: 90 } };
    const result = configOf(page(fragment, options));
    // The merge is shallow: giving inlineMath alone also drops the default displayMath, because
    // the whole tex2jax key is replaced.
    expect(result.tex2jax).toEqual({ inlineMath: [['@', '@']] });
    expect(result['HTML-CSS']).toEqual({ scale: 90 });
    expect(result.messageStyle).toBe('none');
  });

  it('cannot close the configuration script from inside an option', () => {
    const page = mathViewPage(fragment, { note: '</script><script>alert(1)</script>' });
    expect(page).not.toContain('</script><script>alert(1)');
    // The "<" is written as a JSON escape in the page, so parsing restores the option's exact
    // text.
    expect(configOf(page).note).toBe('</script><script>alert(1)</script>');
  });
});
