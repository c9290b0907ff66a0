/*
 * Drives the course screen in a browser: its tabs, an unfolding module, the reading viewer, the
 * class calendar with its recordings, and what it shows when a load fails. All tests but the
 * Course Structure one reach the screen through openLearn after signing in, and chooseTab then
 * moves between its parts. The classes test also asks the service itself through asStudent and
 * works out from the answers which day, title and links the page must show. Locators such as
 * arithmetic are functions of the page, looked up afresh at each use, so they stay usable when the
 * screen is drawn again.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import type { CalendarEventsAnswer, CalendarModuleRecord } from '../src/domain/calendar';
import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { frameWithText } from './frames';
import { asStudent, serviceSession, signIn } from './session';

/**
 * Used by the last test only; the others let signIn take its default account.
 */
const LAPSED = 'lapsed@velmoro.test';

/**
 * Needs a signed-in page whose section button currently reads Dashboard. It returns when the
 * loading label is gone, whether the course arrived or not, which is why the test with the failing
 * course can use it too.
 */
async function openLearn(page: Page) {
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Learn', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Learn', level: 1 })).toBeVisible();
  await expect(page.getByLabel('Loading the course')).toHaveCount(0);
}

/** Chooses `to` in the chooser that shows `from` after its label ("Course tab: Learn: Quantitative"). */
async function chooseTab(page: Page, from: string, to: string) {
  // The pattern is tied to the end of the name, so the label in front does not matter. `from` must
  // be the choice shown at the moment, and it goes into the pattern unescaped, so it may hold no
  // characters that are special in a regular expression.
  await page.getByRole('button', { name: new RegExp(`: ${from}$`) }).click();
  await page.getByRole('option', { name: to, exact: true }).click();
}

/**
 * The duration is left open, as any two digits, a colon and two digits, while both anchors keep
 * out buttons whose name merely contains the title.
 */
const lecture = (page: Page) =>
  page.getByRole('button', { name: /^Introduction to GMAT Arithmetic, \d\d:\d\d$/ });
const arithmetic = (page: Page) => page.getByRole('button', { name: /^Arithmetic: Number Properties \|/ });

/**
 * Presses the module once without looking at aria-expanded, so it has to be folded when this is
 * called. Waiting for the lecture as well as for the loading label matters: the label is also
 * absent after a failed load.
 */
