// Browser journeys: makes sure Chromium is there, builds the web app, then runs Playwright, whose config
// starts the local service on its own port with a fresh data folder.
import { execFileSync } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
if (!process.argv.includes('--no-build'))
  execFileSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
