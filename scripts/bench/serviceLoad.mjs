// The local service under load: one signed-in read and one write, each at a fixed concurrency, against a
// fresh service. All requests share one session and take the newest session id, as the app does; the
// figure counts the 401s (which would sign the student out) and must show none. The write phase starts
// after an idle pause: its first burst of parallel requests, sent with an id replaced a while ago, is the
// case of a screen loading several calls after a pause.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../service');
const IDLE_PAUSE_MS = 1500;

/**
 * A fresh service on `port` (0: any free one), serving `webRoot` if given; `origin` resolves once it listens.
 * Given a `dataDir`, the caller owns that folder and it stays when the service stops.
 */
export function startService({ port, webRoot, dataDir: given } = {}) {
  const dataDir = given ?? mkdtempSync(path.join(os.tmpdir(), 'velmoro-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      // A port of its own where the machine is shared (BENCH_LOAD_PORT for the load); any free one otherwise.
      PORT: String(port ?? process.env.BENCH_LOAD_PORT ?? 0),
      DATA_DIR: dataDir,
      DEV_MODE: '1',
      WEB_ROOT: webRoot ?? path.join(dataDir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    }).finally(() => given ?? rmSync(dataDir, { recursive: true, force: true }));
  const origin = new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${output}`)));
  });
  return { origin, stop };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Sends `requests` requests, `concurrency` at a time, on the shared session. */
async function run(origin, session, { requests, concurrency, request }) {
  const times = [];
  const statuses = {};
  let sent = 0;
  const started = performance.now();
  const worker = async () => {
    while (sent < requests) {
      const index = sent;
      sent += 1;
      const { method, url, body } = request(index);
      const at = performance.now();
      let status = 0;
      try {
        const response = await fetch(`${origin}/api${url}`, {
          method,
          headers: {
            authToken: session.authToken,
            sessionID: session.sessionID,
            ...(body ? { 'content-type': 'application/json' } : {}),
          },
          body: body && JSON.stringify(body),
        });
        status = response.status;
        const answer = await response.json().catch(() => undefined);
        if (answer?.sessionID) session.sessionID = answer.sessionID;
      } catch {
        status = 0;
      }
      times.push(performance.now() - at);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const elapsed = performance.now() - started;
  times.sort((a, b) => a - b);
  return {
    requests,
    concurrency,
    perSecond: Math.round((requests / elapsed) * 1000),
    p50Ms: Math.round(percentile(times, 50) * 10) / 10,
    p95Ms: Math.round(percentile(times, 95) * 10) / 10,
    refused401: statuses[401] ?? 0,
    failed: requests - (statuses[200] ?? 0),
    statuses,
  };
}

/**
 * Load figure of the service: `{ read, write }`, each with requests per second, p50/p95 latency,
 * `refused401` (must be 0) and `failed` (answers other than 200).
 */
export async function measureServiceLoad({ concurrency = 16, requests = 800 } = {}) {
  const service = startService();
  try {
    const origin = await service.origin;
    const signIn = await fetch(`${origin}/api/auth/validator`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user: 'student@velmoro.test',
        password: process.env.SEED_PASSWORD ?? 'practice-gmat',
      }),
    });
    if (signIn.status !== 200) throw new Error(`sign-in answered ${signIn.status}`);
    const session = await signIn.json();
    const read = await run(origin, session, {
      requests,
      concurrency,
      request: () => ({ method: 'GET', url: '/kado/users/planner' }),
    });
    await new Promise((resolve) => setTimeout(resolve, IDLE_PAUSE_MS));
    const write = await run(origin, session, {
      requests,
      concurrency,
      request: (index) => ({
        method: 'PUT',
        url: '/kado/users/notes',
        body: { note: `Load note ${index}`, tid: 1001 },
      }),
    });
    return { read, write };
  } finally {
    await service.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await measureServiceLoad(), null, 2));
}