async function unfoldArithmetic(page: Page) {
  await arithmetic(page).click();
  await expect(page.getByLabel('Loading tasks')).toHaveCount(0);
  await expect(lecture(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('Learn from the section switcher: a module unfolds, and its lecture, quiz and reading link open', async ({
  page,
}) => {
  await signIn(page);
  await openLearn(page);
  // The module's alias is its name: the line under it names its sub-topics only.
  await expect(arithmetic(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(
    page.getByText('Number Properties | Fractions, Decimals & Percents | Ratios & Proportions'),
  ).toBeVisible();
  // Looked for through the frames because a locator on the page does not reach into an iframe.
  await frameWithText(page, 'Quantitative Reasoning');
  await expectAccessible(page, 'the Learn screen');

  await unfoldArithmetic(page);
  await expect(arithmetic(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('heading', { name: 'Number Properties', level: 2 })).toBeVisible();
  await expect(page.getByText('(15:00)')).toBeVisible();
  await expectAccessible(page, 'an open module');

  await page.getByRole('button', { name: 'Number Properties Check, 10:00' }).click();
  const quiz = page.getByLabel('Lecture quiz');
  await expect(quiz.getByText('Number Properties Check')).toBeVisible();
  await expect(quiz.getByText('Question:', { exact: false })).toBeVisible();
  // The quiz has its own step in the browser history: going back closes it and leaves the Learn
  // screen underneath, where the reading button of the open module is pressed next.
  await page.goBack();
  await expect(quiz).toBeHidden();

  await page.getByRole('button', { name: 'Reading: Number Properties Summary, 15:00' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The frame takes its address some time after the press, so the list of addresses is read again
  // until one matches. The pattern fits the end of the address only and leaves the host open.
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toContainEqual(expect.stringMatching(/\/reading\/number-properties\.html$/));
  await page.getByRole('button', { name: 'Back' }).click();

  // The Learn screen is as it was left: the module is still open.
  await expect(arithmetic(page)).toHaveAttribute('aria-expanded', 'true');
  await lecture(page).click();
  await expect(page.getByRole('heading', { name: 'Arithmetic' })).toBeVisible();
  await expect(page.getByText('Introduction to GMAT Arithmetic').first()).toBeVisible();
});

test('the reading material joins the pages of an e-book item in the reading viewer', async ({ page }) => {
  await signIn(page);
  await openLearn(page);
  await chooseTab(page, 'Learn: Quantitative', 'Reading Material');
  await expect(page.getByRole('heading', { name: 'Pre Class Theory' })).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Number Properties: Integers, Primes and Divisibility' }),
  ).toBeVisible();
  await expectAccessible(page, 'the reading material');
  await page.getByRole('tab', { name: 'Verbal' }).click();
  await page.getByRole('link', { name: 'Sentence Correction Basics' }).click();

  const pages = await frameWithText(page, 'The parts of a sentence');
  // Both texts are searched in the content of this one frame, which shows that the pages were
  // joined there and not opened separately.
  const text = await pages.evaluate(() => document.body.innerText);
  // indexOf gives -1 for a missing text. As the first text is known to be in the frame, a missing
  // second one fails here too, for example 12 < -1.
  expect(text.indexOf('The parts of a sentence')).toBeLessThan(
    text.indexOf('Five rules to know before class'),
  );
  expect(text.indexOf('Five rules to know before class')).toBeGreaterThan(0);
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expectAccessible(page, 'the reading viewer');
  await page.getByRole('button', { name: 'Back' }).click();

  // Post-class homework starts on Maths again.
  await chooseTab(page, 'Pre Class Theory', 'Post Class Homework');
  await expect(page.getByRole('heading', { name: 'Post Class Theory' })).toBeVisible();
  // Verbal was the tab chosen in the reading material above, so this shows that the choice is not
  // carried over.
  await expect(page.getByRole('tab', { name: 'Maths' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('link', { name: 'Homework: Word Problems, Sets 1 and 2' }).click();
  await frameWithText(page, 'Homework set 2');
});

test('the classes tab shows the seeded schedule, and the recordings of a subject', async ({ page }) => {
  const session = await serviceSession(page.request);
  const init = await asStudent(page.request, session, 'GET', '/api/kado/users/init');
  const { prepDate } = init.data as { prepDate: number };
  // prepDate counts seconds, which dayjs.unix expects; plain dayjs would take it for milliseconds
  // and land in 1970. `add` returns a new object, so `from` still marks the start of the two-month
  // window.
  const from = dayjs.unix(prepDate);
  // This answer is read as a whole, with its `items` at the top, and not from `data` like the
  // other two, hence the cast.
  const events = (await asStudent(
    page.request,
    session,
    'GET',
    `/api/kado/users/calendar/gmat/events?timeMin=${from.toISOString()}&timeMax=${from.add(2, 'month').toISOString()}`,
  )) as unknown as CalendarEventsAnswer;
  // Kept to the current month because the schedule opens on it, as the heading checked below
  // shows. The seeded data must have such an event: `!` tests nothing at run time, and without one
  // the next line throws.
  const thisMonth = events.items!.find((event) => dayjs(event.start!.dateTime!).isSame(dayjs(), 'month'))!;
  const day = dayjs(thisMonth.start!.dateTime!);
  const modules = (await asStudent(page.request, session, 'GET', '/api/Mbatch/calendar/Calenderdata'))
    .data as CalendarModuleRecord[];
  // A class counts as recorded when its description holds a link with /rec/ in it.
  const recordedMaths = modules.filter(
    (m) => m.title.includes('Maths') && m.meta.description.includes('/rec/'),
  );
  // With at least two recorded classes, a single link on the page cannot satisfy the count at the
  // end.
  expect(recordedMaths.length).toBeGreaterThan(1);

  await signIn(page);
  await openLearn(page);
  await chooseTab(page, 'Learn: Quantitative', 'Classes');
  await expect(page.getByRole('heading', { name: dayjs().format('MMMM YYYY') })).toBeVisible();
  // For the 5th with one task the name reads "5, 1 Task, ", then "today, " if it is the current
  // day, then the weekday and the full date. The leading anchor keeps the 5th from matching the
  // 15th or 25th.
  await page
    .getByRole('button', {
      name: new RegExp(`^${day.date()}, \\d+ Tasks?, (today, )?${day.format('dddd D MMMM YYYY')}$`),
    })
    .click();
  // The summary is free text, so its special characters are escaped: unescaped, "Maths (1)" would
  // look for "Maths 1". Several classes may start with the same summary, so the first is taken.
  await expect(
    page
      .getByRole('button', {
        name: new RegExp(`^${thisMonth.summary!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
      })
      .first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Waits until the day's list is gone, so that the accessibility check looks at the schedule
  // alone.
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeHidden();
  await expectAccessible(page, 'the class schedule');

  await chooseTab(page, 'Schedule', 'Class Recordings');
  await page.getByRole('link', { name: 'Quantitative' }).click();
  await expect(page.getByRole('heading', { name: 'Class Recordings' })).toBeVisible();
  await expect(
    page.getByText(dayjs.unix(recordedMaths[0]!.start).format('MMM D, YYYY')).first(),
  ).toBeVisible();
  const links = page.getByRole('link', { name: /\/rec\/\d+\.html$/ });
  await expect(links.first()).toBeVisible();
  // A lower bound, since recordedMaths counts classes and a description may hold more than one
  // link. `count` does not wait, so the first link has to be visible before it.
  expect(await links.count()).toBeGreaterThanOrEqual(recordedMaths.length);
  await expectAccessible(page, 'the class recordings');
});

test('a course that cannot be had, and a module whose tasks get no answer, each offer "Try again"', async ({
  page,
}) => {
  await signIn(page);
  // The route handler reads this variable at each request, so clearing it lets later requests
  // through without removing the route.
  let failing = true;
  await page.route('**/api/kado/tasks/structure?*', (route) =>
    failing ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.fallback(),
  );
  await openLearn(page);
  await expect(page.getByText('The course could not be loaded.')).toBeVisible();
  await expectAccessible(page, 'the Learn screen after a failed load');
  // Has to be cleared before the press, because the press sends the request that reads it.
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(arithmetic(page)).toBeVisible();

  let aborting = true;
  // Here the request breaks off with no status at all, unlike the 500 above, which is an answer.
  // `fallback` hands the request on to any other matching route before it goes to the network.
  await page.route('**/api/kado/tasks/structure/*', (route) => (aborting ? route.abort() : route.fallback()));
  await arithmetic(page).click();
  await expect(page.getByText('The tasks of this module could not be loaded.')).toBeVisible();
  // A failure has to end the loading state too, not just add the message.
  await expect(page.getByLabel('Loading tasks')).toHaveCount(0);
  aborting = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(lecture(page)).toBeVisible();
});

test('Course Structure from the menu lists the practice modules; the back button returns to Home', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Course Structure', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Course Structure', level: 1 })).toBeVisible();
  await chooseTab(page, 'Learn: Quantitative', 'Practice');
  await expect(page.getByRole('button', { name: /^Diagnostic Test/ })).toBeVisible();
  await expectAccessible(page, 'the Course Structure practice tab');
  // One step back leads from the Practice tab straight to Home, so choosing a tab adds no step to
  // the history.
  await page.goBack();
  await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
});

test('the lapsed student has the course, the reading material and the classes', async ({ page }) => {
  await signIn(page, LAPSED);
  await openLearn(page);
  await unfoldArithmetic(page);
  await chooseTab(page, 'Learn: Quantitative', 'Reading Material');
  await page.getByRole('link', { name: 'Number Properties: Integers, Primes and Divisibility' }).click();
  await frameWithText(page, 'Divisibility rules');
  await page.getByRole('button', { name: 'Back' }).click();
  // The chooser used here still shows Reading Material once the viewer is closed. "Pre Class
  // Theory", used as the starting choice in another test, belongs to the second chooser of that
  // tab.
  await chooseTab(page, 'Reading Material', 'Classes');
  await expect(page.getByRole('heading', { name: dayjs().format('MMMM YYYY') })).toBeVisible();
});
