// Flat config: Expo's rules, Prettier for formatting, no console.log in the app's source, and the layers'
// rules of docs/ARCHITECTURE.md.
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
    'screen-state': builtinRules.get('no-restricted-syntax'),
  },
};

// Restrictions of `no-restricted-imports` by concern. A file takes one set of options per rule, so the
// folders below name the union of what holds for them.
const NO_SERVICE_CLIENT = {
  paths: [{ name: 'axios', message: 'Screens and components reach the service through actions.' }],
  patterns: [
    {
      regex: '(^|/)api(/index|/client)?$',
      importNames: ['api', 'createApi'],
      message:
        'Screens and components reach the service through actions (the Result helpers stay importable).',
    },
  ],
};
const NO_PLATFORM = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Platform'],
      message: 'What differs by platform lives in src/platform or the kit (src/components/controls).',
    },
  ],
};
const NO_SCREENS_OR_NAVIGATOR = {
  patterns: [
    {
      regex: '(^|/)(screens|app)(/|$)|(^|/)navigation/(navigator|RootNavigator|SwitchNavigator)$',
      message: 'Components are drawn by screens: they import neither screens nor the navigator.',
    },
  ],
};
// Icons come from the kit's sets, which keep a glyph out of the accessibility tree unless it is named.
const NO_RAW_ICONS = {
  patterns: [
    {
      group: ['@expo/vector-icons', '@expo/vector-icons/*'],
      message: "Draw icons with the sets of 'src/components/controls/icons'.",
    },
  ],
};
const NO_UI = {
  patterns: [
    {
      regex: '(^|/)(screens|components|hooks|forms|navigation|app)(/|$)',
      message:
        'The client raises events (src/api/events.ts); the app root turns them into navigation and notices.',
    },
  ],
};
const restrict = (...sets) => [
  'error',
  {
    paths: sets.flatMap((set) => set.paths ?? []),
    patterns: sets.flatMap((set) => set.patterns ?? []),
  },
];

// The modules of the first script (what the web build draws the login with; scripts/check-first-script.mjs
// checks what the script holds). Barrels bring in all they list, so these import the modules they use.
const FIRST_SCREEN_MODULES = [
  'src/App.tsx',
  'src/app/loadSignedIn.ts',
  'src/screens/account/LoginScreen.tsx',
  'src/screens/account/leaveLogin.ts',
  'src/components/account/{AuthCard,LoginField,ProviderButtons}.tsx',
  'src/components/account/AccountChooserHost.tsx',
  'src/components/controls/{Backdrop,Button,ErrorBoundary,LoadingVeil,Screen,ScreenState,Spinner}.tsx',
  'src/components/controls/touchTarget.ts',
  'src/components/toast/{ToastHost.tsx,toastBus.ts}',
  'src/platform/{firstScreen,firstScreenFonts,appleSignIn,googleSignIn,accountChooser}.web.ts',
  'src/platform/safeArea.web.tsx',
  'src/components/controls/loginIcons.web.tsx',
  'src/platform/web/accountChoice.ts',
  'src/platform/{analytics,socialKitTypes}.ts',
];
// The kit's and other folders' barrels, by path, from a sibling folder, or from inside (`'.'`).
const FIRST_SCREEN_BARRELS = [
  '(^|/)(components/)?controls(/index)?$',
  '(^|/)components/(account|toast)(/index)?$',
  '^\\.\\./(account|toast)(/index)?$',
  '^\\.(/index)?/?$',
  '(^|/)(theme|navigation|Store|api)(/index)?$',
].join('|');

const NO_IMPORT_EXPRESSION = {
  selector: 'ImportExpression',
  message:
    'import() splits nothing here (babel.config.js): only the split point, the screen registry, the typesetter and the native sign-in kits use it.',
};

const FIXED_WAIT_MESSAGE =
  'Wait for what the test means (findBy, waitFor, until, a waiting expect); quietFor alone shows that nothing happens.';
const NO_FIXED_WAIT = [
  // A zero delay only yields to the event loop.
  {
    selector: "CallExpression[callee.name='setTimeout']:not([arguments.1.value=0])",
    message: FIXED_WAIT_MESSAGE,
  },
  { selector: "CallExpression[callee.property.name='waitForTimeout']", message: FIXED_WAIT_MESSAGE },
];

