// The login's fonts are asked for by the page itself, alongside the first script, instead of once that
// script has run: the first paint waits for them. These are the faces and icon sets App.tsx waits for.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FIRST_SCREEN_FONTS = [
  'fonts/Quicksand_500Medium',
  'fonts/Quicksand_600SemiBold',
  'fonts/Quicksand_700Bold',
  'icons/FontAwesome',
  'icons/Ionicons',
];

/** Adds `<link rel="preload">` for the login's fonts to an exported web build's index page. */
export function addFontPreloads(distDir) {
  const assets = path.join(distDir, 'assets/src/assets');
  const links = FIRST_SCREEN_FONTS.map((font) => {
    const folder = path.join(assets, path.dirname(font));
    const file = existsSync(folder)
      ? readdirSync(folder).find(
          (name) => name.startsWith(`${path.basename(font)}.`) && name.endsWith('.ttf'),
        )
      : undefined;
    if (!file) throw new Error(`The web build has no ${font} font`);
    const href = `/assets/src/assets/${path.dirname(font)}/${file}`;
    return `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  });
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/<link rel="preload"[^>]*as="font"[^>]*\/>/g, '');
  writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
}
