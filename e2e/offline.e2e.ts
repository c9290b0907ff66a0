/*
 * Takes the browser offline and back, and checks what the app shows, keeps and sends meanwhile.
 * The tests first let answers load and be stored on the device, since an offline reload can draw
 * only on that. They look into IndexedDB and Cache Storage directly where the screen alone would
 * not prove what is kept. Messages and replies written offline must wait visibly and arrive
 * exactly once. The last test changes the exported files on disk to produce a new version, and
 * puts them back afterwards.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, resetService, test } from './fixtures';
import { keptQueryKeys, signedInWithWorker, workerInControl } from './device';
import { signIn } from './session';

// These journeys are about the service worker, so they let it run (the others block it).
test.use({ serviceWorkers: 'allow' });

const NEXT_TASK = 'Below is the task you need to do next.';
/**
 * Matches the whole line with a two-digit hour and minute, such as 'Offline — showing what was
 * loaded at 09:05', without tying the test to a certain time.
 */
const KEPT_LINE = /^Offline — showing what was loaded at \d\d:\d\d$/;

/** The keys IndexedDB's kept answers hold. */
const keptAnswerKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening a name that does not exist yet creates an empty database instead of failing, so
        // success here does not mean that answers were kept.
        const open = indexedDB.open('velmoro-answers');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that is not there would throw, so a database without
          // it counts as holding nothing.
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          // IndexedDB keys can also be numbers, dates or arrays; turning them into strings gives
          // the tests one plain type to compare.
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );

/** How many answers the student's kept copy holds. */
const keptAnswerCount = async (page: Page) => (await keptQueryKeys(page)).length;

test.describe('without a connection', () => {
  test('a reload opens the app with what was loaded, said to be so; back online it is fresh again', async ({
    page,
    context,
  }) => {
    await resetService(page);
    await signIn(page);
    const nextTask = page.getByRole('button', { name: /^Start this Task/ });
    await expect(nextTask).toBeVisible();
    // Comes before going offline because a page without a controlling worker would have nothing to
    // answer the reload.
    await workerInControl(page);
    // Expects exactly one key with this prefix. Polling gives the app time to write it; cutting
    // the connection sooner could leave the reload with nothing to show.
    await expect.poll(() => keptAnswerKeys(page)).toEqual([expect.stringMatching(/^velmoro-answers:/)]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(NEXT_TASK)).toBeVisible();
    await expect(page.getByText(KEPT_LINE)).toBeVisible();
    await expect(nextTask).toBeVisible();
    await expect(page.getByText('You are offline')).toBeVisible();
    // No spinner may be left waiting for an answer that cannot come.
    await expect(page.getByLabel('Loading')).toHaveCount(0);

    await context.setOffline(false);
    // No reload happens here: the line has to go away by itself once the connection is back.
    await expect(page.getByText(KEPT_LINE)).toHaveCount(0);
    await expect(page.getByText('You are offline')).toHaveCount(0);
    await expect(nextTask).toBeVisible();
  });

  test('the planner, My Notes and the forum show what was loaded after an offline reload', async ({
    page,
    context,
  }) => {
    await signedInWithWorker(page);
    // The same route through the three pages is walked twice, online with false and offline with
    // true, so the offline pass visits just what the online pass loaded.
    const walk = async (expectKept: boolean) => {
      const kept = async () => {
        // Several parts of a page may carry the line, so one visible is enough offline, while
        // online there must be none.
        if (expectKept) await expect(page.getByText(KEPT_LINE).first()).toBeVisible();
        else await expect(page.getByText(KEPT_LINE)).toHaveCount(0);
      };
      await page.getByLabel('Planner', { exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Planner' })).toBeVisible();
      await expect(page.getByLabel('Loading your plan')).toHaveCount(0);
      await kept();
      await page.getByRole('button', { name: 'My Notes', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Notes', level: 1 })).toBeVisible();
      await kept();
      await openFromMenu(page, 'Q&A Forum');
      // A link from the list itself is awaited, because the heading alone could appear without any
      // posts.
      await expect(page.getByRole('link', { name: 'Circles class notes' })).toBeVisible();
      await kept();
    };
    await walk(false);
    // The answers are saved a moment after they arrive.
    await expect.poll(async () => (await keptAnswerCount(page)) >= 4, { timeout: 15_000 }).toBe(true);

    await context.setOffline(true);
    // A full page load drops what the app held in memory, so what follows has to come from the
    // device.
    await page.goto('/');
    await expect(page.getByText(NEXT_TASK)).toBeVisible();
    await walk(true);
    await expect(page.getByLabel('Loading')).toHaveCount(0);
  });

  test('a sign-out leaves no kept answer of the student on the device', async ({ page }) => {
    await resetService(page);
    await signIn(page);
    // Makes sure something was kept in the first place; otherwise the empty list after the
    // sign-out would prove nothing.
    await expect.poll(() => keptAnswerKeys(page)).not.toEqual([]);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // Polled because the login heading may appear before the removal in IndexedDB has finished.
    await expect.poll(() => keptAnswerKeys(page)).toEqual([]);
    // Collects the addresses held in each of the origin's caches, whatever the caches are called.
    const cached = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) found.push(request.url);
      }
      // Only paths under '/api/' count, so the app's own files may stay cached after a sign-out.
      return found.filter((url) => new URL(url).pathname.startsWith('/api/'));
    });
    expect(cached).toEqual([]);
  });
});

