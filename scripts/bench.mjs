// `npm run bench`: the app against the blank Expo app on the same toolchain, side by side in one run, with
// the login floor (bench/login-floor: the login's look alone) beside them, which tells what the screen itself
// costs. Cold loads take turns between the three; the figures are medians, with the ratios to the baseline.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { coldLoad, PROFILES } from './bench/coldLoad.mjs';
import { measureLists } from './bench/lists.mjs';
import { measureServiceLoad } from './bench/serviceLoad.mjs';
import { measureUnderAttack } from './bench/underAttack.mjs';
import { reloadsToDashboard } from './bench/reloads.mjs';
import { signInToDashboard } from './bench/signedIn.mjs';
import { walkTest } from './bench/testWalk.mjs';
import { typeWhileLoading } from './bench/typing.mjs';
import { serveStatic } from './bench/staticServer.mjs';
import { ensureChromium } from './chromium.mjs';
import { addFontPreloads } from './fontPreloads.mjs';
import { addOfflineShell } from './offlineShell.mjs';
import { STUDENT } from './bench/atLogin.mjs';

/**
 * Taken from this module's own place, one folder below the root, so the script works from any
 * current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, '.bench');
const env = process.env;
const LOADS = Number(env.BENCH_LOADS ?? 15);
// The slowed loads take seconds each; fewer of them still give a steady median.
const THROTTLED_LOADS = Number(env.BENCH_THROTTLED_LOADS ?? 9);
const SIGN_INS = Number(env.BENCH_SIGN_INS ?? 5);
/**
 * The keys app, baseline and floor are also the kinds sampled in main, which finds each server's
 * address with PORTS[kind].
 */
const PORTS = {
  app: Number(env.BENCH_APP_PORT ?? 8191),
  baseline: Number(env.BENCH_BASELINE_PORT ?? 8192),
  service: Number(env.BENCH_SERVICE_PORT ?? 8193),
  floor: Number(env.BENCH_FLOOR_PORT ?? 8194),
  attack: Number(env.BENCH_ATTACK_PORT ?? 8195),
  lists: Number(env.BENCH_LISTS_PORT ?? 8196),
};
/**
 * Android bundles are built unless BENCH_ANDROID is exactly '0'; results.android then stays null
 * and the report leaves its table out.
 */
const ANDROID = env.BENCH_ANDROID !== '0';

/**
 * Values that are not numbers are dropped before sorting: [3, null, 1, 10, 2] becomes 1, 2, 3, 10
 * and gives (2 + 3) / 2 = 2.5. With no number left the result is null, which fmt prints as a dash.
 */
const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * The expo binary is the root's whichever project cwd names, so the app, the baseline and the
 * floor are built by one toolchain. The call blocks until the export ends and throws when it
 * fails, which stops the bench before it measures an incomplete build.
 */
const exportFor = (platform, cwd, dir, extra = []) =>
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', dir, ...extra],
    {
      cwd,
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    },
  );
const exportWeb = (cwd, dir) => exportFor('web', cwd, dir);

/** The size of the Android export's JavaScript bundle (Hermes bytecode). */
function androidBundleBytes(cwd, dir) {
  exportFor('android', cwd, dir);
  const scripts = path.join(dir, '_expo/static/js/android');
  // Adds up sizes on disk, so an export that writes several scripts is counted whole.
  return readdirSync(scripts)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .reduce((sum, name) => sum + statSync(path.join(scripts, name)).size, 0);
}

/** The Android bundle as JavaScript (`--no-bytecode`): its size and how many modules it defines. */
function androidScript(cwd, dir) {
  exportFor('android', cwd, dir, ['--no-bytecode']);
  const scripts = path.join(dir, '_expo/static/js/android');
  const texts = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'));
  // Metro wraps each module in a `__d(function` call, so counting those counts modules.
  // Buffer.byteLength measures UTF-8 bytes; a string's length would count a character such as × as
  // one where the file holds two bytes.
  return {
    bytes: texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0),
    modules: texts.reduce((sum, text) => sum + (text.match(/__d\(function/g) ?? []).length, 0),
  };
}

/**
 * Starts the service on a new temporary data folder, so no run sees the data of an earlier one.
 * The child returned is npm itself, whose pid is also the id of the process group that main
 * signals to stop it.
 */
