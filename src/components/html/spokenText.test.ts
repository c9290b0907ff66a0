/*
 * Checks how HTML fragments become spoken names: which words survive, when the fallback takes over
 * and how options are numbered.
 */
import { optionLabel, spokenText } from './spokenText';

describe('spokenText', () => {
  it.each([
    ['<p>The <b>least</b> value of <i>x</i></p>', 'The least value of x'],
    ['a&nbsp;&lt;&nbsp;b &amp; c &#8805; d &#x3C0;', 'a < b & c ≥ d π'],
    ['<p>See <img src="ImageID=12" alt="a right triangle"> here</p>', 'See a right triangle here'],
    ['<style>p { color: red }</style><script>alert(1)</script>Only this', 'Only this'],
    ['$$x^2 + 1$$', '$$x^2 + 1$$'],
    ['&bogus; stays', '&bogus; stays'],
  ])('%s is said as "%s"', (html, said) => {
    expect(spokenText(html, 'Option 1')).toBe(said);
  });

  it.each([[''], [null], [undefined], ['<img src="ImageID=3">'], ['<p> &nbsp; </p>']])(
    '%p has nothing to say, so the fallback is said',
    (html) => {
      expect(spokenText(html, 'Option 4')).toBe('Option 4');
    },
  );

  it('cuts a long text at a word', () => {
    const said = spokenText(`${'word '.repeat(60)}end`, 'x');
    // The limit is 160 characters plus the ellipsis. Here the first 160 end in a space, so the cut
    // keeps 159 and the result has 160.
    expect(said.length).toBeLessThanOrEqual(161);
    expect(said).toMatch(/word…$/);
  });
});

describe('optionLabel', () => {
  it.each([
    [0, '<p>12 and 13</p>', 'Option 1: 12 and 13'],
    [4, '<img src="ImageID=9">', 'Option 5'],
    [2, undefined, 'Option 3'],
  ])('option %d of %p is named "%s"', (index, html, name) => {
    // Indexes start at 0 and spoken numbers at 1; without readable words the name is the bare
    // number, with no colon.
    expect(optionLabel(index, html)).toBe(name);
  });
});
