/*
 * Drives the app in a browser and compares the address and the document title with the screen that
 * should be there, after loads, reloads, back and forward, a sign-in and a sign-out. Most steps go
 * through `shows`, which checks title and address together; steps whose address holds an id use a
 * pattern or an address read earlier. The service is reset before each test, and a test then
 * builds its own browser history, so the order of steps inside a test matters.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { expect, resetService, test } from './fixtures';
import { frameWithText } from './frames';
import { PASSWORD, signIn, STUDENT } from './session';

/**
 * The separator is an en dash, and a title given as a string has to match in full.
 */
const title = (screen: string) => `${screen} – Velmoro`;

/**
 * Fills in the login already on screen without going to any address, so the address the visitor
 * came with is still the one the app has to deal with. It ends with the click; the caller waits
 * for what follows.
 */
async function signInHere(page: Page): Promise<void> {
  await page.getByPlaceholder('Email or Phone').fill(STUDENT);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/**
 * Both checks retry until they hold or time out, so this also serves as the wait for a change of
 * screen. The query is compared as text: `/planner` does not pass for `/planner?tab=webinar`, and
 * the order of parameters counts.
 */
async function shows(page: Page, path: string, screen: string): Promise<void> {
  await expect(page).toHaveTitle(title(screen));
  await expect(page).toHaveURL((url) => url.pathname + url.search === path);
}

test.describe('every screen has an address', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('a reload on each screen returns to it', async ({ page }) => {
    await signIn(page);
    await shows(page, '/home', 'Dashboard');
    for (const [path, screen] of [
      ['/home', 'Dashboard'],
      ['/planner', 'Planner'],
      ['/learn', 'Learn'],
      ['/course', 'Course Structure'],
      ['/practice', 'Practice'],
      ['/forum', 'Q&A Forum'],
      ['/notes', 'My Notes'],
      ['/profile', 'Profile'],
      ['/awa-reviews', 'AWA Reviews'],
      ['/books/math-formulas', 'Math Formula Sheet'],
      ['/downloads', 'Downloads'],
    ] as const) {
      // The first load starts from the address as typed, the reload from whatever address the app
      // has left in the bar. Checking after each one catches a screen that opens rightly but
      // rewrites its address into one that leads elsewhere.
      await page.goto(path);
      await shows(page, path, screen);
      await page.reload();
      await shows(page, path, screen);
    }
  });

  test('signed out, an address opens the login and after the sign-in its screen', async ({ page }) => {
    // A screen of the sign-in stack opens by itself, and again on a reload.
    await page.goto('/signup');
    await shows(page, '/signup', 'Sign up');
    await page.reload();
    await shows(page, '/signup', 'Sign up');

    await page.goto('/forum');
    // Waiting for the login shows that the forum did not open for a signed-out visitor, and that
    // the form is there to fill.
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await signInHere(page);
    await shows(page, '/forum', 'Q&A Forum');
  });

  test('an unknown or mis-shaped address opens the dashboard with a notice', async ({ page }) => {
    await signIn(page);
    // Three ways to miss: a path with no screen, a lecture without its id, and a post's address
    // with a segment too many and a query.
    for (const address of ['/no/such/page', '/lecture/', '/forum/356/more?x=1']) {
      await page.goto(address);
      await expect(page.getByText('There is no such page. Here is your dashboard.')).toBeVisible();
      // The wrong address must be gone as well: with its query kept, `/home?x=1` would fail here.
      await shows(page, '/home', 'Dashboard');
    }
  });

  test('back and forward across five screens', async ({ page }) => {
    await signIn(page);
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const fromMenu = async (name: string) => {
      await button('Menu').click();
      await button(name).click();
    };
    await button('My Notes').click();
    await shows(page, '/notes', 'My Notes');
    await button('Planner').click();
    await shows(page, '/planner', 'Planner');
    await fromMenu('AWA Reviews');
    await shows(page, '/awa-reviews', 'AWA Reviews');
    await fromMenu('Q&A Forum');
    await shows(page, '/forum', 'Q&A Forum');

    // The history that the clicks above have built, oldest first; the sign-in put `/home` at its
    // start. A change to those clicks has to be made here too.
    const screens: [string, string][] = [
      ['/home', 'Dashboard'],
      ['/notes', 'My Notes'],
      ['/planner', 'Planner'],
      ['/awa-reviews', 'AWA Reviews'],
      ['/forum', 'Q&A Forum'],
    ];
    // The last entry is the screen now open, so it is left out: going back shows AWA Reviews,
    // Planner, My Notes and then Dashboard.
    for (const [path, screen] of screens.slice(0, -1).reverse()) {
      await page.goBack();
      await shows(page, path, screen);
    }
    // Now `/home` is the open screen, so the four entries after it are walked in their own order.
    for (const [path, screen] of screens.slice(1)) {
      await page.goForward();
      await shows(page, path, screen);
    }
    // One step back leaves the forum lying ahead, so that the next move has something to forget.
    await page.goBack();
    await shows(page, '/awa-reviews', 'AWA Reviews');
    // A move of the student's own forgets what lay ahead.
    await button('My Notes').click();
    await shows(page, '/notes', 'My Notes');
    // With nothing ahead, going forward does nothing and raises no error; the address then has to
    // be unchanged.
    await page.goForward();
    await shows(page, '/notes', 'My Notes');
  });

  test('the planner’s month is in its address, kept across a reload and a change of tab', async ({
    page,
  }) => {
    await signIn(page);
    // Counted from today, so the test does not age. Run in November 2026, an offset of 2 is
    // January 2027 and the address expected below reads `month=2027-01`: the year has to turn as
    // well.
    const month = (offset: number) => dayjs().startOf('month').add(offset, 'month');
    const monthShown = (offset: number) =>
      expect(page.getByText(month(offset).format('MMMM YYYY'), { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Planner', exact: true }).click();
    await shows(page, '/planner', 'Planner');
    await monthShown(0);
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('button', { name: 'Next month' }).click();
    const twoAhead = `/planner?month=${month(2).format('YYYY-MM')}`;
    await shows(page, twoAhead, 'Planner');
    await monthShown(2);
    await page.reload();
    await shows(page, twoAhead, 'Planner');
    await monthShown(2);
    // The other tab's calendar keeps the month too.
    await page.getByRole('tab', { name: 'Webinar' }).click();
    await monthShown(2);
    // `month` comes before `tab` here, and `shows` compares the query as text, so an app writing
    // them the other way round would fail.
    const onWebinar = `/planner?month=${month(2).format('YYYY-MM')}&tab=webinar`;
    await shows(page, onWebinar, 'Planner');

    // A month nobody can read is the current one.
    for (const given of ['2027-13', 'soon', '2027-1']) {
      // There is no month 13, `soon` is no date, and `2027-1` lacks the leading zero of the
      // YYYY-MM form. Only the title and the month are checked, so the test makes no demand on
      // whether the unreadable value stays in the address.
      await page.goto(`/planner?month=${given}`);
      await expect(page).toHaveTitle(title('Planner'));
      await monthShown(0);
    }
  });

  test('back and forward across the sections follow the way back of each section', async ({ page }) => {
    await signIn(page);
    const section = async (name: string) => {
      // The switcher's name goes on with the section now open, as in `Section Dashboard`, so only
      // its beginning is matched and the helper works from any section.
      await page.getByRole('button', { name: /^Section / }).click();
      await page.getByRole('menuitem', { name, exact: true }).click();
    };
    await section('Learn');
    await shows(page, '/learn', 'Learn');
    await section('Practice');
    await shows(page, '/practice', 'Practice');
    // A section left without a way back of its own goes Home, as the back button does; forward returns.
    await page.goBack();
    // Learn was open just before Practice, yet going back must show the dashboard: the app's own
    // way back decides here, not the order of visits.
    await shows(page, '/home', 'Dashboard');
    await page.goForward();
    await shows(page, '/practice', 'Practice');

    // From the planner's switcher each section goes back to the planner.
    const planner = async () => {
      await expect(page).toHaveTitle(title('Planner'));
      // The planner may carry a query of its own, so `/planner` and `/planner?month=2027-01` both
      // pass, while `/planner/x` does not.
      await expect(page).toHaveURL(/\/planner(\?|$)/);
    };
    await page.getByRole('button', { name: 'Planner', exact: true }).click();
    await planner();
    await section('Learn');
    // The way back is part of the address as `backScreen`, which is why going forward further down
    // must bring back the same query and not a bare `/learn`.
    await shows(page, '/learn?backScreen=Planner', 'Learn');
    await page.goBack();
    await planner();
    await page.goForward();
    await shows(page, '/learn?backScreen=Planner', 'Learn');
  });

  test('a sign-out clears the address; signed in again, the dashboard', async ({ page }) => {
    await signIn(page);
    await page.goto('/notes');
    await shows(page, '/notes', 'My Notes');
    await page.route('**/api/kado/**', (route) =>
      route.fulfill({ status: 401, json: { message: 'expired' } }),
    );
    // The 401 answers were put in place only after the notes had been shown, so it is this reload
    // that meets them and has to end the session.
    await page.reload();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    // The route outlives the reload; left in place, it would go on answering the service calls of
    // the new sign-in with 401.
    await page.unroute('**/api/kado/**');
    await signInHere(page);
    // The dashboard, not the notes that were open: an address is kept for a visitor who arrives
    // signed out, but not across a sign-out.
    await shows(page, '/home', 'Dashboard');
  });

  test('an open forum post has its address; signed out, it opens after the sign-in', async ({
    page,
    browser,
  }) => {
    await signIn(page);
    await page.goto('/forum');
    const postTitle = 'Official Guide or course material first?';
    await page.getByLabel('Search the forum').fill('Official Guide or course');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('link', { name: postTitle }).click();
    await expect(page.getByRole('heading', { name: postTitle })).toBeVisible();
    await expect(page).toHaveURL(/\/forum\/\d+$/);
    // The post's id comes from the service's data, so the path is read from the page instead of
    // being written here. The same path is then expected after the reload, after the sheet closes
    // and in the signed-out page.
    const address = new URL(page.url()).pathname;
    await page.reload();
    await expect(page.getByRole('heading', { name: postTitle })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === address);

    // Back with the sheet to reply open closes the sheet, and the post stays.
    await page.getByRole('button', { name: 'REPLY TO THIS: Priya Nair' }).focus();
    await page.keyboard.press('Enter');
    const sheetHeading = page.getByRole('heading', { name: 'Your Reply' });
    await expect(sheetHeading).toBeVisible();
    await page.goBack();
    await expect(sheetHeading).toBeHidden();
    await expect(page.getByRole('heading', { name: postTitle })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === address);

    // A page made straight from the browser gets a context of its own, sharing no cookies or
    // storage with `page`. That makes it signed out while the first page stays signed in.
    const signedOut = await browser.newPage();
    await signedOut.goto(address);
    await signInHere(signedOut);
    await expect(signedOut).toHaveURL((url) => url.pathname === address);
    await expect(signedOut.getByRole('heading', { name: postTitle })).toBeVisible();
    await signedOut.close();
  });

  test('an attempt that is not the student’s, or a post nobody wrote, shows not-found with a way on', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/practice/analysis/999999');
    await expect(page.getByText('There is no such attempt of yours.')).toBeVisible();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to Practice Exercises' }).click();
    await shows(page, '/practice', 'Practice');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await shows(page, '/home', 'Dashboard');

    // A post nobody wrote: not found, with the way back to the posts, never a blank page.
    await page.goto('/forum/999999');
    await expect(page.getByText('This post does not exist or was removed.')).toBeVisible();
    // Asking again for a post that does not exist would give the same answer, so no retry may be
    // offered.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to the posts' }).click();
    await shows(page, '/forum', 'Q&A Forum');
    await expect(page.getByRole('button', { name: 'ASK QUESTION' })).toBeVisible();
  });

  test('a reading and the class recordings reopen after a reload, from a tap or from the address alone', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/learn');
    await expect(page.getByLabel('Loading the course')).toHaveCount(0);

    // A course task's reading, from the structured list: named by its task id.
    // The course's descriptions take their height first, which moves the list.
    await frameWithText(page, 'Quantitative Reasoning');
    await page.getByRole('button', { name: /^Arithmetic: Number Properties \|/ }).click();
    await expect(page.getByLabel('Loading tasks')).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /^\d+\. Introduction to GMAT Arithmetic, / }),
    ).toBeVisible();
    // The unfolded topics' descriptions take their height too, which moves the rows below them.
    await expect
      .poll(() =>
        page
          .locator('iframe')
          .evaluateAll((frames) => frames.every((frame) => frame.getBoundingClientRect().height > 1)),
      )
      .toBe(true);
    // The row's number is its place in the list and is left open. A locator is looked up afresh on
    // each use, so it can be defined while the list is still moving.
    const readingRow = page.getByRole('button', {
      name: /^\d+\. Reading: Number Properties Summary, 15:00$/,
    });
    // And the row has stopped moving (a description may grow once more as its faces arrive).
    await expect
      .poll(() =>
        readingRow.evaluate(
          (row) =>
            new Promise<boolean>((resolve) => {
              // The row's position is compared with the one two animation frames later: 412 and
              // then 430 gives false and the poll tries again, 430 twice gives true. A click
              // before that could land on a neighbouring row.
              const before = row.getBoundingClientRect().y;
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(row.getBoundingClientRect().y === before)),
              );
            }),
        ),
      )
      .toBe(true);
    await readingRow.click();
    await expect(page).toHaveURL(/\/learn\/material\/\d+(\?|$)/);
    // Only the path with the task's id is kept, without any query, because the last part of this
    // test opens the same task under `/course/`.
    const taskReading = new URL(page.url()).pathname;
    // The reading is recognised by the address of a frame, not by its text. The poll is needed
    // because the frame is attached some time after the screen appears, and the check is a
    // function so that it can be repeated after the reload.
    const readingFrame = () =>
      expect
        .poll(() => page.frames().map((frame) => frame.url()))
        .toContainEqual(expect.stringMatching(/\/reading\/number-properties\.html$/));
    await readingFrame();
    await page.reload();
    await expect(page).toHaveTitle(title('Reading material'));
    await readingFrame();
    await expect(page.getByLabel('Loading the reading')).toHaveCount(0);

    // A class material item: named by its own id.
    await page.goto('/learn');
    await page.getByRole('button', { name: /: Learn: Quantitative$/ }).click();
    await page.getByRole('option', { name: 'Reading Material', exact: true }).click();
    await page.getByRole('tab', { name: 'Verbal' }).click();
    await page.getByRole('link', { name: 'Sentence Correction Basics' }).click();
    await frameWithText(page, 'The parts of a sentence');
    // `reading` may stand first in the query or after other parameters, so both `?reading=7` and
    // `?backScreen=Learn&reading=7` pass.
    await expect(page).toHaveURL(/\/learn\/material\?(.*&)?reading=\d+/);
    await page.reload();
    await frameWithText(page, 'The parts of a sentence');
    await expect(page.getByRole('heading', { name: 'Sentence Correction Basics' })).toBeVisible();

    // The recordings of a subject: named by the subject.
    await page.goto('/learn');
    await page.getByRole('button', { name: /: Learn: Quantitative$/ }).click();
    await page.getByRole('option', { name: 'Classes', exact: true }).click();
    await page.getByRole('button', { name: /: Schedule$/ }).click();
    await page.getByRole('option', { name: 'Class Recordings', exact: true }).click();
    await page.getByRole('link', { name: 'Verbal' }).click();
    await shows(page, '/learn/recordings/Verbal?backScreen=Learn', 'Class recordings');
    const links = page.getByRole('link', { name: /\/rec\/\d+\.html$/ });
    await expect(links.first()).toBeVisible();
    // `count()` answers at once without waiting, so the first link has to be visible beforehand,
    // here and again after the reload; otherwise it could give 0.
    const count = await links.count();
    await page.reload();
    await expect(links.first()).toBeVisible();
    expect(await links.count()).toBe(count);

    // The same addresses opened afresh under Course Structure.
    for (const path of [taskReading.replace('/learn/', '/course/'), '/course/recordings/Maths']) {
      // For the reading, `/learn/material/12` becomes `/course/material/12`. Neither address has a
      // `backScreen`, so the screens have to manage on the path alone.
      await page.goto(path);
      await expect(page).toHaveURL((url) => url.pathname === path);
      // The label is cut short on purpose, so that one pattern covers `Loading the reading` and
      // other labels with the same beginning.
      await expect(page.getByLabel(/^Loading the re/)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
  });

  // One test is made for each pair, and the path goes into the test's name, so a path may stand in
  // this list only once. 999999 has to remain an id that the service's data does not use.
  for (const [path, said] of [
    ['/learn/material/999999', 'This task is not part of your course.'],
    ['/learn/material?reading=999999', 'This reading is not part of your course.'],
    ['/course/material', 'There is no such reading.'],
    ['/learn/recordings/Chemistry', 'There are no such class recordings.'],

    ['/forum/999999', 'This post does not exist or was removed.'],
    ['/lecture/999999', 'This task is not part of your course.'],
  ] as const) {
    test(`${path} says it is not there, with the way Home and no pointless retry`, async ({ page }) => {
      await signIn(page);
      await page.goto(path);
      await expect(page.getByText(said)).toBeVisible();
      await expect(page.getByLabel(/^Loading/)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      // The failure's own way Home, beside the tab bar's.
      await page.getByRole('alert').getByRole('button', { name: 'Home', exact: true }).click();
      await shows(page, '/home', 'Dashboard');
    });
  }

  test('a reload keeps what the screen shows: a book page, a planner tab, an analysis, a lecture', async ({
    page,
  }) => {
    await signIn(page);
    // Reads the address at the moment of the call, so the caller first waits until the screen has
    // settled on it. The same path and query must come back after the reload, and only then does
    // `check` look at the content.
    const reloadKeeps = async (check: () => Promise<void>) => {
      const address = new URL(page.url());
      await page.reload();
      await expect(page).toHaveURL((url) => url.pathname + url.search === address.pathname + address.search);
      await check();
    };

    await page.goto('/books/verbal-tips');
    await expect(page.getByText('1/4', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('2/4', { exact: true })).toBeVisible();
    // The page in the address counts from 0 and the one on screen from 1, so `2/4` belongs to an
    // address ending in `/1`.
    await expect(page).toHaveURL(/\/books\/verbal-tips\/\w+\/1$/);
    await reloadKeeps(() => expect(page.getByText('2/4', { exact: true })).toBeVisible());

    await page.goto('/planner');
    await page.getByRole('tab', { name: 'Webinar' }).click();
    await expect(page).toHaveURL(/\/planner\?tab=webinar$/);
    // The Webinar tab is there whichever tab is open, so it is its selected state that proves the
    // reload kept it.
    await reloadKeeps(() => expect(page.getByRole('tab', { name: 'Webinar', selected: true })).toBeVisible());

    await page.goto('/practice');
    await page.getByRole('group', { name: 'GMAT Diagnostic Test' }).getByRole('link').first().click();
    const summary = page.getByRole('heading', { name: 'Summary: GMAT Diagnostic Test' });
    await expect(summary).toBeVisible();
    await expect(page).toHaveURL(/\/practice\/analysis\/\d+$/);
    await reloadKeeps(() => expect(summary).toBeVisible());

    await page.goto('/lecture/1011');
    await expect(page).toHaveTitle(title('Video lecture'));
    const heading = page.getByRole('heading', { level: 1 });
    // `textContent()` does not wait for text to arrive. Read too early it would give an empty
    // name, and the check after the reload would then accept any level-1 heading.
    await expect(heading).not.toHaveText('');
    const lecture = await heading.textContent();
    await reloadKeeps(() =>
      expect(page.getByRole('heading', { level: 1, name: lecture ?? '' })).toBeVisible(),
    );
  });
});
