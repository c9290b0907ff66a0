import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { keptQueryKeys, workerInControl } from './device';
import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, signIn } from './session';

// A practice test the list has read ahead is taken on a train: without a connection, from the start to its
// ending, which reaches the service once the connection is back. These journeys need the app's worker, which
// serves the app's files offline (the others block it).
test.use({ serviceWorkers: 'allow' });

const QUANT_2 = { taskID: 1036, testID: 25, title: 'Quant Sectional Test 2' };
const VERBAL_1 = { taskID: 1034, title: 'Verbal Sectional Test 1' };

/** Whether the student's answers kept on the device hold the test's details read ahead. */
const keptOnDevice = async (page: Page, taskID: number) =>
  (await keptQueryKeys(page)).some((key) => key.includes(`"preparedTest","${taskID}"`));

async function openPractice(page: Page) {
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Practice Exercises' })).toBeVisible();
  await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
}

// The app's own notice of the lost connection may show beside it.
const needsConnection = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'This test needs a connection to start' });
const card = (page: Page, title: string) => page.getByRole('group', { name: title });
const readyMark = (page: Page, title: string) =>
  card(page, title).getByRole('img', { name: /^Ready offline/ });

async function answer(page: Page, option: number, next: number) {
  // The question's frame is drawn before its options are pressed: they move down when it takes its height.
  await expect(page.frameLocator('iframe').first().locator('body')).toContainText(/\S/);
  await page.getByRole('radio', { name: new RegExp(`^Option ${option}(:|$)`) }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'YES, CONTINUE' }).click();
  await expect(page.getByText(`Question ${next}/8`, { exact: true })).toBeVisible();
}

/** The service's own record, asked directly: the student's submitted attempts of Quant 2. */
async function submittedAttempts(page: Page): Promise<number[]> {
  const session = await serviceSession(page.request);
  const body = (await asStudent(
    page.request,
    session,
    'GET',
    '/api/kado/tests?type=practice',
  )) as unknown as {
    records: { testID: number; attemptID: number }[];
  };
  return body.records.filter((record) => record.testID === QUANT_2.testID).map((r) => r.attemptID);
}

test.describe('a practice test offline', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('read ahead by the list, it is taken offline and recorded once, with its answers, when back', async ({
    page,
    context,
  }) => {
    expect(await submittedAttempts(page)).toEqual([]);
    await signIn(page);
    await workerInControl(page);
    await openPractice(page);
    await expect(readyMark(page, QUANT_2.title)).toBeVisible();
    await expectAccessible(page, 'the practice list with tests ready offline');
    // Reading ahead opened no attempt.
    const session = await serviceSession(page.request);
    const preview = (await asStudent(
      page.request,
      session,
      'GET',
      `/api/kado/tests/${QUANT_2.taskID}/preview`,
    )) as unknown as { section: { attemptID: number | null } };
    expect(preview.section.attemptID).toBeNull();

    await expect.poll(() => keptOnDevice(page, QUANT_2.taskID)).toBe(true);

    // Offline, the app opens again (a reload) with the list as loaded and the test still ready.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(/^Offline — showing what was loaded at/)).toBeVisible();
    await expect(readyMark(page, QUANT_2.title)).toBeVisible();
    await card(page, QUANT_2.title)
      .getByRole('button', { name: `Start ${QUANT_2.title}` })
      .click();
    await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Offline: this test runs from what was prepared/)).toBeVisible();
    await answer(page, 2, 2);
    await answer(page, 4, 3);
    await page.getByRole('button', { name: 'Exit Section' }).click();
    await expect(page.getByText('Submission pending')).toBeVisible();
    await expect(page.getByText('Your answers are kept on this device', { exact: false })).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText('Your test has been submitted.', { exact: true })).toBeVisible();
    await expect.poll(() => submittedAttempts(page).then((ids) => ids.length)).toBe(1);
    const [attemptID] = await submittedAttempts(page);
    const summary = (await asStudent(
      page.request,
      session,
      'GET',
      `/api/kado/tests/summary/${attemptID}`,
    )) as unknown as {
      records: { questions: { optionSelected: number | null }[] }[];
    };
    expect(summary.records[0]!.questions.map((question) => question.optionSelected)).toEqual([
      2,
      4,
      ...Array<null>(6).fill(null),
    ]);
    // Nothing more goes out later: still one attempt once everything waiting was sent.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
    expect(await submittedAttempts(page)).toEqual([attemptID]);
  });

  test('one the list could not read ahead says it needs a connection, goes back, and loads once online', async ({
    page,
    context,
  }) => {
    await page.route(`**/api/kado/tests/${VERBAL_1.taskID}/preview*`, (route) =>
      route.abort('connectionrefused'),
    );
    await signIn(page);
    await workerInControl(page);
    await openPractice(page);
    await expect(readyMark(page, QUANT_2.title)).toBeVisible();
    await expect(readyMark(page, VERBAL_1.title)).toHaveCount(0);

    await context.setOffline(true);
    await card(page, VERBAL_1.title)
      .getByRole('button', { name: `Start ${VERBAL_1.title}` })
      .click();
    await expect(needsConnection(page)).toBeVisible();
    await expect(page.getByLabel('Loading the test')).toHaveCount(0);
    await expectAccessible(page, 'a test that needs a connection');
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await expect(page.getByRole('heading', { name: 'Available Exercises' })).toBeVisible();

    await card(page, VERBAL_1.title)
      .getByRole('button', { name: `Start ${VERBAL_1.title}` })
      .click();
    await expect(needsConnection(page)).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  });
});
