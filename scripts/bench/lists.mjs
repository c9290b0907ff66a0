// Long lists at 4× CPU on generated data, in a throw-away data folder: My Notes with the seeded notes of its
// first module and then with 900; the planner's week view and a module unfolded with the seeded tasks and
// with every task a hundred times; a forum post with its seeded replies and with each of them a hundred times. Each figure is from the tap to the rows drawn (the veil gone), with the
// longest task meanwhile, the longest interaction (event timing), the layout shift and the page's element
// count. Beside them, a forum post until its posts are drawn, on the seeded data.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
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
const TASK_COPIES = 100;
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../service');

/**
 * Every task of the course `copies` times over, each copy beside its original (the service stopped). The
 * full-length tests stay single: each holds days of its own in the plan, and a hundred of them would leave the
 * rest of the plan no time at all.
 */
function multiplyTasks(dataDir, copies) {
  const Database = createRequire(path.join(serviceDir, 'package.json'))('better-sqlite3');
  const db = new Database(path.join(dataDir, 'velmoro.sqlite'));
  try {
    const columns = db
      .prepare('SELECT name FROM pragma_table_info(?)')
      .all('tasks')
      .map((column) => column.name)
      .filter((name) => !['id', 'group_position', 'course_position'].includes(name));
    const list = columns.join(', ');
    db.transaction(() => {
      db.prepare(
        'UPDATE tasks SET group_position = group_position * ?, course_position = course_position * ?',
      ).run(copies, copies);
      const copy = db.prepare(
        `INSERT INTO tasks (${list}, group_position, course_position)
         SELECT ${list}, group_position + ?, course_position + ? FROM tasks
         WHERE group_position % ? = 0 AND NOT (type = 'test' AND duration > 10800)`,
      );
      for (let i = 1; i < copies; i++) copy.run(i, i, copies);
    })();
  } finally {
    db.close();
  }
}

/** The replies of the post titled `title`, each `copies` times over (the service stopped). */
function multiplyReplies(dataDir, title, copies) {
  const Database = createRequire(path.join(serviceDir, 'package.json'))('better-sqlite3');
  const db = new Database(path.join(dataDir, 'velmoro.sqlite'));
  try {
    const { id } = db.prepare('SELECT id FROM forum_posts WHERE title = ?').get(title);
    const { last } = db.prepare('SELECT max(id) AS last FROM forum_comments WHERE post_id = ?').get(id);
    const copy = db.prepare(
      `INSERT INTO forum_comments (post_id, parent, user_id, content, typed, last_updated_on)
       SELECT post_id, parent, user_id, content, typed, last_updated_on + ? FROM forum_comments
       WHERE post_id = ? AND id <= ? ORDER BY id`,
    );
    db.transaction(() => {
      for (let i = 1; i < copies; i++) copy.run(i, id, last);
    })();
  } finally {
    db.close();
  }
}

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

