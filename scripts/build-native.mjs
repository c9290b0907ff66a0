// Bundles the Android and iOS JavaScript, so an import that only works on one platform fails here.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const out = mkdtempSync(path.join(os.tmpdir(), 'velmoro-native-'));
try {
  for (const platform of ['android', 'ios']) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
      {
        stdio: 'inherit',
        env: { ...process.env, CI: '1' },
      },
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
