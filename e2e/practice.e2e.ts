/*
 * Drives the app in a browser through the practice list, the analysis of a past attempt and the
 * Test screen, with the service reset before each journey. Where a journey needs seeded data, it
 * reads the list over the service's API first and then looks for the same titles and dates on the
 * screen. The two "cannot give" journeys place a route in front of the service before the request
 * it must catch, and then let requests through so that Try again can succeed. The helpers hold
 * locators, which Playwright resolves afresh at each use, so one can be kept across a change of
 * the screen.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, signIn } from './session';

// The plugin supplies the 'll' format used for attempt dates; without it dayjs would leave those
// letters as they are.
dayjs.extend(localizedFormat);

const LAPSED = 'lapsed@velmoro.test';
const LAPSED_MESSAGE =
  'Your access to the program services has lapsed. Please renew your enrolment to continue.';

/**
 * A record belongs to the test with the same testID. lastUpdatedOn is in Unix seconds, as
 * dayjs.unix expects.
 */
interface ServiceList {
  tests: { testID: number; taskID: number; title: string; testType: string }[];
  records: { testID: number; attemptID: number; lastUpdatedOn: number }[];
}

/** The seeded list as the service holds it, read with a session of the journey's own. */
async function serviceList(page: Page, user?: string): Promise<ServiceList> {
  const session = await serviceSession(page.request, user);
  // The cast checks nothing at run time, so a changed response shape would first show as an
  // undefined value inside a journey.
  return (await asStudent(
    page.request,
    session,
    'GET',
    '/api/kado/tests?type=practice',
  )) as unknown as ServiceList;
}

async function openPractice(page: Page) {
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Practice Exercises' })).toBeVisible();
  // The heading is awaited first: a count of zero also holds before the screen has opened, so
  // alone it would not show that loading had ended.
  await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
}

/**
 * The title is matched as a substring, ignoring case, so 'Quant Sectional Test 1' would also match
 * a group named 'Quant Sectional Test 10'.
 */
const card = (page: Page, title: string) => page.getByRole('group', { name: title });

/** The screen's own error state (the client's notices are alerts too). */
const errorState = (page: Page) =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Try again' }) });

