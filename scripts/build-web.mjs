// Exports the web build into dist/ (or the DIST_DIR setting), which the local service serves at "/". The source
// maps tell scripts/check-first-script.mjs which modules each script holds.
import { execFileSync } from 'node:child_process';

import { addFontPreloads } from './fontPreloads.mjs';
import { addOfflineShell } from './offlineShell.mjs';

const dist = process.env.DIST_DIR ?? 'dist';
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--source-maps'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
addFontPreloads(dist);
await addOfflineShell(dist, process.cwd());
