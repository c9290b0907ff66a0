// Dead code: files, exports and dependencies nothing uses (`npm run lint` runs it).
// - The web build resolves `name.web.ts` before `name.ts` (tsconfig.json's moduleSuffixes), so each native
//   twin is an entry of its own.
// - A folder's barrel (`index.ts`) is its public face: what it lists is not reported, what its modules
//   export and no one imports is.
// - Test stand-ins that jest.mock factories load with require are entries too.
/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');

function nativeTwins(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.web\.tsx?$/.test(entry.name))
    .map((entry) => {
      const base = path.join(
        path.relative(__dirname, entry.parentPath),
        entry.name.replace(/\.web\.tsx?$/, ''),
      );
      return `${base}.{ts,tsx}`;
    });
}

module.exports = {
  entry: [
    'src/**/index.ts',
    'src/components/player/testing/*.tsx',
    // The benchmark builds these with esbuild from scripts/bench.mjs.
    'scripts/bench/**',
    ...nativeTwins(path.join(__dirname, 'src')),
  ],
  project: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.{mjs,ts}'],
  // A screen exports its component by name (for tests) and as the default (for the registry's lazy import).
  exclude: ['duplicates'],
  ignore: ['service/**'],
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // scripts/cut-fonts.mjs reads its font files by path.
    '@expo-google-fonts/quicksand',
    // The benchmark starts the service with `node --import tsx`.
    'tsx',
    // Installed beside expo-font and the splash screen, as Expo asks; nothing imports it by name.
    'expo-asset',
    // Inferred by knip's Expo plugin from `userInterfaceStyle`; the app does not install it.
    'expo-system-ui',
    // jest-expo brings the browser test environment that some tests ask for.
    'jest-environment-jsdom',
  ],
  ignoreBinaries: ['apt-get'],
  // A test environment named by its path from the project root, in a docblock.
  ignoreUnresolved: ['./src/testing/timeZoneEnvironment.js'],
};
