// Exports the web build into dist/ (or the DIST_DIR setting), which the local service serves at "/".
import { execFileSync } from 'node:child_process';

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', process.env.DIST_DIR ?? 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
