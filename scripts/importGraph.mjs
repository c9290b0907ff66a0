// The app's import graph as dpdm reads it, type-only imports left out and `import()` counted, one graph per
// platform: module names resolve the way the bundler resolves them there (`name.web.ts` before `name.ts` in a
// browser, `name.native.ts` before `name.ts` on a device).
import path from 'node:path';

import { parseDependencyTree, shortenTree } from 'dpdm';

const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.js', '.mjs', '.json'];

export const PLATFORM_SUFFIXES = { web: ['.web', ''], native: ['.native', ''] };

/** The extensions dpdm tries for a request, in the order the platform's bundler tries them. */
export const extensionsFor = (platform) =>
  PLATFORM_SUFFIXES[platform].flatMap((suffix) => SOURCE_EXTENSIONS.map((ext) => `${suffix}${ext}`));

/** The dependency tree from `entries` (paths relative to `root`), node_modules read as leaves. */
export async function importTree(entries, platform, root = process.cwd()) {
  const tree = await parseDependencyTree(entries, {
    cwd: root,
    context: root,
    extensions: extensionsFor(platform),
    transform: true,
    skipDynamicImports: false,
    tsconfig: path.join(root, 'tsconfig.json'),
  });
  return shortenTree(root, tree);
}

/**
 * The shortest chain of imports from `entry` to a module `matches` accepts, as a list of module names, or
 * undefined when none leads there. `follow(dependency)` says whether an import is walked.
 */
export function importChain(tree, entry, matches, follow = () => true) {
  const cameFrom = new Map([[entry, undefined]]);
  const queue = [entry];
  while (queue.length > 0) {
    const name = queue.shift();
    for (const dependency of tree[name] ?? []) {
      const next = dependency.id;
      if (!next || cameFrom.has(next) || !follow(dependency)) continue;
      cameFrom.set(next, name);
      if (matches(next)) {
        const chain = [next];
        for (let at = name; at !== undefined; at = cameFrom.get(at)) chain.unshift(at);
        return chain;
      }
      queue.push(next);
    }
  }
  return undefined;
}
