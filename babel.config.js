// Expo's preset everywhere, and one split point in the web bundle.
//
// In a build, every relative `import()` but the split point's becomes `Promise.resolve().then(() => require(x))`,
// so the module it names stays in the bundle of the module that asks. Left as they are, the bundler would give
// each its own chunk and hoist what two chunks share (React Navigation, the kit, the store) into a common chunk
// that index.html loads in front of the login. The one import left as it is, in src/app/loadSignedIn.ts, puts
// everything past the login (navigator, service client, signed-in screens) into one chunk loaded just after
// the login is drawn. So a lazy screen (src/app/screens.tsx) is evaluated late but never fetched on its own,
// and an `import()` elsewhere would split nothing: lint allows it only at the split point, in the screen
// registry and in the native sign-in kit loaders (package imports, which this rule leaves alone). A package's
// `import()` stays too: the typesetter (`katex/contrib/auto-render` in src/components/html/typesetter.web.ts)
// shares no module with the app and comes as a chunk of its own on first use.
//
// Under jest every `import()` becomes that promise of `require`, because jest runs without a module loader
// for dynamic imports.
const path = require('node:path');

const SPLIT_POINT = path.join('src', 'app', 'loadSignedIn.ts');

function dynamicImportToRequire({ types: t }, { everywhere }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const [target] = path.node.arguments;
        if (!everywhere) {
          const relative = target?.type === 'StringLiteral' && target.value.startsWith('.');
          if (!relative || state.filename?.endsWith(SPLIT_POINT)) return;
        }
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], load)],
          ),
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [[dynamicImportToRequire, { everywhere: isTest }]],
  };
};
