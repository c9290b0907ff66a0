/**
 * @jest-environment jsdom
 */
import { MATH_VIEW_DELIMITERS } from './texDelimiters';
import { loadTypesetter, typesetNow } from './typesetter.web';

/**
 * Parses the typeset string into an element that is never attached to the page, so the tests can
 * count nodes and read attributes instead of matching KaTeX's exact markup.
 */
const parse = (html: string) => {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
};

describe('typesetting in the page', () => {
  // Has to run before any test that awaits loadTypesetter: once the module holds the renderer it
  // keeps it, and the undefined result could no longer be seen.
  it('gives a fragment without TeX back as it is, even before the typesetter has loaded', () => {
    expect(typesetNow('<p>No maths here.</p>', MATH_VIEW_DELIMITERS)).toBe('<p>No maths here.</p>');
    expect(typesetNow('\\(x\\)', MATH_VIEW_DELIMITERS)).toBeUndefined();
  });

  it('typesets "$$" and "\\(" inline and "\\[" apart, keeping the markup around them', async () => {
    await loadTypesetter();
    const html = typesetNow(
      '<p class="q">If $$x^2 = 9$$, then \\(x\\) is <img src="ImageID=tri" alt="tri"></p>\\[\\frac{1}{2}\\]',
      MATH_VIEW_DELIMITERS,
    )!;
    const host = parse(html);
    // The sample has three formulas: two inside the paragraph, counted here, and the "\[" one
    // after it, counted as display.
    expect(host.querySelectorAll('p.q .katex')).toHaveLength(2);
    expect(host.querySelectorAll('.katex-display')).toHaveLength(1);
    expect(host.querySelector('img')!.getAttribute('src')).toBe('ImageID=tri');
    expect(host.textContent).not.toMatch(/\$\$|\\\(|\\\[/);
  });

  it('makes no link of outside TeX and shows a broken formula as an error, not as a failure', async () => {
    await loadTypesetter();
    const host = parse(
      typesetNow('\\(\\href{javascript:alert(1)}{x}\\) and \\(\\frac{1}\\)', MATH_VIEW_DELIMITERS)!,
    );
    expect(host.querySelector('a')).toBeNull();
    // "\frac{1}" lacks its second argument, which KaTeX reports as a parse error.
    expect(host.querySelectorAll('.katex-error').length).toBeGreaterThan(0);
  });
});
