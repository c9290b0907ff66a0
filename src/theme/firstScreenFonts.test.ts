import declared from './firstScreenFonts.json';
import { firstScreenFonts } from './firstScreenFonts';

// The web build's page declares these fonts (scripts/fontPreloads.mjs); one the login draws but the page
// does not declare would send the first paint back to waiting for the font loader.
it('the page declares exactly the fonts the first paint waits for', () => {
  expect(declared.map(({ family }) => family).sort()).toEqual(Object.keys(firstScreenFonts).sort());
});
