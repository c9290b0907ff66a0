// Expo's preset everywhere, and one split point in the web bundle. A relative `import()` becomes a promise of
// `require`, so the modules it names stay in the bundle of the module that asks: the bundler would otherwise
// give each its own chunk and hoist what two chunks share into a common chunk loaded with the first screen.
// The one import left as it is, in src/app/loadSignedIn.ts, puts everything past the login (navigator,
// service client, signed-in screens) into one chunk loaded just after the login is drawn. A package's
// `import()` stays too: the typesetter (`katex/contrib/auto-render` in src/components/html/typesetter.web.ts)
// shares no module with the app and comes as a chunk of its own on first use. Under jest every
// `import()` becomes a promise of `require`, because jest runs without a module loader for dynamic imports.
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
