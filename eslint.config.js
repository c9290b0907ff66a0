// Flat config: Expo's rules, Prettier for formatting, no console.log in the app's source.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { builtinRules } = require('eslint/use-at-your-own-risk');

// The kit's own rules, under names of their own so that another block configuring the core
// no-restricted-imports for the same files cannot replace them (a later block's options win in flat config).
const kitRules = {
  rules: {
    'kit-only-imports': builtinRules.get('no-restricted-imports'),
    'platform-imports': builtinRules.get('no-restricted-imports'),
  },
};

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
  // The kit's boundaries: modals and spinners are drawn by the kit (VeiledModal, Sheet, LoadingVeil,
  // Spinner), and platform adapters draw nothing of the app's own.
  {
    plugins: { kit: kitRules },
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/controls/**', 'src/platform/**'],
    rules: {
      'kit/kit-only-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal', 'ActivityIndicator'],
              message:
                'Draw modals with VeiledModal or Sheet and spinners with Spinner or LoadingVeil, from src/components/controls.',
            },
          ],
        },
      ],
    },
  },
  {
    plugins: { kit: kitRules },
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'kit/platform-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/components', '**/components/**'],
              message:
                'A platform adapter imports nothing from src/components: the view that uses it lives there and imports the adapter.',
            },
          ],
        },
      ],
    },
  },
]);
