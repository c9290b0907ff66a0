/*
 * Reads the app's two books as a student would: opened from the menu, paged through, switched
 * between chapters, and retried after a failed load. The text of a page is looked for inside
 * frames, while the position, the buttons and the errors belong to the app around them, so the
 * tests check both sides after a move. Failures are staged by routes that read a `failing` flag,
 * which lets the same request succeed later.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { anyFrameHas, frameWithText } from './frames';
import { signIn } from './session';

const LAPSED = 'lapsed@velmoro.test';

/**
 * `item` serves as menu entry, heading and loading label alike, so it must be the book's exact
 * name. The heading may be there while the book is still loading, hence the second wait. A failed
 * load has to take the label away too, or this never returns.
 */
async function openFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: item })).toBeVisible();
  await expect(page.getByLabel(`Loading ${item}`)).toHaveCount(0);
}

/**
 * The match is exact because `1/4` is also contained in a text such as `11/4`.
 */
const position = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

/**
 * `from` must be the chapter now open, since the chooser's button carries its name.
 */
async function chooseChapter(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: `Chapter: ${from}`, exact: true }).click();
  await page.getByRole('option', { name: to, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('Verbal Tips from the menu: a chapter page by page, another chapter from its first page', async ({
  page,
}) => {
  await signIn(page);
  await openFromMenu(page, 'Verbal Tips');
  await expect(page.getByRole('button', { name: 'Chapter: CR Tips', exact: true })).toBeVisible();
  await frameWithText(page, 'Read the question stem first');
  await position(page, '1/4');
  await expectAccessible(page, 'Verbal Tips');

  // Going before the first page must change nothing. The step to `2/4` that follows confirms it,
  // as does the extra step at `4/4` for the other end.
  await page.getByRole('button', { name: 'Previous' }).click();
  await position(page, '1/4');
  await page.getByRole('button', { name: 'Next' }).click();
  await frameWithText(page, 'Find the conclusion');
  await position(page, '2/4');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await frameWithText(page, 'Eliminate out-of-scope choices');
  await position(page, '4/4');
  await page.getByRole('button', { name: 'Next' }).click();
  await position(page, '4/4');

  await chooseChapter(page, 'CR Tips', 'SC Tips');
  await frameWithText(page, 'Split the choices');
  await position(page, '1/3');
  // This looks once without waiting, so it comes after the new chapter's text and position have
  // been seen.
  expect(await anyFrameHas(page, 'Eliminate out-of-scope choices')).toBe(false);
});

test('the Math Formula Sheet typesets its pages and fits a wide equation image to the page', async ({
  page,
}) => {
  await signIn(page);
  await openFromMenu(page, 'Math Formula Sheet');
  await expect(page.getByRole('button', { name: 'Chapter: Algebra', exact: true })).toBeVisible();
  const first = await frameWithText(page, 'Exponents and roots');
  await expect
    .poll(() => first.evaluate(() => document.querySelectorAll('.katex').length))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await position(page, '2/3');

  const formulas = await frameWithText(page, 'Quadratic equations');
  await expect
    .poll(() =>
      formulas.evaluate(() => (document.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0),
    )
    .toBe(420);
  // Measured only once the image's natural width is 420, which means it has loaded; before that
  // its box would say nothing about how it fits.
  const fit = await formulas.evaluate(() => {
    const image = document.querySelector('img')!;
    const box = image.getBoundingClientRect();
    return {
      width: box.width,
      height: box.height,
      page: document.documentElement.clientWidth,
      src: image.src,
    };
  });
  expect(fit.src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/assets\/img\/equations\/quadratic-formula\.jpg$/);
  expect(fit.width).toBeLessThan(420);
  expect(fit.width).toBeLessThanOrEqual(fit.page);
  // 90 / 420 is about 0.214, and two digits allow a difference below 0.005. An image narrowed to
  // 350 must therefore be about 75 high: squeezing the width alone would fail.
  expect(fit.height / fit.width).toBeCloseTo(90 / 420, 2);
  await expect
    .poll(() => formulas.evaluate(() => document.querySelectorAll('.katex-display').length))
    .toBeGreaterThan(0);
  await expectAccessible(page, 'the Math Formula Sheet');
});

test('a page that cannot be had shows why with "Try again", and the page after it', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Verbal Tips');
  await frameWithText(page, 'Read the question stem first');
  // The route reads this flag at each request, so setting it to false is enough for `Try again` to
  // reach the service.
  let failing = true;
  // The answer has status 200 but its JSON breaks off, so the failure appears only when the body
  // is read. A check of the status alone would not notice it.
  await page.route('**/api/kado/ebooks/content/501?*', (route) =>
    failing
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [' })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  await expect(page.getByLabel('Loading Verbal Tips')).toHaveCount(0);
  await expectAccessible(page, 'Verbal Tips with a failed page');
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await frameWithText(page, 'Find the conclusion');
  await position(page, '2/4');
});

test('a book that gets no answer shows why with "Try again"', async ({ page }) => {
  await signIn(page);
  let failing = true;
  // Put in place before the book is opened, because opening it is what sends this request. Here
  // the request gets no answer at all, unlike the broken body in the test above.
  await page.route('**/api/kado/ebooks/content/4?*', (route) => (failing ? route.abort() : route.fallback()));
  await openFromMenu(page, 'Math Formula Sheet');
  await expect(page.getByText('The book could not be loaded.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chapter: Select a chapter', exact: true })).toBeVisible();
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await frameWithText(page, 'Exponents and roots');
});

test('the lapsed student reads both books', async ({ page }) => {
  await signIn(page, LAPSED);
  await openFromMenu(page, 'Verbal Tips');
  await frameWithText(page, 'Read the question stem first');
  await page.getByRole('button', { name: 'Next' }).click();
  await frameWithText(page, 'Find the conclusion');
  // The second book is opened straight from the first, without returning to the dashboard.
  await openFromMenu(page, 'Math Formula Sheet');
  await frameWithText(page, 'Exponents and roots');
});

test('at 200 % zoom a Verbal Tips page is as high as its text, and its area scrolls to the end by keyboard', async ({
  page,
}) => {
  // Half the phone's CSS viewport: what a 412-point phone shows at 200 % zoom.
  await page.setViewportSize({ width: 206, height: 430 });
  await signIn(page);
  await openFromMenu(page, 'Verbal Tips');
  const frame = await frameWithText(page, 'Read the question stem first');
  const area = page.getByRole('region', { name: 'Verbal tips page' });
  const frameElement = page.locator('iframe[title="Verbal tips page"]');
  // The frame holds all of its text: nothing inside it needs a scroll of its own.
  await expect
    .poll(async () => {
      const content = await frame.evaluate(() => document.documentElement.getBoundingClientRect().height);
      const box = await frameElement.boundingBox();
      // The text's height is rounded up and may exceed the frame by one pixel at most: 611.4
      // becomes 612, so a frame of 611 passes and one of 600 does not. A frame without a box
      // counts as 0 high, which keeps the poll going.
      return Math.ceil(content) - (box?.height ?? 0);
    })
    .toBeLessThanOrEqual(1);
  // `rest` is what remains below the visible part: with 900 of content, 300 visible and 600
  // scrolled, it is 0. It is a function because the values change with each scroll.
  const reach = () =>
    area.evaluate((element) => ({
      top: element.scrollTop,
      rest: element.scrollHeight - element.clientHeight - element.scrollTop,
      overflows: element.scrollHeight > element.clientHeight + 1,
    }));
  // Without an overflow, `rest` would be 0 from the start and the End key would have nothing to
  // prove.
  expect((await reach()).overflows).toBe(true);
  // The End key goes to whatever has the focus, so the area itself must be able to take it.
  await area.focus();
  await page.keyboard.press('End');
  await expect.poll(async () => (await reach()).rest).toBeLessThanOrEqual(1);
  expect((await reach()).top).toBeGreaterThan(0);
});
