// Another student's reads while the service is attacked: uploads of a picture bomb (a small PNG whose data
// inflates to 256 MB), a flood of sign-ins with wrong passwords, and both at once. The figure is the read
// latency (p50, p99) under attack as a ratio to the same reads on the idle service.
import { Buffer } from 'node:buffer';
import { deflateSync, crc32 } from 'node:zlib';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { startService } from './serviceLoad.mjs';

const PASSWORD = process.env.SEED_PASSWORD ?? 'practice-gmat';
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const round = (ms) => Math.round(ms * 10) / 10;

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body, crc32(Buffer.from(type, 'latin1'))));
  return Buffer.concat([head, body, crc]);
}

/** An 8192 × 8192 RGBA PNG of zeros: about 250 KB that inflate to 256 MB. */
function pictureBomb() {
  const side = 8192;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc((side * 4 + 1) * side), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function signIn(origin, user) {
  const response = await fetch(`${origin}/api/auth/validator`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user, password: PASSWORD }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${user} answered ${response.status}`);
  return response.json();
}

/** `count` reads of the planner, `concurrency` at a time, on the reader's own session. */
async function reads(origin, session, { count, concurrency }) {
  const times = [];
  let sent = 0;
  let failed = 0;
  const worker = async () => {
    while (sent < count) {
      sent += 1;
      const at = performance.now();
      const response = await fetch(`${origin}/api/kado/users/planner`, {
        headers: { authToken: session.authToken, sessionID: session.sessionID },
      });
      const body = await response.json().catch(() => undefined);
      if (response.status !== 200) failed += 1;
      if (body?.sessionID) session.sessionID = body.sessionID;
      times.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  times.sort((a, b) => a - b);
  return { p50Ms: round(percentile(times, 50)), p99Ms: round(percentile(times, 99)), failed };
}

/** Runs `attack` over and over, `concurrency` at a time, until `stop` resolves; counts the answers. */
async function keepUp(stop, concurrency, attack) {
  let running = true;
  void stop.then(() => {
    running = false;
  });
  const statuses = {};
  const worker = async () => {
    while (running) {
      const status = await attack().catch(() => 0);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return statuses;
}

/**
 * The attack, run in a worker thread of its own (attackers are other machines: their sending must not slow
 * the reader's clock): `signIns` wrong sign-ins and `bombUploads` bomb uploads kept going in parallel until
 * `stop` resolves. Counts the answers by status.
 */
async function attack({ origin, uploader, signIns, bombUploads }, ready, stop) {
  const bomb = pictureBomb();
  const boundary = '----velmorobench';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="bomb.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bomb,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  ready(Math.round(bomb.length / 1024));
  let guess = 0;
  const flood = keepUp(stop, signIns, async () => {
    guess += 1;
    const response = await fetch(`${origin}/api/auth/validator`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: `nobody-${guess % 500}@velmoro.test`, password: `guess-${guess}` }),
    });
    await response.arrayBuffer();
    return response.status;
  });
  const bombs = keepUp(stop, bombUploads, async () => {
    const response = await fetch(`${origin}/api/posts/uploader/avatar`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        authToken: uploader.authToken,
        sessionID: uploader.sessionID,
      },
      body,
    });
    const answer = await response.json().catch(() => undefined);
    if (answer?.sessionID) uploader.sessionID = answer.sessionID;
    return response.status;
  });
  const [floodStatuses, bombStatuses] = await Promise.all([flood, bombs]);
  return { flood: floodStatuses, bombs: bombStatuses };
}

if (!isMainThread && workerData?.attack) {
  const stop = new Promise((resolve) => parentPort.once('message', resolve));
  const result = await attack(workerData.attack, (bombKb) => parentPort.postMessage({ bombKb }), stop);
  parentPort.postMessage(result);
}

/**
 * `{ idle, attacked, ratio }` on a fresh service: another student's read p50/p99 on the idle service and while
 * `signIns` parallel wrong sign-ins and `bombUploads` parallel bomb uploads keep running, and attacked ÷ idle.
 */
async function measurePhase({ port, count, concurrency, signIns, bombUploads }) {
  const service = startService({ port });
  try {
    const origin = await service.origin;
    const reader = await signIn(origin, 'newstudent@velmoro.test');
    const uploader = await signIn(origin, 'student@velmoro.test');
    await reads(origin, reader, { count: 50, concurrency }); // warm-up
    const idle = await reads(origin, reader, { count, concurrency });

    const attacker = new Worker(new URL(import.meta.url), {
      workerData: { attack: { origin, uploader, signIns, bombUploads } },
    });
    const [{ bombKb }] = await once(attacker, 'message');
    const attacked = await reads(origin, reader, { count, concurrency });
    attacker.postMessage('stop');
    const [statuses] = await once(attacker, 'message');
    await attacker.terminate();
    return {
      idle,
      attacked,
      ratio: { p50: attacked.p50Ms / idle.p50Ms, p99: attacked.p99Ms / idle.p99Ms },
      bombKb,
      ...statuses,
    };
  } finally {
    await service.stop();
  }
}

/** The three attacks, each on a fresh service: 4 bomb uploads, 32 wrong sign-ins, and both at once. */
export async function measureUnderAttack({ port = 0, count = 400, concurrency = 4 } = {}) {
  const phase = (signIns, bombUploads) => measurePhase({ port, count, concurrency, signIns, bombUploads });
  return { bombs: await phase(0, 4), flood: await phase(32, 0), both: await phase(32, 4) };
}

if (isMainThread && process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BENCH_ATTACK_PORT ?? 0);
  console.log(JSON.stringify(await measureUnderAttack({ port }), null, 2));
}
