// Flat config: Expo's rules, Prettier for formatting, no console.log in the app's source.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'service/*',
      '.bench/*',
      'bench/baseline/*',
      'bench/login-floor/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories run before imports, so they load modules with require.
    files: ['src/**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // A heading says its level: a browser counts a heading without one as no level-1 heading of the page.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityRole'][value.value='header']",
          message: 'Write a heading as role="heading" with its aria-level.',
        },
        {
          selector:
            "JSXOpeningElement:has(JSXAttribute[name.name='role'][value.value='heading']):not(:has(JSXAttribute[name.name='aria-level']))",
          message: 'A heading needs its aria-level (one level 1 on each screen, no level skipped).',
        },
      ],
    },
  },
  {
    // Icons come from the kit's sets, which keep a glyph out of the accessibility tree unless it is named.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/components/controls/icons.tsx',
      'src/platform/loginIcons.web.tsx',
      'src/theme/firstScreenFonts.ts',
      'src/app/signedInPart.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: "Draw icons with the sets of 'src/components/controls/icons'.",
            },
          ],
        },
      ],
    },
  },
]);