// `import()` is the split point's, the screen registry's and the native sign-in kits' (each loaded when
// first used). Anywhere else the web build turns it into a plain require (babel.config.js).
const IMPORT_EXPRESSION_ALLOWED = [
  'src/app/loadSignedIn.ts',
  'src/app/screens.tsx',
  'src/platform/{appleSignIn,googleSignIn,facebookLogin}.ts',
  // The typesetter, a package that shares no module with the app, comes as a chunk of its own on first use.
  'src/components/html/typesetter.web.ts',
];

// A heading says its level: a browser counts a heading without one as no level-1 heading of the page.
const HEADING_RULES = [
  {
    selector: "JSXAttribute[name.name='accessibilityRole'][value.value='header']",
    message: 'Write a heading as role="heading" with its aria-level.',
  },
  {
    selector:
      "JSXOpeningElement:has(JSXAttribute[name.name='role'][value.value='heading']):not(:has(JSXAttribute[name.name='aria-level']))",
    message: 'A heading needs its aria-level (one level 1 on each screen, no level skipped).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'service/node_modules/*',
      'service/dist/*',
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/**',
      'src/screens/**',
      'src/platform/**',
      'src/App.tsx',
      'src/config.ts',
      'src/theme/windowSize.ts',
    ],
    rules: { 'no-restricted-imports': restrict(NO_PLATFORM, NO_RAW_ICONS) },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['src/api/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_PLATFORM, NO_UI) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_PLATFORM, NO_SERVICE_CLIENT, NO_RAW_ICONS) },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/components/controls/**'],
    rules: {
      'no-restricted-imports': restrict(
        NO_PLATFORM,
        NO_SERVICE_CLIENT,
        NO_SCREENS_OR_NAVIGATOR,
        NO_RAW_ICONS,
      ),
    },
  },
  {
    files: ['src/components/controls/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_SERVICE_CLIENT, NO_SCREENS_OR_NAVIGATOR, NO_RAW_ICONS) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_RAW_ICONS) },
  },
  // The icon sets' own modules and the tests: the same rules as their folders', less the icons' (and, for
  // tests, which stand in for a platform, less Platform).
  {
    files: ['src/theme/firstScreenFonts.ts', 'src/app/signedInPart.tsx'],
    rules: { 'no-restricted-imports': restrict(NO_PLATFORM) },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/components/**', 'src/screens/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The login's glyphs in a browser name the sets' types only.
    files: [
      'src/components/controls/icons.tsx',
      'src/components/controls/loginIcons.web.tsx',
      'src/components/controls/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': restrict(NO_SERVICE_CLIENT, NO_SCREENS_OR_NAVIGATOR) },
  },
  {
    files: ['src/screens/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_SERVICE_CLIENT) },
  },
  {
    files: ['src/components/!(controls)/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_SERVICE_CLIENT, NO_SCREENS_OR_NAVIGATOR) },
  },
  {
    files: ['src/platform/**/*.{test.ts,test.tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: FIRST_SCREEN_MODULES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: FIRST_SCREEN_BARRELS,
              allowTypeImports: true,
              message: 'The first script draws the login alone: import the module itself, not its folder.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: IMPORT_EXPRESSION_ALLOWED,
    rules: { 'no-restricted-syntax': ['error', ...HEADING_RULES, NO_IMPORT_EXPRESSION] },
  },
  {
    files: IMPORT_EXPRESSION_ALLOWED,
    rules: { 'no-restricted-syntax': ['error', ...HEADING_RULES] },
  },
  {
    // Tests wait for what they mean; a fixed wait goes through quietFor (src/testing/waiting.ts).
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...HEADING_RULES, NO_IMPORT_EXPRESSION, ...NO_FIXED_WAIT] },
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
  // A failed load is drawn by ScreenState (or the error boundary), not by a screen's own ErrorState. The
  // test panel's load is a phase of its own state machine, not useLoad's.
  {
    plugins: { kit: kitRules },
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/components/controls/**', 'src/components/testPanel/TestPanel.tsx'],
    rules: {
      'kit/screen-state': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='ErrorState']",
          message: "Draw a load's states with ScreenState (src/components/controls), which holds ErrorState.",
        },
      ],
    },
  },
]);
