// Long lists at 4× CPU on generated data, in a throw-away data folder: My Notes with the seeded notes of its
// first module and then with 900. Each figure is from the tap on the tab to the notes drawn (the veil gone),
// with the longest task meanwhile and the page's element count.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../chromium.mjs';
import { startService } from './serviceLoad.mjs';

const STUDENT = {
  user: 'student@velmoro.test',
  password: process.env.SEED_PASSWORD ?? 'practice-gmat',
};
const MANY_NOTES = 900;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function api(origin, session, method, url, body) {
  const response = await fetch(`${origin}/api${url}`, {
    method,
    headers: {
      authToken: session.authToken,
      sessionID: session.sessionID,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body && JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${method} ${url} answered ${response.status}`);
  const answer = await response.json();
  if (answer.sessionID) session.sessionID = answer.sessionID;
  return answer.data;
}

/** Adds notes to the first module's first noted lecture until the module holds `count`. */
async function growFirstModuleNotes(origin, count) {
  const signIn = await fetch(`${origin}/api/auth/validator`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(STUDENT),
  });
  const session = await signIn.json();
  const [first] = await api(origin, session, 'GET', '/kado/users/notes?tid=null');
  const notes = await api(origin, session, 'GET', `/kado/users/notes?tid=${first.tid}`);
  for (let i = notes.length; i < count; i++) {
    await api(origin, session, 'PUT', '/kado/users/notes', {
      note: `Generated note ${i}: a remark of a usual length, long enough to wrap onto a second line.`,
      tid: notes[0].taskID,
    });
  }
  return first.name;
}

async function openMyNotes(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(origin);
    await page.getByLabel('Email or Phone').fill(STUDENT.user);
    await page.getByLabel('Password', { exact: true }).fill(STUDENT.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.locator('[aria-label^="Open next task: "]').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask' });
      document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.getByRole('button', { name: 'My Notes', exact: true }).click();
    const handle = await page.waitForFunction(
      () =>
        document.querySelector('[role="listitem"]') &&
        !document.querySelector('[aria-label="Loading notes"]') &&
        window.__tappedAt
          ? performance.now() - window.__tappedAt
          : false,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = await handle.jsonValue();
    // Tasks still running once the rows show count too.
    await page.waitForTimeout(500);
    const { longestTaskMs, nodes } = await page.evaluate(() => ({
      longestTaskMs: window.__longest,
      nodes: document.getElementsByTagName('*').length,
    }));
    return { ms, longestTaskMs, nodes };
  } finally {
    await context.close();
  }
}

async function walks(browser, origin, times) {
  const runs = [];
  for (let i = 0; i < times; i++) runs.push(await openMyNotes(browser, origin));
  return {
    ms: median(runs.map((r) => r.ms)),
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    nodes: median(runs.map((r) => r.nodes)),
  };
}

/** `{ few, many, ratio }` for My Notes, against the web export in `webRoot`. */
export async function measureLists({ browser, webRoot, port, times = 5 }) {
  const service = startService({ port, webRoot });
  try {
    const origin = await service.origin;
    const few = await walks(browser, origin, times);
    await growFirstModuleNotes(origin, MANY_NOTES);
    const many = await walks(browser, origin, times);
    return { notes: { few, many, manyCount: MANY_NOTES, ratio: many.ms / few.ms } };
  } finally {
    await service.stop();
  }
}

// Alone: `node scripts/bench/lists.mjs <web export>`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--disable-features=IsolateSandboxedIframes'],
  });
  try {
    const figures = await measureLists({
      browser,
      webRoot: path.resolve(process.argv[2] ?? 'dist'),
      port: Number(process.env.BENCH_LISTS_PORT ?? 0),
      times: Number(process.env.BENCH_SIGN_INS ?? 5),
    });
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await browser.close();
  }
}
