// Browser journeys: makes sure Chromium is there, builds the web app and checks its first scripts (size and
// what they hold), then runs Playwright, whose config starts the local service on its own port with a fresh
// data folder.
import { execFileSync } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const args = process.argv.slice(2);
try {
  if (!args.includes('--no-build')) {
    execFileSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
    execFileSync('node', ['scripts/check-first-script.mjs'], { stdio: 'inherit' });
  }
  execFileSync('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}