async function startService(webRoot) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmoro-bench-'));
  const child = spawn('npm', ['--prefix', path.join(root, 'service'), 'start'], {
    env: { ...env, PORT: String(PORTS.service), DATA_DIR: dataDir, WEB_ROOT: webRoot, DEV_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it stops npm's children too.
    detached: true,
  });
  // Settles on the first output that contains 'listening', or rejects if the process exits before.
  // Once it has settled, the exit caused by stopping the service later has no effect here. The
  // data listener stays attached and keeps the output pipe drained.
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolve());
    child.on('exit', (code) => reject(new Error(`the local service stopped (${code})`)));
  });
  return child;
}

/**
 * Bundles the TypeScript benchmark into one module that Node can import, with react-native and
 * expo-constants swapped for stubs, and runs it in this process.
 */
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

/**
 * Runs the stages one after another, so that no export competes with the browser measurements for
 * the CPU: web exports, cold loads and typing on static servers, then sign-ins, test walks and
 * reloads on the local service, then the lists. The one browser serves all of these and is closed
 * before the Android exports and the service and transformer measurements.
 */
async function main() {
  const executablePath = ensureChromium();
  mkdirSync(out, { recursive: true });
  const appDir = path.join(out, 'app');
  const baselineDir = path.join(out, 'baseline');
  const floorDir = path.join(out, 'login-floor');
  console.log('Building the app, the baseline and the login floor web exports...');
  exportWeb(root, appDir);
  // Only the app's export gets these two additions, and before it is served; the baseline and the
  // floor are measured just as exported.
  addFontPreloads(appDir);
  await addOfflineShell(appDir, root);
  exportWeb(path.join(root, 'bench/baseline'), baselineDir);
  exportWeb(path.join(root, 'bench/login-floor'), floorDir);

  const servers = [
    await serveStatic(appDir, PORTS.app),
    await serveStatic(baselineDir, PORTS.baseline),
    await serveStatic(floorDir, PORTS.floor),
  ];
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Sandboxed frames stay in the page's process, as on a phone.
    '--disable-features=IsolateSandboxedIframes',
  ];
  const browser = await chromium.launch({ executablePath, args });
  // Keyed by profile name; signedIn below takes its unit from the cpu4 entry.
  const coldLoads = {};
  let typing = null;
  try {
    for (const [name, profile] of Object.entries(PROFILES)) {
      const loads = name === 'full' ? LOADS : THROTTLED_LOADS;
      console.log(`Cold loads, ${profile.label}: ${loads} of each, taking turns...`);
      const kinds = ['app', 'baseline', 'floor'];
      const samples = { app: [], baseline: [], floor: [] };
      for (let i = 0; i < loads; i++) {
        // Rotates who goes first: app, baseline, floor when i is 0; baseline, floor, app when it
        // is 1; floor, app, baseline when it is 2. With the default 15 or 9 loads each kind takes
        // each place equally often, so a machine that slows down during the run does not favour
        // one of them.
        const order = [...kinds.slice(i % 3), ...kinds.slice(0, i % 3)];
        for (const kind of order) {
          // The floor is ready as the app is: its LOGIN visible and its fields taking typing.
          const ready = kind === 'floor' ? 'app' : kind;
          samples[kind].push(await coldLoad(browser, `http://127.0.0.1:${PORTS[kind]}/`, ready, profile));
        }
      }
      const metrics = ['fcpMs', 'readyMs', 'blockingMs', 'jsBytes', 'allBytes', 'requests', 'heapBytes'];
      // Each metric has a median of its own, so the figures of one column may come from different
      // loads.
      const figure = (kind, metric) => median(samples[kind].map((sample) => sample[metric]));
      // Ratios are taken between medians, not averaged over pairs of loads. With medians of 900 ms
      // for the app, 750 for the floor and 600 for the baseline, ratio is 1.5 and floorRatio 1.25.
      coldLoads[name] = {
        label: profile.label,
        loads,
        ...Object.fromEntries(
          metrics.map((metric) => [
            metric,
            {
              ...compare(figure('app', metric), figure('baseline', metric)),
              floor: figure('floor', metric),
              floorRatio: compare(figure('floor', metric), figure('baseline', metric)).ratio,
            },
          ]),
        ),
      };
    }
    console.log(
      `Typing into the login while the rest of the app arrives, ${THROTTLED_LOADS} times at 4× CPU...`,
    );
    const typings = [];
    for (let i = 0; i < THROTTLED_LOADS; i++) {
      typings.push(await typeWhileLoading(browser, `http://127.0.0.1:${PORTS.app}/`));
    }
    // The times are medians, but kept must hold in every run: a single run that lost a key turns
    // it false.
    typing = {
      worstKeyMs: median(typings.map((t) => t.worstKeyMs)),
      longestTaskMs: median(typings.map((t) => t.longestTaskMs)),
      kept: typings.every((t) => t.kept),
      heapBytes: median(typings.map((t) => t.heapBytes)),
    };
  } finally {
    // The static servers are done here, whether or not the loads succeeded; the browser stays open
    // for the stages below.
    servers.forEach((server) => server.close());
  }

  console.log(
    `Signing in ${SIGN_INS} times at 4× CPU against the local service, then opening the next lecture...`,
  );
  // The service is given the app's export as its web root, so page and API share one origin in the
  // signed-in stages.
  const service = await startService(appDir);
  const origin = `http://127.0.0.1:${PORTS.service}/`;
  const signIns = [];
  const walks = [];
  let reloads;
  try {
    for (let i = 0; i < SIGN_INS; i++) {
      signIns.push(await signInToDashboard(browser, origin, STUDENT));
    }
    console.log(`Walking through a practice test ${SIGN_INS} times at 4× CPU...`);
    for (let i = 0; i < SIGN_INS; i++) {
      walks.push(await walkTest(browser, origin, STUDENT));
    }
    console.log(`Reloading the dashboard ${SIGN_INS} times online and with no connection, taking turns...`);
    reloads = await reloadsToDashboard(browser, origin, STUDENT, SIGN_INS);
  } finally {
    // A negative pid signals the whole process group, which exists because the child was spawned
    // detached. Signalling npm alone could leave the service running and holding its port.
    process.kill(-service.pid, 'SIGTERM');
  }
  let lists = null;
  try {
    console.log(`Long lists at 4× CPU, seeded and on 100× data, ${SIGN_INS} times each...`);
    lists = await measureLists({ browser, webRoot: appDir, port: PORTS.lists, times: SIGN_INS });
  } finally {
    // The lists are the last stage to use the browser.
    await browser.close();
  }
  const walked = (name) => median(walks.map((w) => w[name]));
  const testWalk = {
    firstQuestionMs: walked('firstQuestionMs'),
    nextDrawnMs: walked('nextDrawnMs'),
    nextQuestionMs: walked('nextQuestionMs'),
    nextInteractionMs: walked('nextInteractionMs'),
    renderers: walked('renderers'),
  };
  // requests is the median over all sign-ins, while requestUrls lists those of the first one, so
  // the listed paths need not add up to the count. The URLs are cut to their paths, the form in
  // which requestsText groups them.
  const signedIn = {
    reloadOnlineMs: median(reloads?.online ?? []),
    reloadOfflineMs: median(reloads?.offline ?? []),
    ms: median(signIns.map((s) => s.ms)),
    // The unit: the blank app's cold load at the same CPU, in this run.
    baselineColdMs: coldLoads.cpu4?.readyMs.baseline ?? null,
    layoutShift: median(signIns.map((s) => s.layoutShift)),
    requests: median(signIns.map((s) => s.requests)),
    requestUrls: signIns[0]?.requestUrls.map((u) => new URL(u).pathname) ?? [],
    lectureFrameMs: median(signIns.map((s) => s.lectureFrameMs)),
  };

  let android = null;
  if (ANDROID) {
    console.log('Android bundles...');
    android = compare(
      androidBundleBytes(root, path.join(out, 'android-app')),
      androidBundleBytes(path.join(root, 'bench/baseline'), path.join(out, 'android-baseline')),
    );
    // A second export of each project, this time without bytecode and into folders of its own, so
    // the bytecode files measured above are not mixed in.
    const script = androidScript(root, path.join(out, 'android-app-js'));
    const baselineScript = androidScript(
      path.join(root, 'bench/baseline'),
      path.join(out, 'android-baseline-js'),
    );
    // Hung on the object compare returned, next to its app, baseline and ratio, because the report
    // reads all the Android figures from one value.
    android.script = compare(script.bytes, baselineScript.bytes);
    android.modules = compare(script.modules, baselineScript.modules);
  }

  console.log('The service under load...');
  const serviceLoad = await measureServiceLoad();

  console.log('The service under attack...');
  const underAttack = await measureUnderAttack({ port: PORTS.attack });

  console.log('Transformer costs...');
  const transformers = await transformerCosts();

  const results = {
    date: new Date().toISOString(),
    machine: `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, Node ${process.version}`,
    coldLoad: coldLoads,
    typing,
    signedIn,
    testWalk,
    lists,
    android,
    serviceLoad,
    underAttack,
    transformers,
  };
  // Written before the report is put together, so the figures of a long run are on disk even if
  // formatting them throws.
  writeFileSync(path.join(root, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  printReport(results);
  writeReadmeTable(results);
}

/**
 * A missing or zero baseline gives a null ratio rather than Infinity or NaN; an app figure of 0 is
 * still a figure and gives 0. compare(300, 200) has ratio 1.5.
 */
const compare = (app, baseline) => ({
  app,
  baseline,
  ratio: app != null && baseline ? app / baseline : null,
});

/**
 * The order here is the order of the table's rows, and each key must be one of the metrics main
 * collects: the report skips a key it finds no figure for.
 */
const METRIC_NAMES = {
  readyMs: 'LOGIN usable (baseline: its first text)',
  fcpMs: 'first contentful paint',
  blockingMs: 'total blocking time before that',
  jsBytes: 'JavaScript before that (gzip)',
  allBytes: 'all bytes before that',
  requests: 'requests before that',
  heapBytes: 'JS heap after load',
};
// At full speed the login's own look on the blank app costs about what a goal there would allow: no goal.
const GOALS = {
  cpu4: { readyMs: 1.5 },
  phone: { readyMs: 1.5 },
};

/**
 * The unit follows from the metric's name: one ending in Bytes is printed in MiB from 1024 × 1024
 * up and in KiB below, requests as a bare count, anything else as milliseconds. So 1572864 bytes
 * become 1.5 MiB and 51200 become 50 KiB. Callers with no metric of their own pass 'ms' or
 * 'androidBytes' just to choose the unit.
 */
const fmt = (metric, value) => {
  if (value == null) return '—';
  if (metric.endsWith('Bytes')) {
    return value >= 1024 * 1024
      ? `${(value / 1024 / 1024).toFixed(1)} MiB`
      : `${(value / 1024).toFixed(0)} KiB`;
  }
  return metric === 'requests' ? value.toFixed(0) : `${value.toFixed(0)} ms`;
};
// The requests by kind, the service's by path: `/api/dev/events ×3, 4 fonts, …`.
function requestsText(urls) {
  // A Map keeps insertion order, so kinds are listed in the order they were first requested.
  const counts = new Map();
  for (const url of urls) {
    // A service path is tested first, so it keeps its own line even if it ends like a font or a
    // picture. A path that fits no kind stands for itself.
    const kind = url.startsWith('/api/')
      ? url
      : url.endsWith('.ttf')
        ? 'font'
        : url.endsWith('.png')
          ? 'picture'
          : url;
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  // Kinds that start with a slash are paths and show a count only from two up; the named kinds
  // lead with their count and take a plural s, as in '1 picture' or '4 fonts'.
  return [...counts]
    .map(([kind, count]) =>
      kind.startsWith('/')
        ? count > 1
          ? `${kind} ×${count}`
          : kind
        : `${count} ${kind}${count > 1 ? 's' : ''}`,
    )
    .join(', ');
}
const ratioText = (ratio) => (ratio == null ? '—' : `${ratio.toFixed(2)}×`);

/** The last run as the README's tables. */
function reportMarkdown(results) {
  // Builds the text that both the console and the README show. Stages whose result is null are
  // left out, while the sign-in and transformer parts are always written. Goals are printed beside
  // the figures as text; nothing here compares the two or fails the run.
  const { machine, coldLoad, typing, signedIn, testWalk, lists, android, serviceLoad, underAttack } = results;
  const lines = [`Last run on this machine (${machine}):`, ''];
  for (const [name, profile] of Object.entries(coldLoad)) {
    lines.push(
      `| Cold load, ${profile.label}, median of ${profile.loads} | app | login floor | baseline | app ÷ baseline | floor ÷ baseline | app ÷ floor |`,
    );
    lines.push('|---|---|---|---|---|---|---|');
    for (const [metric, label] of Object.entries(METRIC_NAMES)) {
      const figure = profile[metric];
      // The heap is shown for the full-speed profile alone, though main samples it in all of them.
      if (!figure || (metric === 'heapBytes' && name !== 'full')) continue;
      const goal = GOALS[name]?.[metric];
      const goalText = goal ? ` (goal ≤ ${goal}×)` : '';
      // The ratio to the floor is worked out here from the two medians, as main stores only the
      // ratios to the baseline. Its own goal is printed on the readyMs row, except in the phone
      // profile.
      lines.push(
        `| ${label} | ${fmt(metric, figure.app)} | ${fmt(metric, figure.floor)} | ${fmt(metric, figure.baseline)} | ${ratioText(figure.ratio)}${goalText} | ${ratioText(figure.floorRatio)} | ${ratioText(compare(figure.app, figure.floor).ratio)}${metric === 'readyMs' && name !== 'phone' ? ' (goal ≤ 1.10×)' : ''} |`,
      );
    }
    lines.push('');
  }
  if (android) {
    lines.push('| Android bundle | app | baseline | app ÷ baseline |', '|---|---|---|---|');
    lines.push(
      `| size as Hermes bytecode | ${fmt('androidBytes', android.app)} | ${fmt('androidBytes', android.baseline)} | ${ratioText(android.ratio)} |`,
    );
    if (android.script) {
      lines.push(
        `| size as JavaScript (\`--no-bytecode\`) | ${fmt('androidBytes', android.script.app)} | ${fmt('androidBytes', android.script.baseline)} | ${ratioText(android.script.ratio)} |`,
        `| modules | ${android.modules.app} | ${android.modules.baseline} | ${ratioText(android.modules.ratio)} |`,
      );
    }
    lines.push('');
  }
  // The sign-in is judged against the blank app's cold load from the same run: 1300 ms against
  // 1000 ms would read 1.30×. If the cpu4 profile gave no figure, the ratio is a dash.
  lines.push(
    `Pressing LOGIN to the dashboard's greeting with its next task at 4× CPU: ${fmt('ms', signedIn.ms)} ` +
      `(${ratioText(compare(signedIn.ms, signedIn.baselineColdMs).ratio)} the blank app's cold load at 4× CPU, goal ≤ 1.3×) and ` +
      `${signedIn.requests} requests (${requestsText(signedIn.requestUrls)}), the page shifting by ` +
      `${signedIn.layoutShift?.toFixed(3) ?? '—'} (layout shift, goal ≤ 0.02). Tapping the next-task card to the ` +
      `lecture video's first frame: ${fmt('ms', signedIn.lectureFrameMs)}.`,
    '',
    "| A signed-in reload, navigation to the dashboard's next task | online | service unreachable (from the kept answers) |",
    '|---|---|---|',
    `| median | ${fmt('ms', signedIn.reloadOnlineMs)} | ${fmt('ms', signedIn.reloadOfflineMs)} |`,
    '',
  );
  if (typing) {
    lines.push(
      `Typing into the login at 4× CPU while the rest of the app arrives (median of ${THROTTLED_LOADS}): worst key ` +
        `to the next paint ${fmt('ms', typing.worstKeyMs)} (goal ≤ 100 ms), longest task ${fmt('ms', typing.longestTaskMs)} (goal ≤ 100 ms)` +
        `${typing.kept ? ', every key kept' : ', KEYS LOST'}; JS heap once the rest of the app is loaded ${fmt('heapBytes', typing.heapBytes)}.`,
      '',
    );
  }
  if (testWalk) {
    lines.push(
      `A practice test at 4× CPU, median of ${SIGN_INS}: from its start button to the first question typeset ` +
        `${fmt('ms', testWalk.firstQuestionMs)} (goal ≤ 400 ms); from "YES, CONTINUE" to the next question drawn ` +
        `${fmt('ms', testWalk.nextDrawnMs)} and typeset ${fmt('ms', testWalk.nextQuestionMs)} (goal ≤ 250 ms), ` +
        `the tap's interaction latency ${fmt('ms', testWalk.nextInteractionMs)} (goal ≤ 100 ms); ` +
        `renderer processes the question's frames added: ${testWalk.renderers ?? '—'}.`,
      '',
    );
  }
  if (lists) {
    // The keys are those of the lists results and pick the figures for each row. The copies and
    // counts in the labels come from the measurement, so the text follows the data it used.
    const rows = {
      notes: `My Notes, its first module's notes → ${lists.notes.count}`,
      week: `the planner's week view, tasks ×1 → ×${lists.week.copies}`,
      unfold: `unfold a module, tasks ×1 → ×${lists.unfold.copies}`,
      replies: `a forum post's replies, ×1 → ×${lists.replies.copies}`,
    };
    lines.push(
      `| Long lists at 4× CPU, median of ${SIGN_INS}: tap to rows drawn | seeded | generated | generated ÷ seeded | longest task | longest interaction | elements |`,
      '|---|---|---|---|---|---|---|',
    );
    for (const [name, label] of Object.entries(rows)) {
      // few is the seeded data and many the generated; the arrows in the row run from the first to
      // the second.
      const { few, many, ratio } = lists[name];
      lines.push(
        `| ${label} | ${fmt('ms', few.ms)} | ${fmt('ms', many.ms)} | ${ratioText(ratio)} | ${fmt('ms', few.longestTaskMs)} → ${fmt('ms', many.longestTaskMs)} | ${fmt('ms', few.interactionMs)} → ${fmt('ms', many.interactionMs)} | ${few.nodes} → ${many.nodes} |`,
      );
    }
    lines.push('');
    const { forum } = lists;
    lines.push(
      `A forum post at 4× CPU, from the tap on it until its posts' frames have their heights: ${fmt('ms', forum.ms)}, ` +
        `longest task ${fmt('ms', forum.longestTaskMs)} (goal ≤ 100 ms), layout shift ${forum.layoutShift.toFixed(3)} (goal ≤ 0.02).`,
      '',
    );
  }
  if (serviceLoad) {
    lines.push(
      '| The local service, 16 requests at a time on one session | requests/s | p50 | p95 | 401s | other failures |',
      '|---|---|---|---|---|---|',
    );
    // The keys are the kinds of load: 'read' gets the planner's label, any other key the label for
    // writing a note.
    for (const [name, figure] of Object.entries(serviceLoad)) {
      lines.push(
        `| ${name === 'read' ? 'read (the planner)' : 'write (a note)'} | ${figure.perSecond} | ${figure.p50Ms} ms | ${figure.p95Ms} ms | ${figure.refused401} | ${figure.failed} |`,
      );
    }
    lines.push('');
  }
  if (underAttack) {
    // These keys select the phases in the results and set the order of the rows; each phase
    // carries its own idle figures to be compared with.
    const phases = {
      bombs: '4 picture bombs',
      flood: '32 wrong sign-ins',
      both: 'both at once',
    };
    lines.push(
      `| Another student's reads (the planner, 4 at a time) under attack; a bomb is ${underAttack.bombs.bombKb} KB inflating to 256 MB | idle p50 / p99 | attacked p50 / p99 | p50 ÷ idle | p99 ÷ idle (goal ≤ 2×) |`,
      '|---|---|---|---|---|',
    );
    for (const [name, label] of Object.entries(phases)) {
      const figure = underAttack[name];
      lines.push(
        `| ${label} | ${figure.idle.p50Ms} / ${figure.idle.p99Ms} ms | ${figure.attacked.p50Ms} / ${figure.attacked.p99Ms} ms | ${ratioText(figure.ratio.p50)} | ${ratioText(figure.ratio.p99)} |`,
      );
    }
    lines.push('');
  }
  lines.push('| Transformer, µs per call | 1× | 10× | 100× | 100× ÷ 1× |', '|---|---|---|---|---|');
  for (const t of results.transformers) {
    // Small times keep a decimal and large ones do not: 12.34 becomes 12.3 and 123.4 becomes 123.
    const us = t.perCallUs.map((value) => (value >= 100 ? value.toFixed(0) : value.toFixed(1)));
    lines.push(`| \`${t.name}\` | ${us.join(' | ')} | ${t.scaling.toFixed(0)} |`);
  }
  return lines.join('\n');
}

function printReport(results) {
  console.log(
    `\n${reportMarkdown(results)}\n\nWritten to bench/results.json and the README's Benchmark section.`,
  );
}

const README_START = '<!-- bench:last-run -->';
const README_END = '<!-- /bench:last-run -->';

function writeReadmeTable(results) {
  const file = path.join(root, 'README.md');
  const text = readFileSync(file, 'utf8');
  const start = text.indexOf(README_START);
  const end = text.indexOf(README_END);
  // A README without the pair of markers in this order is left untouched. A missing end marker
  // gives -1, which is below any start that was found.
  if (start < 0 || end < start) return;
  // The markers are written back around the new table, so the next run finds the same place again.
  const table = `${README_START}\n${reportMarkdown(results)}\n${README_END}`;
  // Cuts from the start marker through the end of the closing one, replacing the earlier table and
  // keeping the text on both sides.
  writeFileSync(file, text.slice(0, start) + table + text.slice(end + README_END.length));
}

// Called at the very end because main and its helpers read constants declared further down, such
// as compare, GOALS and README_START, which throw if used before their declarations have run. A
// failure in any stage is printed and ends the process with code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