/** Signed in at 4× CPU, `reach` gets to the screen, then the tap `act` is timed until `drawn` holds. */
async function timedTap(browser, origin, { reach, act, drawn }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(origin);
    await page.getByLabel('Email or Phone').fill(STUDENT.user);
    await page.getByLabel('Password', { exact: true }).fill(STUDENT.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.locator('[aria-label^="Open next task: "]').waitFor({ timeout: 60_000 });
    await reach?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__longest = 0;
      window.__interaction = 0;
      // Every shift counts, those right after the tap too (a plain CLS leaves those out).
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__shift += entry.value;
      }).observe({ type: 'layout-shift' });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask' });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.interactionId) window.__interaction = Math.max(window.__interaction, entry.duration);
      }).observe({ type: 'event', durationThreshold: 16 });
      document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    // Handed over as a script of the tool's own (the page's policy lets no string be evaluated in it), and
    // watched from the page's own frames before the tap, so no round trip of the tool's is counted.
    await page.evaluate(`window.__drawn = ${drawn.toString()}`);
    await page.evaluate(() => {
      const watch = () => {
        if (window.__tappedAt && window.__drawn()) window.__drawnMs = performance.now() - window.__tappedAt;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await act(page);
    const handle = await page.waitForFunction(() => window.__drawnMs ?? false, undefined, {
      timeout: 60_000,
    });
    const ms = await handle.jsonValue();
    // Tasks still running once the rows show count too.
    await page.waitForTimeout(800);
    const figures = await page.evaluate(() => ({
      longestTaskMs: window.__longest,
      interactionMs: window.__interaction,
      layoutShift: window.__shift,
      nodes: document.getElementsByTagName('*').length,
    }));
    return { ms, ...figures };
  } finally {
    await context.close();
  }
}

const FORUM_POST = 'Circles class notes';
// A post with replies, found by its title.
const REPLIED_POST = 'Official Guide or course material first?';
const REPLY_COPIES = 100;

const WALKS = {
  // A forum post with its replies, until each of its frames has its height; on the seeded data alone.
  forum: {
    seededOnly: true,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Q&A Forum', exact: true }).click();
      await page.getByRole('link', { name: FORUM_POST }).waitFor();
    },
    act: (page) => page.getByRole('link', { name: FORUM_POST }).click(),
    drawn: () => {
      const frames = [...document.querySelectorAll('iframe')];
      return (
        frames.length > 0 &&
        frames.every((frame) => frame.getBoundingClientRect().height > 1) &&
        !document.querySelector('[aria-label^="Loading"]')
      );
    },
  },
  // A post until its first replies are drawn.
  replies: {
    reach: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Q&A Forum', exact: true }).click();
      await page.getByLabel('Search the forum').fill(REPLIED_POST);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('link', { name: REPLIED_POST }).waitFor();
    },
    act: (page) => page.getByRole('link', { name: REPLIED_POST }).click(),
    drawn: () =>
      [...document.querySelectorAll('[role="button"]')].some((el) =>
        (el.getAttribute('aria-label') ?? '').startsWith('REPLY TO THIS: '),
      ) && !document.querySelector('[aria-label="Loading the post"]'),
  },
  notes: {
    act: (page) => page.getByRole('button', { name: 'My Notes', exact: true }).click(),
    drawn: () =>
      document.querySelector('[role="listitem"], li') &&
      !document.querySelector('[aria-label="Loading notes"]'),
  },
  week: {
    reach: async (page) => {
      await page.getByLabel('Planner', { exact: true }).click();
      await page.getByRole('radio', { name: 'Week' }).waitFor();
      await page
        .getByLabel(/^Loading/)
        .first()
        .waitFor({ state: 'detached' })
        .catch(() => {});
    },
    act: (page) => page.getByRole('radio', { name: 'Week' }).click(),
    drawn: () => document.querySelector('[data-testid="status-fill"]'),
  },
  unfold: {
    reach: async (page) => {
      await page.getByRole('button', { name: 'Section Dashboard' }).click();
      await page.getByRole('menuitem', { name: 'Learn', exact: true }).click();
      await page.getByRole('button', { name: /^Arithmetic: / }).waitFor();
      await page
        .getByLabel('Loading the course')
        .waitFor({ state: 'detached' })
        .catch(() => {});
    },
    act: (page) => page.getByRole('button', { name: /^Arithmetic: / }).click(),
    drawn: () =>
      [...document.querySelectorAll('[role="button"]')].some((el) =>
        /^\d+\. /.test(el.getAttribute('aria-label') ?? ''),
      ) && !document.querySelector('[aria-label="Loading tasks"]'),
  },
};

async function walks(browser, origin, walk, times) {
  const runs = [];
  for (let i = 0; i < times; i++) runs.push(await timedTap(browser, origin, WALKS[walk]));
  const figure = (name) => median(runs.map((r) => r[name]));
  return {
    ms: figure('ms'),
    longestTaskMs: figure('longestTaskMs'),
    interactionMs: figure('interactionMs'),
    layoutShift: figure('layoutShift'),
    nodes: figure('nodes'),
  };
}

const both = (few, many) => ({ few, many, ratio: many.ms / few.ms });

/**
 * `{ forum, replies, notes, week, unfold }`, the last four each `{ few, many, ratio }`, against the web export
 * in `webRoot`: the seeded data, then 900 notes, every task and every reply of a post a hundred times.
 */
export async function measureLists({ browser, webRoot, port, times = 5 }) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmoro-lists-'));
  try {
    let service = startService({ port, webRoot, dataDir });
    const few = {};
    try {
      const origin = await service.origin;
      for (const walk of Object.keys(WALKS)) few[walk] = await walks(browser, origin, walk, times);
      await growFirstModuleNotes(origin, MANY_NOTES);
    } finally {
      await service.stop();
    }
    multiplyTasks(dataDir, TASK_COPIES);
    multiplyReplies(dataDir, REPLIED_POST, REPLY_COPIES);
    service = startService({ port, webRoot, dataDir });
    const many = {};
    try {
      const origin = await service.origin;
      for (const walk of Object.keys(WALKS))
        if (!WALKS[walk].seededOnly) many[walk] = await walks(browser, origin, walk, times);
    } finally {
      await service.stop();
    }
    return {
      forum: few.forum,
      replies: { ...both(few.replies, many.replies), copies: REPLY_COPIES },
      notes: { ...both(few.notes, many.notes), count: MANY_NOTES },
      week: { ...both(few.week, many.week), copies: TASK_COPIES },
      unfold: { ...both(few.unfold, many.unfold), copies: TASK_COPIES },
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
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