test.describe('the practice list', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('lists every test with where its attempts stand, and the tabs narrow the list', async ({ page }) => {
    const list = await serviceList(page);
    const diagnostic = list.tests.find((t) => t.testType === 'dt')!;
    // The first record with the diagnostic's testID is taken. The assertion marks skip the check
    // for undefined, so a seed without this test or its attempt fails with a TypeError at the
    // first property read.
    const attempt = list.records.find((r) => r.testID === diagnostic.testID)!;

    await signIn(page);
    await openPractice(page);
    await expect(page.getByText(/^Your next task is/)).toContainText('Quant Sectional Test 1');
    for (const { title } of list.tests) await expect(card(page, title)).toBeVisible();

    // The seeded student saved Quant 1 on its fourth question and submitted the diagnostic once.
    const quant = card(page, 'Quant Sectional Test 1');
    await expect(quant.getByRole('button', { name: 'Resume Quant Sectional Test 1' })).toBeVisible();
    await expect(quant.getByText('Saved: resume where you left off.')).toBeVisible();
    const diagnosticCard = card(page, diagnostic.title);
    await expect(diagnosticCard.getByRole('button', { name: `Start ${diagnostic.title}` })).toBeEnabled();
    await expect(diagnosticCard.getByText('Submitted once.')).toBeVisible();
    await expect(diagnosticCard.getByText('Attempts: 1 of 3')).toBeVisible();
    // The link is named by its date alone, so it is looked up inside the card. The expected day is
    // worked out in the test process's time zone, and the browser must arrive at the same one:
    // 1700000000 is Nov 14, 2023 in UTC but already Nov 15 at UTC+5:30.
    await expect(
      diagnosticCard.getByRole('link', { name: dayjs.unix(attempt.lastUpdatedOn).format('ll') }),
    ).toBeVisible();
    await expectAccessible(page, 'the practice list');

    // Without exact, the name would match as a substring, and 'All' would fit a longer label
    // containing those letters.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('option', { name: 'Verbal' }).click();
    await expect(card(page, 'Verbal Sectional Test 1')).toBeVisible();
    // The Verbal card was on the screen before the filter too, so these two absences are what
    // prove the narrowing; they retry until the cards are gone.
    await expect(card(page, 'Quant Sectional Test 1')).toHaveCount(0);
    await expect(card(page, diagnostic.title)).toHaveCount(0);
  });

  test('a past attempt opens its analysis with the tables, filters and an explanation with typeset maths', async ({
    page,
  }) => {
    const list = await serviceList(page);
    const diagnostic = list.tests.find((t) => t.testType === 'dt')!;
    const attempt = list.records.find((r) => r.testID === diagnostic.testID)!;
    const day = dayjs.unix(attempt.lastUpdatedOn).format('ll');

    await signIn(page);
    await openPractice(page);
    await card(page, diagnostic.title).getByRole('link', { name: day }).click();

    await expect(page.getByRole('heading', { name: `Summary: ${diagnostic.title}` })).toBeVisible();
    await expect(page.getByText(`Taken on ${day}`)).toBeVisible();
    const performance = page.getByRole('table', { name: 'Performance summary' });
    // A lone row would be the header, so this waits for more; nth(1) below is then the first row
    // under it.
    await expect(performance.getByRole('row')).not.toHaveCount(1);
    await expect(performance.getByRole('row').nth(1)).toContainText('Diagnostic');
    const bands = page.getByRole('table', { name: 'Sectionwise statistics' });
    // An array makes toHaveText check the number and order of the rows as well: exactly these
    // five, from the top.
    await expect(bands.getByRole('row')).toHaveText([/Section/, /Diagnostic/, /Easy/, /Medium/, /Hard/]);
    const detailed = page.getByRole('table', { name: 'Detailed sectional analysis' });
    // One header row and twelve question rows.
    await expect(detailed.getByRole('row')).toHaveCount(13);
    await expectAccessible(page, 'the analysis of an attempt');

    // The filter keeps each question's number: the wrong answers only, numbered as in the whole attempt.
    await page.getByRole('button', { name: 'All Questions' }).click();
    await page.getByRole('option', { name: 'Incorrect Questions' }).click();
    const wrong = detailed.getByRole('button', { name: /, wrong: show the explanation$/ });
    // This wait must come before the count below: count() reads the table at once, without
    // retrying, and could otherwise include rows from before the filter took effect.
    await expect(detailed.getByRole('button', { name: /, right: show the explanation$/ })).toHaveCount(0);
    const wrongCount = await wrong.count();
    // With no wrong answers the row check below would pass on a table holding just its header, and
    // prove nothing about the filter.
    expect(wrongCount).toBeGreaterThan(0);
    // The extra one is the header: 5 wrong answers would make 6 rows.
    await expect(detailed.getByRole('row')).toHaveCount(wrongCount + 1);

    // The filter's button is named by the current choice, so it now has to be found under its new
    // name.
    await page.getByRole('button', { name: 'Incorrect Questions' }).click();
    await page.getByRole('option', { name: 'All Questions' }).click();
    // The comma ends the number, so that Question 10, 11 or 12 does not match.
    await detailed.getByRole('button', { name: /^Question 1, / }).click();
    const sheet = page.getByRole('dialog', { name: 'Question 1: explanation' });
    await expect(sheet).toBeVisible();
    // The explanation is drawn in a frame of its own, which page locators do not look into.
    const page1 = sheet.frameLocator('iframe');
    await expect(page1.getByText('Explanation', { exact: true })).toBeVisible();
    // An explanation may hold several formulas, and a strict locator fails on more than one match,
    // hence first().
    await expect(page1.locator('.katex').first()).toBeVisible();
    await expect(page1.getByText(/Correct answer/)).toBeVisible();
    await expectAccessible(page, 'the explanation sheet');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // The sheet has to be gone before going back, so that the step back is taken from the analysis
    // itself.
    await expect(sheet).toHaveCount(0);

    // The browser's back button is the hardware back button: the analysis gives way to the list.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Practice Exercises' })).toBeVisible();
    // Detached asks for the button to leave the DOM, so an analysis merely hidden behind the list
    // would not pass.
    await page.getByRole('button', { name: 'Back to Practice Exercises' }).waitFor({ state: 'detached' });
  });

  test('a list the service cannot give shows what happened and loads again on Try again', async ({
    page,
  }) => {
    await signIn(page);
    let failures = 0;
    // Counts the list requests: the first gets a 500, the second a 200 whose JSON breaks off, and
    // from the third on they reach the service. The steps below rely on one request per load, as
    // an extra one would use up a failure before its message was checked.
    await page.route('**/api/kado/tests?type=practice', async (route) => {
      failures += 1;
      if (failures === 1) return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      if (failures === 2)
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"tests": [' });
      return route.continue();
    });
    await page.getByRole('button', { name: 'Section Dashboard' }).click();
    await page.getByRole('menuitem', { name: 'Practice' }).click();
    await expect(errorState(page)).toContainText('Something went wrong on our side');
    await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    // A successful status with an unreadable body has its own message, which also shows that the
    // second answer has replaced the first error.
    await expect(errorState(page)).toContainText('could not read');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(card(page, 'Quant Sectional Test 1')).toBeVisible();
    await expect(errorState(page)).toHaveCount(0);
  });

  test('an analysis the service cannot give leaves no spinner and offers Try again and the way back', async ({
    page,
  }) => {
    const list = await serviceList(page);
    const diagnostic = list.tests.find((t) => t.testType === 'dt')!;
    const attempt = list.records.find((r) => r.testID === diagnostic.testID)!;
    await signIn(page);
    await openPractice(page);
    // Set once the list is open, and for summary addresses alone, so the list itself loads
    // normally. Aborting gives the app a network error with no HTTP status, unlike the 500 in the
    // journey above.
    await page.route('**/api/kado/tests/summary/*', (route) => route.abort('connectionrefused'));
    await card(page, diagnostic.title)
      .getByRole('link', { name: dayjs.unix(attempt.lastUpdatedOn).format('ll') })
      .click();
    await expect(errorState(page)).toContainText('No internet connection');
    await expect(page.getByLabel('Loading the analysis')).toHaveCount(0);

    // Must come before Try again, or the second request would be refused too. The pattern has to
    // equal the one given to route.
    await page.unroute('**/api/kado/tests/summary/*');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: `Summary: ${diagnostic.title}` })).toBeVisible();
    await page.getByRole('button', { name: 'Back to Practice Exercises' }).click();
    await expect(card(page, diagnostic.title)).toBeVisible();
  });

  test('a student whose services lapsed sees the service’s message in place of the list', async ({
    page,
  }) => {
    await signIn(page, LAPSED);
    await page.getByRole('button', { name: 'Section Dashboard' }).click();
    await page.getByRole('menuitem', { name: 'Practice' }).click();
    await expect(errorState(page)).toContainText(LAPSED_MESSAGE);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
    // Checked after the message is visible; earlier, the heading could be absent simply because
    // nothing had loaded yet.
    await expect(page.getByRole('heading', { name: 'Available Exercises' })).toHaveCount(0);
    await expectAccessible(page, 'the refused practice list');
  });

  test('the Test section says full-length tests are taken on the website, and back returns', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Section Dashboard' }).click();
    await page.getByRole('menuitem', { name: 'Test' }).click();
    await expect(
      page.getByRole('heading', { name: /Test will be available on the website\./ }),
    ).toBeVisible();
    await expectAccessible(page, 'the Test screen');
    await page.goBack();
    await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
  });
});
