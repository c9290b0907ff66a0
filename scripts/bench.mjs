// `npm run bench`: the app against the blank Expo app on the same toolchain, side by side in one run.
// Cold loads alternate between the two; the figures are medians, with the ratio app / baseline.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { coldLoad } from './bench/coldLoad.mjs';
import { signInToDashboard } from './bench/signedIn.mjs';
import { serveStatic } from './bench/staticServer.mjs';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, '.bench');
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 5);
const PORTS = { app: 8191, baseline: 8192, service: 8193 };

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const exportWeb = (cwd, dir) =>
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd,
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    },
  );

async function startService(webRoot) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmoro-bench-'));
  const child = spawn('npm', ['--prefix', path.join(root, 'service'), 'start'], {
    env: { ...process.env, PORT: String(PORTS.service), DATA_DIR: dataDir, WEB_ROOT: webRoot, DEV_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it stops npm's children too.
    detached: true,
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolve());
    child.on('exit', (code) => reject(new Error(`the local service stopped (${code})`)));
  });
  return child;
}

async function transformerCosts() {
  const bundle = path.join(out, 'transformers.mjs');
  await build({
    entryPoints: [path.join(root, 'scripts/bench/transformers.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile: bundle,
    logLevel: 'error',
    alias: {
      'react-native': path.join(root, 'scripts/bench/stubs/react-native.mjs'),
      'expo-constants': path.join(root, 'scripts/bench/stubs/expo-constants.mjs'),
    },
  });
  const { runTransformerBench } = await import(bundle);
  return runTransformerBench();
}

async function main() {
  const executablePath = ensureChromium();
  mkdirSync(out, { recursive: true });
  const appDir = path.join(out, 'app');
  const baselineDir = path.join(out, 'baseline');
  console.log('Building the app and the baseline web exports...');
  exportWeb(root, appDir);
  exportWeb(path.join(root, 'bench/baseline'), baselineDir);

  const servers = [await serveStatic(appDir, PORTS.app), await serveStatic(baselineDir, PORTS.baseline)];
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  const browser = await chromium.launch({ executablePath, args });
  const samples = { app: [], baseline: [] };
  try {
    console.log(`Cold loads: ${LOADS} of each, alternating...`);
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
      for (const kind of order) {
        samples[kind].push(await coldLoad(browser, `http://127.0.0.1:${PORTS[kind]}/`, kind));
      }
    }
  } finally {
    servers.forEach((server) => server.close());
  }

  const metrics = ['fcpMs', 'readyMs', 'jsBytes', 'heapBytes'];
  const loads = Object.fromEntries(
    metrics.map((metric) => {
      const app = median(samples.app.map((s) => s[metric]));
      const baseline = median(samples.baseline.map((s) => s[metric]));
      return [metric, { app, baseline, ratio: app && baseline ? app / baseline : null }];
    }),
  );

  console.log(`Signing in ${SIGN_INS} times against the local service...`);
  const service = await startService(appDir);
  const signIns = [];
  try {
    for (let i = 0; i < SIGN_INS; i++) {
      signIns.push(
        await signInToDashboard(browser, `http://127.0.0.1:${PORTS.service}/`, {
          email: 'student@velmoro.test',
          password: process.env.SEED_PASSWORD ?? 'practice-gmat',
        }),
      );
    }
  } finally {
    process.kill(-service.pid, 'SIGTERM');
    await browser.close();
  }
  const signedIn = {
    ms: median(signIns.map((s) => s.ms)),
    requests: median(signIns.map((s) => s.requests)),
    requestUrls: signIns[0]?.requestUrls.map((u) => new URL(u).pathname) ?? [],
  };

  console.log('Transformer costs...');
  const transformers = await transformerCosts();

  const results = {
    date: new Date().toISOString(),
    machine: `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, Node ${process.version}`,
    loads: LOADS,
    coldLoad: loads,
    signedIn,
    transformers,
  };
  writeFileSync(path.join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  printReport(results);
}

function printReport({ coldLoad: loads, signedIn, transformers, loads: n }) {
  const fmt = (metric, value) =>
    value == null
      ? '—'
      : metric.endsWith('Bytes')
        ? `${(value / 1024).toFixed(0)} KiB`
        : `${value.toFixed(0)} ms`;
  console.log(`\nCold loads (median of ${n} each)`);
  console.log('metric'.padEnd(34) + 'app'.padStart(12) + 'baseline'.padStart(12) + 'ratio'.padStart(8));
  const names = {
    fcpMs: 'first contentful paint',
    readyMs: 'LOGIN usable (baseline: text)',
    jsBytes: 'JS transferred before that (gzip)',
    heapBytes: 'JS heap after load',
  };
  for (const [metric, { app, baseline, ratio }] of Object.entries(loads)) {
    console.log(
      names[metric].padEnd(34) +
        fmt(metric, app).padStart(12) +
        fmt(metric, baseline).padStart(12) +
        (ratio == null ? '—' : `${ratio.toFixed(2)}×`).padStart(8),
    );
  }
  console.log(
    `\nLOGIN pressed → dashboard greeting with data: ${signedIn.ms?.toFixed(0)} ms, ${signedIn.requests} requests`,
  );
  console.log(`  ${signedIn.requestUrls.join('\n  ')}`);
  console.log(
    '\nTransformers (µs per call at 1×, 10×, 100× a realistic input; ratio 100× / 1×, linear ≈ 100)',
  );
  for (const t of transformers) {
    console.log(
      `${t.name.padEnd(34)}${t.perCallUs.map((us) => us.toFixed(1).padStart(10)).join('')}${t.scaling.toFixed(0).padStart(8)}`,
    );
  }
  console.log('\nWritten to bench/results.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
