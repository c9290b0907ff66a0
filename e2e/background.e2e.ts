/*
 * Makes the app's own background requests fail in the browser and checks that no notice about it
 * is ever drawn; one further test counts the requests made for a lecture's next task. The observer
 * that counts notices starts only with a new document, so it has to be set up before the page load
 * it should cover. Each failure is awaited before the count is read, since a count of 0 means
 * nothing until the request has really failed.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

// What the app sends on its own (a progress mark on opening a lecture or a test) fails without a word: the
// student did not ask for it, and it is sent again later.

const NO_INTERNET = 'No internet connection !';

/**
 * The method matters as much as the path: other requests to the same address are let through by
 * the route below.
 */
const isProgressMark = (url: string, method: string) =>
  method === 'PATCH' && new URL(url).pathname === '/api/kado/users/taskrecords';

/** Lets every progress mark go unanswered; `failed` resolves once one has. */
async function loseProgressMarks(page: Page): Promise<{ failed: Promise<void> }> {
  await page.route('**/api/kado/users/taskrecords', (route) =>
    isProgressMark(route.request().url(), route.request().method())
      ? route.abort('connectionrefused')
      : route.fallback(),
  );
  // The listener is in place before the caller opens anything, so a mark that fails at once is not
  // missed. Later failures call `resolve` again, which has no effect.
  const failed = new Promise<void>((resolve) =>
    page.on('requestfailed', (request) => {
      if (isProgressMark(request.url(), request.method())) resolve();
    }),
  );
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the caller would hang before opening the screen that sends the mark.
  return { failed };
}

/** Counts, from the page's start, every notice saying `text` that was ever drawn, however briefly. */
async function watchNotices(page: Page, text: string) {
  // The script runs at the start of each document loaded from now on, not in the one already open.
  // Each load starts again at 0, so the count covers only the latest document.
  await page.addInitScript((watched) => {
    const seen = { count: 0 };
    (window as unknown as { seenNotices: typeof seen }).seenNotices = seen;
    // Looks at nodes as they are added, with all the text inside them, so a notice already removed
    // still counts. One notice may count more than once, which does no harm as the tests expect 0.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node.textContent?.includes(watched)) seen.count += 1;
    }).observe(document, { childList: true, subtree: true });
  }, text);
  // Two frames after the failure, anything it raised has been drawn.
  return () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve((window as unknown as { seenNotices: { count: number } }).seenNotices.count),
            ),
          ),
        ),
    );
}

/**
 * Each opening ends only when its screen is drawn, so the tests go on from a finished screen.
 */
const OPENINGS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'a lecture',
    open: async (page) => {
      await page.getByText('Factoring Quadratics').first().click();
      await expect(page.getByRole('button', { name: 'Next task' })).toBeVisible();
    },
  },
  {
    name: 'a test',
    open: async (page) => {
      await page.getByRole('button', { name: 'Section Dashboard' }).click();
      await page.getByRole('menuitem', { name: 'Practice' }).click();
      await page.getByRole('button', { name: 'Start Quant Sectional Test 2' }).click();
      await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();
    },
  },
];

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

for (const { name, open } of OPENINGS) {
  test(`opening ${name} whose progress mark gets no answer raises no notice`, async ({ page }) => {
    const noticesSeen = await watchNotices(page, NO_INTERNET);
    await signIn(page);
    const { failed } = await loseProgressMarks(page);
    await open(page);
    await failed;
    expect(await noticesSeen()).toBe(0);
  });
}

test("a lecture's next task, a quiz, is fetched once", async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'GET' && pathname.startsWith('/api/kado/tasks/resource/'))
      fetched.push(pathname);
  });
  await signIn(page);
  await page.getByText('Factoring Quadratics').first().click();
  await expect(page.getByRole('button', { name: 'Next task' })).toBeVisible();
  // Drops what opening the lecture has fetched. The array is emptied in place because the listener
  // goes on pushing into this same one.
  fetched.length = 0;
  await page.getByRole('button', { name: 'Next task' }).click();
  await expect(page.getByText('Question:', { exact: false })).toBeVisible();
  expect(fetched).toHaveLength(1);
});

test('a queued test ending re-sent by the practice list without an answer raises no notice', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Practice' }).click();
  await page.getByRole('button', { name: 'Start Quant Sectional Test 2' }).click();
  await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();

  const isEnding = (method: string, url: string) =>
    method === 'PATCH' && new URL(url).pathname === '/api/kado/tests';
  // The route stays across page loads, so it fails both the ending sent on leaving the test and
  // the one sent again by the practice list.
  await page.route('**/api/kado/tests', (route) =>
    isEnding(route.request().method(), route.request().url())
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Exit Section' }).click();
  await expect(page.getByText('Submission pending')).toBeVisible();

  // Set up only now, so counting begins with the load of `/practice`; whatever was shown on
  // leaving the test is outside this check.
  const noticesSeen = await watchNotices(page, NO_INTERNET);
  // Not awaited here: the wait has to begin before the page load, or the repeated request could
  // fail before anyone listens.
  const resent = page.waitForEvent('requestfailed', (request) => isEnding(request.method(), request.url()));
  // Opened afresh at the practice list's address, the list sends the queued ending again by itself.
  await page.goto('/practice');
  await resent;
  await expect(
    page.getByRole('group', { name: 'Quant Sectional Test 2' }).getByText(/not yet received/),
  ).toBeVisible();
  expect(await noticesSeen()).toBe(0);
});
