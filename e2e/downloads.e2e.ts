/*
 * Browser tests of lectures downloaded to the device: saving, offline playback, seeking, removal,
 * resuming after a cut or a reload, lack of space and memory use. The shared helpers open the
 * lecture, measure the file it streams and read the page's download cache directly, so what the
 * screens say is checked against what is stored. Whether the video plays from the service or from
 * the device is told by its source, http or blob. Failures are staged by intercepting requests,
 * switching the browser offline or replacing the storage functions.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { sizeText } from '../src/domain/downloads';
import { expectAccessible } from './axe';
import { keptQueryKeys, signedInWithWorker } from './device';
import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

const CUT_TEXT = 'The download stopped: the connection was lost. It starts again when you are back online.';
const KEEP_REFUSED =
  'This browser did not agree to keep downloads for good: it may clear them when space runs low.';

const video = (page: Page) => page.locator('video');
/**
 * currentSrc is the address the browser actually picked. It is set before the media is fetched, so
 * it can be read even when loading then fails.
 */
const videoState = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => ({
    currentTime: element.currentTime,
    src: element.currentSrc,
  }));

/** The names under which lectures are saved in the page's own download store. */
const savedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('velmoro-downloads')).keys()).length);

/**
 * Optional because a page's window has no such field until watchProgress sets it.
 */
type ProgressWindow = Window & { highestProgress?: number };

