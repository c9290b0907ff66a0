import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

// Journeys run against the web build served by a local service of their own, on its own port and data.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8099);
const dataDir = path.join(os.tmpdir(), `velmoro-e2e-${process.pid}`);
// Services that let a replaced session id lapse did so after this many seconds; set low, the journeys
// show that no answer depends on it.
export const SESSION_ID_GRACE_SECONDS = 2;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // No retries: a journey that fails once is a fault to look at, not noise to hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    // A service worker's answers bypass `page.route`; only the offline journeys let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npm --prefix service start',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      DATA_DIR: dataDir,
      WEB_ROOT: path.resolve(process.env.DIST_DIR ?? 'dist'),
      DEV_MODE: '1',
      SESSION_ID_GRACE_SECONDS: String(SESSION_ID_GRACE_SECONDS),
    },
  },
});
