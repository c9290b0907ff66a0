// The login's fonts are declared and asked for by the page itself, alongside the first script, instead of
// by that script once it has run: the page holds their @font-face rules where the font loader looks for
// them (so the app finds them loaded and draws at once), and preloads the files. The browser holds back
// text in these faces until they have arrived, as the app's own loading would. The page's faces are the
// WOFF2 copies `npm run cut-fonts` makes (the bundler takes the TrueType files, which devices need), put
// beside the TrueType files under a hash of their own, so that they are kept for good like them.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIRST_SCREEN_FONTS = JSON.parse(
  readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/theme/firstScreenFonts.json'),
    'utf8',
  ),
);
// The element id and rule shape of expo-font's web loader.
const STYLE_ID = 'expo-generated-fonts';
const assetsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/assets');

/** Adds the login's font rules and `<link rel="preload">`s to an exported web build's index page. */
export function addFontPreloads(distDir) {
  const assets = path.join(distDir, 'assets/src/assets');
  const fonts = FIRST_SCREEN_FONTS.map(({ family, file }) => {
    const folder = path.join(assets, path.dirname(file));
    const name = existsSync(folder)
      ? readdirSync(folder).find(
          (entry) => entry.startsWith(`${path.basename(file)}.`) && entry.endsWith('.ttf'),
        )
      : undefined;
    if (!name) throw new Error(`The web build has no ${file} font`);
    const woff2 = path.join(assetsDir, `${file}.woff2`);
    if (!existsSync(woff2)) throw new Error(`There is no ${file}.woff2: run npm run cut-fonts`);
    const hash = createHash('md5').update(readFileSync(woff2)).digest('hex');
    const copy = `${path.basename(file)}.${hash}.woff2`;
    copyFileSync(woff2, path.join(folder, copy));
    return { family, href: `/assets/src/assets/${path.dirname(file)}/${copy}` };
  });
  const links = fonts.map(
    ({ href }) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
  );
  const rules = fonts.map(
    ({ family, href }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)}) format("woff2");font-display:auto}`,
  );
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8')
    .replace(/<link rel="preload"[^>]*as="font"[^>]*\/>/g, '')
    .replace(new RegExp(`<style id="${STYLE_ID}">[^<]*</style>`), '');
  writeFileSync(
    index,
    html.replace('</head>', `${links.join('')}<style id="${STYLE_ID}">${rules.join('')}</style></head>`),
  );
}
