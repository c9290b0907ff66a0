// Fails when the scripts the web build's index.html loads (what runs before the login is usable) outgrow their
// budget (first-script.budget.json, gzip bytes) or hold a module that belongs to the rest of the app. Reads
// the export's source maps for what the scripts hold, and names the chain of imports that brought each stray
// module in, walked from index.ts as the bundler walks it (past every `import()` but the split point's).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { importChain, importTree } from './importGraph.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.env.DIST_DIR ?? 'dist');
const budgetFile = path.join(root, 'scripts/first-script.budget.json');
const SPLIT_POINT = 'src/app/loadSignedIn.ts';

// What the rest of the app brings; a source of the first scripts that matches one of these is out of place.
const REST_OF_APP = [
  {
    what: 'the navigator',
    matches: /^(node_modules\/@react-navigation\/|src\/navigation\/(?!navigateWhenReady\.ts$))/,
  },
  { what: 'the screen registry or the signed-in part', matches: /^src\/app\/(screens|signedInPart)\b/ },
  {
    what: 'the store',
    matches:
      /^(node_modules\/(@reduxjs\/toolkit|redux-persist)\/|src\/Store\/(?!types\.ts$|persistKey\.ts$))/,
  },
  { what: 'the service client', matches: /^(node_modules\/axios\/|src\/api\/(?!result\.ts$))/ },
  { what: 'the server-state library', matches: /^node_modules\/@tanstack\// },
  {
    what: 'a screen past the login',
    matches: /^src\/screens\/(?!account\/(LoginScreen|leaveLogin)\.tsx?$)/,
  },
];

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function firstScripts() {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** The module names a script's source map lists, relative to the project (no leading slash). */
function sourcesOf(scriptFile, code) {
  const url = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(code)?.[1];
  const mapFile = url && path.join(url.startsWith('/') ? dist : path.dirname(scriptFile), url);
  if (!mapFile || !existsSync(mapFile)) {
    throw new Error(`${path.relative(root, scriptFile)} has no source map: export with --source-maps`);
  }
  return JSON.parse(readFileSync(mapFile, 'utf8')).sources.map((source) => source.replace(/^\//, ''));
}

/** A package's folder (`node_modules/@scope/name/`), which stands for all its modules. */
const packageOf = (source) => /^node_modules\/(@[^/]+\/)?[^/]+\//.exec(source)?.[0];

/** One paragraph per rule broken: what of it the scripts hold, and the nearest chain of imports to it. */
async function explain(strays) {
  const tree = await importTree(['index.ts'], 'web', root);
  const follow = (dependency) => !(dependency.issuer === SPLIT_POINT && dependency.kind === 'DynamicImport');
  return [...strays].map(([what, sources]) => {
    const names = [...sources];
    const matches = (id) => names.some((name) => (name.endsWith('/') ? id.startsWith(name) : id === name));
    const chain = importChain(tree, 'index.ts', matches, follow);
    const shown =
      names.length > 4 ? `${names.slice(0, 4).join(', ')} and ${names.length - 4} more` : names.join(', ');
    const via = chain ? chain.join('\n      -> ') : '(no chain of imports from index.ts leads there)';
    return `  ${what}: ${shown}\n    brought in by\n      ${via}`;
  });
}

const { gzipBytes: budget } = JSON.parse(readFileSync(budgetFile, 'utf8'));
const scripts = firstScripts();
if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);

let total = 0;
const strays = new Map();
for (const src of scripts) {
  const file = path.join(dist, src);
  const code = readFileSync(file);
  total += gzipSync(code).length;
  for (const source of sourcesOf(file, code.toString('utf8'))) {
    const rule = REST_OF_APP.find(({ matches }) => matches.test(source));
    if (!rule) continue;
    if (!strays.has(rule.what)) strays.set(rule.what, new Set());
    strays.get(rule.what).add(packageOf(source) ?? source);
  }
}

const problems = [];
if (total > budget) {
  problems.push(
    `The first scripts weigh ${kib(total)} gzip (${total} bytes), over their budget of ${kib(budget)} ` +
      `(${budget} bytes, ${path.relative(root, budgetFile)}).`,
  );
}
if (strays.size > 0) {
  problems.push(
    `The first scripts hold what belongs to the rest of the app:\n${(await explain(strays)).join('\n')}`,
  );
}
if (problems.length > 0) {
  console.error(`First-script check failed (${scripts.join(', ')}):\n${problems.join('\n')}`);
  process.exit(1);
}
console.log(`First scripts: ${kib(total)} gzip of a ${kib(budget)} budget (${scripts.length} script).`);
