// `npm run cut-fonts`: cuts the fonts the app ships down to what it draws, into src/assets/fonts and
// src/assets/icons (committed, so builds and installs need no font tool).
// - Icon sets: only the glyphs listed in src/assets/icons/names.json (a jest test keeps that list equal to
//   the names the code can give an icon), with glyph maps trimmed to the same names. The bundler takes these
//   in place of the full sets (metro.config.js).
// - Quicksand: the Latin characters, one file per weight the app uses.
// Each cut font gets a WOFF2 copy beside it: the web build's page declares the login's faces with those
// (scripts/fontPreloads.mjs), a quarter smaller on the wire than the TrueType files the bundler takes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const iconsDir = path.join(root, 'src/assets/icons');
const fontsDir = path.join(root, 'src/assets/fonts');

// The Latin block of the web's usual font subsets: ASCII, Latin-1, the common punctuation and signs.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x304, 0x304],
  [0x308, 0x308],
  [0x329, 0x329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const QUICKSAND = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];

const latinText = () =>
  LATIN.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

/** The same font as WOFF2 (every glyph kept). */
const asWoff2 = (font) => subsetFont(font, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });

const size = (bytes) => `${(bytes.length / 1024).toFixed(1)} KiB`;

async function cutIcons() {
  const names = JSON.parse(readFileSync(path.join(iconsDir, 'names.json'), 'utf8'));
  mkdirSync(iconsDir, { recursive: true });
  for (const [set, list] of Object.entries(names)) {
    const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
    const map = {};
    for (const name of [...list].sort()) {
      if (full[name] === undefined) throw new Error(`${set} has no icon named "${name}"`);
      map[name] = full[name];
    }
    const font = await subsetFont(
      readFileSync(path.join(vendor, 'Fonts', `${set}.ttf`)),
      Object.values(map)
        .map((code) => String.fromCodePoint(code))
        .join(''),
      { targetFormat: 'truetype', noHinting: true },
    );
    writeFileSync(path.join(iconsDir, `${set}.json`), `${JSON.stringify(map, null, 2)}\n`);
    writeFileSync(path.join(iconsDir, `${set}.ttf`), font);
    const woff2 = await asWoff2(font);
    writeFileSync(path.join(iconsDir, `${set}.woff2`), woff2);
    console.log(`${set}: ${list.length} glyphs, ${size(font)} (WOFF2 ${size(woff2)})`);
  }
}

async function cutQuicksand() {
  mkdirSync(fontsDir, { recursive: true });
  const text = latinText();
  for (const weight of QUICKSAND) {
    const source = path.join(
      root,
      `node_modules/@expo-google-fonts/quicksand/${weight}/Quicksand_${weight}.ttf`,
    );
    const font = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype', noHinting: true });
    writeFileSync(path.join(fontsDir, `Quicksand_${weight}.ttf`), font);
    const woff2 = await asWoff2(font);
    writeFileSync(path.join(fontsDir, `Quicksand_${weight}.woff2`), woff2);
    console.log(`Quicksand ${weight}: ${size(font)} (WOFF2 ${size(woff2)})`);
  }
}

await cutIcons();
await cutQuicksand();