/** Notes the highest value the download's progress bar shows. */
const watchProgress = (page: Page) =>
  page.evaluate(() => {
    const shown = window as ProgressWindow;
    shown.highestProgress = 0;
    // Attributes are observed too, since a moving bar changes aria-valuenow without adding or
    // removing nodes.
    new MutationObserver(() => {
      document.querySelectorAll('[role="progressbar"][aria-label="Download progress"]').forEach((bar) => {
        // Keeps the maximum because the bar may be gone by the time the test looks for 100.
        shown.highestProgress = Math.max(
          shown.highestProgress ?? 0,
          Number(bar.getAttribute('aria-valuenow')),
        );
      });
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

async function openNextTask(page: Page) {
  await page.getByText('Factoring Quadratics').first().click();
  await expect(page.getByRole('button', { name: 'Previous task' })).toBeVisible();
  // Callers read the source next, so this waits until the video has one, and one from the service
  // rather than the device.
  await expect.poll(async () => (await videoState(page)).src).toMatch(/^http/);
}

/** The size, as the app writes it, of the file the lecture streams. */
async function streamedSize(page: Page): Promise<string> {
  const { src } = await videoState(page);
  const body = await (await page.request.get(src)).body();
  // Uses the app's own sizeText on the byte count, so the expected text is rounded and given its
  // unit just as on screen.
  return sizeText(body.length);
}

async function openDownloads(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Downloads', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Downloads', level: 1 })).toBeVisible();
}

/** Downloads the open lecture in high quality: its progress reaches 100 % and the size shown is the file's. */
async function downloadShown(page: Page) {
  // Measured before the download, while the video's source is still the http address that
  // openNextTask waited for.
  const size = await streamedSize(page);
  // Has to be watching before the press, or the progress of a quick download would be missed.
  await watchProgress(page);
  await page.getByRole('button', { name: 'Download (High quality)' }).click();
  await expect(page.getByText(`Downloaded (High quality, ${size})`)).toBeVisible();
  expect(await page.evaluate(() => (window as ProgressWindow).highestProgress)).toBe(100);
  return size;
}

test('a downloaded lecture plays from the device with no service, seeks, and is gone once removed', async ({
  page,
}) => {
  await resetService(page);
  await signIn(page);
  await openNextTask(page);
  const size = await downloadShown(page);
  await expectAccessible(page, 'the lecture with its download');
  expect(await savedFiles(page)).toBe(1);
  // Where the lecture is listed, it says so.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Factoring Quadratics, Downloaded$/ })).toBeVisible();
  await expectAccessible(page, 'the dashboard with a downloaded lecture');

  // No service and no media: only what the device holds.
  await page.route(/\/(api|media)\//, (route) => route.abort('internetdisconnected'));
  // Only API and media paths are blocked, so the app itself still loads. The reload clears its
  // memory, which leaves stored data as the only source.
  await page.reload();
  await openDownloads(page);
  await expect(page.getByText(new RegExp(`^${size} · High quality · `))).toBeVisible();
  await expectAccessible(page, 'the downloads list');
  await page.getByRole('button', { name: 'Play Factoring Quadratics' }).click();
  await expect(page.getByText(/this lecture and its notes are shown as downloaded/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  await expect.poll(async () => (await videoState(page)).src).toMatch(/^blob:/);

  await page.getByRole('button', { name: 'Show video controls' }).click({ position: { x: 8, y: 8 } });
  const bar = page.getByRole('slider', { name: 'Seek' });
  const box = (await bar.boundingBox())!;
  // A press at 60/90 of the bar's width is two thirds along, which in a 90-second lecture is
  // second 60. On a bar 300 pixels wide that is x = 200.
  await bar.click({ position: { x: (box.width * 60) / 90, y: box.height / 2 } });
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(58);
  // The two bounds allow 2 seconds either side of 60 for the precision of the press and for
  // playback going on.
  expect((await videoState(page)).currentTime).toBeLessThan(62);

  await openDownloads(page);
  await page.getByRole('button', { name: 'Remove Factoring Quadratics' }).click();
  await expect(page.getByText(/^No lectures are downloaded/)).toBeVisible();
  await expect(page.getByText('Space used: 0 KB', { exact: false })).toBeVisible();
  expect(await savedFiles(page)).toBe(0);

  // With the service back but its media still out of reach, the lecture has nothing on the device to play.
  await page.unroute(/\/(api|media)\//);
  await page.route(/\/media\//, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // Still passes with media blocked, because the http source is set before its loading fails.
  await openNextTask(page);
  await expect(page.getByText('The video could not be loaded.')).toBeVisible();
  expect((await videoState(page)).src).not.toMatch(/^blob:/);
});

/** The SHA-256 of the one lecture saved whole in the page's download store, in hex. */
const savedDigest = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('velmoro-downloads');
    // Takes the first entry only, so exactly one lecture must be saved; with none there is nothing
    // to match and the read throws.
    const [key] = await cache.keys();
    const bytes = await (await cache.match(key!))!.arrayBuffer();
    // Each byte becomes two hex digits, so 10 gives '0a' and not 'a'. Without the padding the text
    // would not line up with Node's hex digest.
    return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('');
  });

test('a download cut halfway says so, is not kept, and goes on by a byte range once back online', async ({
  page,
}) => {
  await resetService(page);
  await signIn(page);
  await openNextTask(page);
  const { src } = await videoState(page);
  // Fetched before the route below is set, to have the full file to cut and to compare with at the
  // end.
  const whole = await (await page.request.get(src)).body();
  const ranges: string[] = [];
  page.on('request', (request) => {
    // The video element asks for the same address as media, so the resource type singles out the
    // download's own requests.
    if (request.url() === src && request.resourceType() === 'fetch') {
      // The headers arrive asynchronously, and 'none' marks a request for the file from its start.
      void request.allHeaders().then((headers) => ranges.push(headers.range ?? 'none'));
    }
  });

  // The full length announced, half the body sent.
  await page.route(src, (route) =>
    route.fulfill({
      status: 200,
      headers: {
        'Content-Type': 'video/mp4',
        'Content-Length': String(whole.length),
        'Access-Control-Allow-Origin': '*',
      },
      body: whole.subarray(0, Math.floor(whole.length / 2)),
    }),
  );
  await page.getByRole('button', { name: 'Download (High quality)' }).click();
  await expect(page.getByText(CUT_TEXT)).toBeVisible();
  // The part received so far must not count as a saved lecture.
  expect(await savedFiles(page)).toBe(0);

  // Lifted before the connection returns, so the resumed request reaches the real file and not the
  // half answer again.
  await page.unroute(src);
  // Going offline and back makes the browser fire its online event, the moment at which the notice
  // promises a new start.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText(`Downloaded (High quality, ${sizeText(whole.length)})`)).toBeVisible();
  expect(await savedFiles(page)).toBe(1);
  // The second request asked only for the rest, and the file made of both is the original.
  expect(ranges).toEqual(['none', expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
  // A part joined at the wrong place could still have the right length, so the contents are
  // compared by hash.
  expect(await savedDigest(page)).toBe(createHash('sha256').update(whole).digest('hex'));
});

test('a refused persistent storage shows its line, and signing out asks and removes the downloads', async ({
  page,
}) => {
  // Runs before the page's own scripts on every load, so the app never sees the browser's real
  // functions.
  await page.addInitScript(() => {
    // persist and persisted both answer false, so asking for lasting storage and checking for it
    // agree.
    Object.defineProperty(navigator.storage, 'persist', { value: () => Promise.resolve(false) });
    Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(false) });
  });
  await resetService(page);
  await signIn(page);
  await openNextTask(page);
  await page.getByRole('button', { name: 'Download (High quality)' }).click();
  await expect(page.getByText(/^Downloaded \(High quality/)).toBeVisible();
  await expect(page.getByText(KEEP_REFUSED)).toBeVisible();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByText('Signing out removes the downloaded lecture from this device.')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out and remove' }).click();
  await expect(page.getByPlaceholder('Email or Phone')).toBeVisible();
  // Polled, since the login screen may show before the files are deleted.
  await expect.poll(() => savedFiles(page)).toBe(0);

  // Signing in again shows that the list is empty for the returning student too, not just the
  // store.
  await signIn(page);
  await openDownloads(page);
  await expect(page.getByText(/^No lectures are downloaded/)).toBeVisible();
});

test('a lecture larger than the space left is not downloaded, and says why', async ({ page }) => {
  await page.addInitScript(() => {
    // Leaves 200,000 − 100,000 = 100,000 bytes, fewer than the lecture needs.
    Object.defineProperty(navigator.storage, 'estimate', {
      value: () => Promise.resolve({ quota: 200_000, usage: 100_000 }),
    });
  });
  await resetService(page);
  await signIn(page);
  await openNextTask(page);
  await page.getByRole('button', { name: 'Download (High quality)' }).click();
  await expect(page.getByText(/^There is not enough space on this device for this lecture/)).toBeVisible();
  expect(await savedFiles(page)).toBe(0);
  await openDownloads(page);
  // The 100,000 bytes left are 97.66 KB at 1,024 bytes each, shown rounded as 98 KB.
  await expect(page.getByText('Space used: 0 KB · Space left: 98 KB')).toBeVisible();
});

test('a download a reload cut short starts again once the app is open', async ({ page }) => {
  await resetService(page);
  await signIn(page);
  await openNextTask(page);
  const { src } = await videoState(page);
  const whole = await (await page.request.get(src)).body();
  // The file's answer never comes while the page lives.
  await page.route(src, () => undefined);
  await page.getByRole('button', { name: 'Download (High quality)' }).click();
  // The download must have begun before the reload, or there would be nothing to start again.
  await expect(page.getByRole('progressbar', { name: 'Download progress' })).toBeVisible();
  // Lifted before the reload, so that the new attempt gets an answer.
  await page.unroute(src);

  await page.reload();
  // Goes to the list without opening the lecture, so the download has to resume without its
  // screen.
  await openDownloads(page);
  await expect(page.getByText(new RegExp(`^${sizeText(whole.length)} · High quality · `))).toBeVisible();
  expect(await savedFiles(page)).toBe(1);
});

test('a large lecture is written out as it comes, never held whole in the page’s memory', async ({
  page,
}) => {
  // 64 MiB, or 67,108,864 bytes. It has to be a multiple of the 1 MiB piece, because the server
  // sends whole pieces and must end exactly at the announced length.
  const size = 64 * 1024 * 1024;
  // A file of its own, sent at the pace the page reads it, in place of the lecture's.
  const piece = Buffer.alloc(1024 * 1024, 7);
  const server = http.createServer((_request, answer) => {
    answer.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(size) });
    let sent = 0;
    const more = () => {
      while (sent < size) {
        // Counted before the write, because a write that returns false has still accepted its
        // piece.
        sent += piece.length;
        // A false return means the buffer is full, so sending pauses until it drains and then goes
        // on from the same count. If that was the last piece, the loop is skipped and the answer
        // ends.
        if (!answer.write(piece)) return void answer.once('drain', more);
      }
      answer.end();
    };
    more();
  });
  // Port 0 lets the system pick a free one, which is read back for the address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await resetService(page);
    await signIn(page);
    await openNextTask(page);
    const { src } = await videoState(page);
    const large = `http://127.0.0.1:${(server.address() as AddressInfo).port}/large.mp4`;
    // Only the download's fetch is sent to the large file; the player keeps streaming the
    // lecture's own.
    await page.route(src, (route) =>
      route.request().resourceType() === 'fetch' ? route.continue({ url: large }) : route.continue(),
    );
    // The bytes the page's script holds, once what it let go of is collected, noted while the transfer runs.
    const cdp = await page.context().newCDPSession(page);
    let highest = 0;
    let watching = true;
    // Started without being awaited, so it samples alongside the transfer until the flag is
    // cleared.
    const watch = (async () => {
      while (watching) {
        await cdp.send('HeapProfiler.collectGarbage');
        // backingStorageSize counts the memory behind array buffers, which lies outside the
        // ordinary script heap and is where file bytes would pile up.
        const { backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
        highest = Math.max(highest, backingStorageSize);
      }
    })();
    await page.getByRole('button', { name: 'Download (High quality)' }).click();
    await expect(page.getByText(`Downloaded (High quality, ${sizeText(size)})`)).toBeVisible({
      timeout: 30_000,
    });
    watching = false;
    // Lets the last sample finish before the highest value is judged.
    await watch;
    // Shows that the sampling measured something, without which the upper limit would prove
    // nothing.
    expect(highest).toBeGreaterThan(0);
    // The limit is a quarter of the file, 16 MiB, which a page holding the whole lecture would
    // exceed.
    expect(highest).toBeLessThan(size / 4);
  } finally {
    // Runs after a failure as well, and waits until the server's connections have ended.
    await new Promise((resolve) => server.close(resolve));
  }
});

test.describe('with the app’s worker and no connection at all', () => {
  // The offline reload is answered by the service worker, so it runs here (the other journeys block it).
  test.use({ serviceWorkers: 'allow' });

  /** Whether the answers kept on the device hold the lecture screen's own. */
  const lectureAnswerKept = async (page: Page) =>
    (await keptQueryKeys(page)).some((key) => key.includes('"videoInfo"'));

  test('the next task downloaded plays after an offline reload, seeks, and once removed says it cannot', async ({
    page,
    context,
  }) => {
    // The worker must control the page before the connection goes, since it is what answers the
    // reload.
    await signedInWithWorker(page);
    await openNextTask(page);
    const size = await downloadShown(page);
    // Answers are stored a little after they arrive. Going offline sooner could leave the lecture
    // screen without its data after the reload.
    await expect.poll(() => lectureAnswerKept(page), { timeout: 15_000 }).toBe(true);

    // Cuts off the whole browser context, the app's own page included, unlike the test above that
    // blocks only API and media paths.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
    await page.getByRole('button', { name: /Factoring Quadratics, Downloaded$/ }).click();
    await expect(page.getByText(/this lecture and its notes are shown as downloaded/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
    await expect(page.getByText(`Downloaded (High quality, ${size})`)).toBeVisible();
    await expect.poll(async () => (await videoState(page)).src).toMatch(/^blob:/);
    await expectAccessible(page, 'the downloaded lecture offline');

    await page.getByRole('button', { name: 'Show video controls' }).click({ position: { x: 8, y: 8 } });
    const bar = page.getByRole('slider', { name: 'Seek' });
    const box = (await bar.boundingBox())!;
    // The same press at two thirds of the bar as in the earlier test, aiming at second 60.
    await bar.click({ position: { x: (box.width * 60) / 90, y: box.height / 2 } });
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(58);
    expect((await videoState(page)).currentTime).toBeLessThan(62);

    await openDownloads(page);
    await expect(page.getByText(new RegExp(`^${size} · High quality · `))).toBeVisible();
    await page.getByRole('button', { name: 'Remove Factoring Quadratics' }).click();
    await expect(page.getByText(/^No lectures are downloaded/)).toBeVisible();
    expect(await savedFiles(page)).toBe(0);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByText('Factoring Quadratics').first().click();
    await expect(
      page.getByText(
        'This lecture is not downloaded on this device, so it plays once the service can be reached again.',
      ),
    ).toBeVisible();
    await expect(page.getByText('The video could not be loaded.')).toBeVisible();
    // No blob source may remain, so the player is not still using the removed file.
    expect((await videoState(page)).src).not.toMatch(/^blob:/);
  });
});