/**
 * Here the menu item and the heading of its page share one name, so a single argument serves both.
 */
async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: item, exact: true })).toBeVisible();
}

/**
 * Asks the service rather than the page, so a message that is merely shown as sent is not counted.
 */
const messagesAbout = async (page: Page, subject: string) => {
  const answer = await page.request.get('/api/dev/messages');
  return ((await answer.json()) as { data: { subject: string }[] }).data.filter((m) => m.subject === subject)
    .length;
};

test.describe('written without a connection', () => {
  const WAITING = 'Waiting to send — will send when you are back online';

  test('a Contact Admin message waits, through a reload, and is sent once when back', async ({
    page,
    context,
  }) => {
    await signedInWithWorker(page);
    // The form is opened while still online, so the test is about the sending and not about
    // reaching the page.
    await openFromMenu(page, 'Contact Admin');
    await context.setOffline(true);
    await page.getByLabel('Subject').fill('Written on a train');
    await page.getByLabel('Message').fill('The tunnel took my signal.');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send now' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Discard' })).toBeVisible();

    // The reload comes back to Contact Admin's address.
    await page.reload();
    await expect(page.getByText(WAITING)).toBeVisible();

    // 'Send now' is not pressed: the return of the connection alone has to set the sending off.
    await context.setOffline(false);
    // Sending starts at a moment the app chooses, hence the longer wait of up to 20 seconds.
    await expect(page.getByText('What was waiting has been sent.')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(WAITING)).toHaveCount(0);
    expect(await messagesAbout(page, 'Written on a train')).toBe(1);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Contact Admin' })).toBeVisible();
    await expect(page.getByText('You are offline')).toHaveCount(0);
    // Counted again after a fresh start, which would reveal a message left in the queue and sent a
    // second time.
    expect(await messagesAbout(page, 'Written on a train')).toBe(1);
  });
});

test.describe('a forum reply written without a connection', () => {
  test('waits under the post and is saved once when back', async ({ page, context }) => {
    const REPLY = 'Replied from a train, between two tunnels.';
    await signedInWithWorker(page);
    await openFromMenu(page, 'Q&A Forum');
    await page.getByRole('link', { name: 'Circles class notes' }).click();
    await expect(page.getByRole('heading', { name: 'Replies' })).toBeVisible();

    await context.setOffline(true);
    // Several posts may offer REPLY, so the first is taken, and the editor is opened from the
    // keyboard through focus and Enter.
    await page.getByRole('button', { name: 'REPLY', exact: true }).first().focus();
    await page.keyboard.press('Enter');
    await page.getByLabel('Reply text').fill(REPLY);
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Waiting to send — will send when you are back online')).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText('What was waiting has been sent.')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Waiting to send — will send when you are back online')).toHaveCount(0);
    // Leaves the post and opens it again, so the reply is looked for in a newly opened view and
    // not in the one it was written in.
    await page.getByRole('button', { name: 'Back to the posts' }).click();
    await page.getByRole('link', { name: 'Circles class notes' }).click();
    // Replies draw in content frames: the student's one reply holds the text.
    const reply = page.getByRole('region', { name: 'Reply by Aarav Sharma' });
    // Requires exactly one reply under the student's name, so the thread must hold none by that
    // student beforehand.
    await expect(reply).toHaveCount(1);
    await expect(reply.frameLocator('iframe').getByText(REPLY)).toBeVisible();
  });
});

test.describe('a new version', () => {
  // Made absolute so that the file writes and the script work on the same folder. It has to be the
  // folder the tested app is served from, or the browser would never see the change.
  const dist = path.resolve(process.env.DIST_DIR ?? 'dist');
  const manifestFile = path.join(dist, 'manifest.webmanifest');
  // Blocks until the script has ended and throws if it exits with an error, so the test does not
  // go on with a half-made version.
  const writeWorker = () => execFileSync('node', ['scripts/offlineShell.mjs', dist]);

  test('is offered once its worker waits, and Reload brings its files', async ({ page }) => {
    await signedInWithWorker(page);
    // Kept as the exact text, not as parsed JSON, because it is compared with what the page
    // fetches and written back unchanged at the end.
    const before = readFileSync(manifestFile, 'utf8');
    try {
      // The same export with one file changed, and its worker written again.
      const changed = { ...(JSON.parse(before) as object), description: 'The next version' };
      // The manifest is changed before the worker is written, so the script runs over the folder
      // as the new version has it.
      writeFileSync(manifestFile, JSON.stringify(changed));
      writeWorker();
      // Asks the browser to look for a changed worker now instead of at a time of its own
      // choosing.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

      await expect(page.getByText('A new version is ready')).toBeVisible();
      // Until it is taken, the page keeps the files it started with.
      expect(await page.evaluate(async () => (await fetch('/manifest.webmanifest')).text())).toBe(before);
      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
      await expect(page.getByText('A new version is ready')).toHaveCount(0);
      // Polled because the new worker may take over slightly after the page is drawn. Only the
      // description is compared; the other fields are left out of the check.
      await expect
        .poll(() => page.evaluate(async () => (await fetch('/manifest.webmanifest')).json()))
        .toMatchObject({ description: 'The next version' });
    } finally {
      // Runs even when a check above fails, since the folder outlives this test and later ones
      // would meet the changed version. The order is the same as before: first the manifest, then
      // the worker.
      writeFileSync(manifestFile, before);
      writeWorker();
    }
  });
});
