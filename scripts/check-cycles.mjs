// Fails on any import cycle in the app, per platform (tsconfig.json for the browser, tsconfig.native.json for
// a device). Type-only imports are left out; `import()` counts, because the web build keeps every relative
// `import()` in its importer's bundle (babel.config.js), so a cycle through a lazy import still ties what it
// names to whatever imports it. The split point's own `import()` is the one exception: the bundler gives
// its target a chunk of its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseCircular } from 'dpdm';
import ts from 'typescript';

import { importTree } from './importGraph.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SPLIT_POINT = { issuer: 'src/app/loadSignedIn.ts', id: 'src/app/signedInPart.tsx' };
const PROJECTS = [
  { tsconfig: 'tsconfig.json', platform: 'web' },
  { tsconfig: 'tsconfig.native.json', platform: 'native' },
];

/** The source files a tsconfig takes in, relative to the project (declarations left out). */
function filesOf(tsconfig) {
  const file = path.join(root, tsconfig);
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return ts
    .parseJsonConfigFileContent(config, ts.sys, root, undefined, file)
    .fileNames.filter((name) => !name.endsWith('.d.ts'))
    .map((name) => path.relative(root, name));
}

let failed = false;
for (const { tsconfig, platform } of PROJECTS) {
  const tree = await importTree(filesOf(tsconfig), platform, root);
  const split = tree[SPLIT_POINT.issuer];
  if (split) {
    tree[SPLIT_POINT.issuer] = split.filter(
      (dependency) => !(dependency.id === SPLIT_POINT.id && dependency.kind === 'DynamicImport'),
    );
  }
  const cycles = parseCircular(tree, false);
  if (cycles.length === 0) {
    console.log(`No import cycles (${tsconfig}, ${Object.keys(tree).length} modules).`);
    continue;
  }
  failed = true;
  console.error(`${cycles.length} import cycles (${tsconfig}):`);
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
}
if (failed) process.exit(1);
