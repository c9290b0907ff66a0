/*
 * Checks that a practice test ended without a connection is submitted later, whether the trigger
 * is the connection's return, on another screen or on the pending panel, or the page's visibility
 * event. Each journey counts the submitted records first, ends the test through endQuantTwoUnsent,
 * and polls until the count is exactly one higher. Counting from a starting value keeps the
 * journeys independent of records the student already has.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, signIn } from './session';

// A test ended while the connection is down waits on the device; it goes out when the connection comes
// back or the app returns to the foreground, whichever screen is shown.

async function endQuantTwoUnsent(page: Page) {
  // Leaves the browser offline with the ending unsent; the caller has to restore the connection.
  await signIn(page);
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Practice' }).click();
  await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
  await page.getByRole('button', { name: 'Start Quant Sectional Test 2' }).click();
  await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();
  // The question's frame is drawn before its options are pressed: they move down when it takes its height.
  await expect(page.frameLocator('iframe').first().locator('body')).toContainText(/\S/);
  // The pattern takes 'Option 2' alone or followed by a colon and its text, but not 'Option 20'.
  await page.getByRole('radio', { name: /^Option 2(:|$)/ }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'YES, CONTINUE' }).click();
  await expect(page.getByText('Question 2/8', { exact: true })).toBeVisible();
  // The connection goes only after the second question shows. Starting the test and moving on have
  // been done online, so the ending is what gets held back.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Exit Section' }).click();
  await expect(page.getByText('Submission pending')).toBeVisible();
}

async function submittedQuantTwo(page: Page): Promise<number> {
  const session = await serviceSession(page.request);
  const body = (await asStudent(
    page.request,
    session,
    'GET',
    '/api/kado/tests?type=practice',
  )) as unknown as {
    records: { testID: number }[];
  };
  return body.records.filter((record) => record.testID === 25).length;
}

test.describe('a pending test ending', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('is sent when the connection comes back while another screen is shown', async ({ page }) => {
    const before = await submittedQuantTwo(page);
    await endQuantTwoUnsent(page);
    // Leaving the pending panel matters: the notice expected below has to come from outside it.
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.context().setOffline(false);
    await expect(page.getByText('Your submitted test has now been received.')).toBeVisible();
    await expect.poll(() => submittedQuantTwo(page)).toBe(before + 1);
  });

  test('is sent by the pending panel itself when the connection comes back', async ({ page }) => {
    const before = await submittedQuantTwo(page);
    await endQuantTwoUnsent(page);
    await page.context().setOffline(false);
    await expect(page.getByText('Your test has been submitted.', { exact: true })).toBeVisible();
    // The panel reports its own success, so the general notice must stay away, or one submission
    // would be told twice.
    await expect(page.getByText('Your submitted test has now been received.')).toHaveCount(0);
    await expect.poll(() => submittedQuantTwo(page)).toBe(before + 1);
  });

  test('is sent when the app returns to the foreground', async ({ page }) => {
    const before = await submittedQuantTwo(page);
    // The service does not answer the ending while the connection looks up.
    await page.route('**/api/kado/tests', (route) =>
      route.request().method() === 'PATCH' ? route.abort('connectionrefused') : route.fallback(),
    );
    // The route is in place before the test ends, so restoring the connection does not deliver the
    // ending. It is still pending when Home is reached.
    await endQuantTwoUnsent(page);
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
    await page.unroute('**/api/kado/tests');
    // The page is never really hidden, so the event is dispatched by hand. The route is gone by
    // then, and the attempt this sets off can get through.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText('Your submitted test has now been received.')).toBeVisible();
    await expect.poll(() => submittedQuantTwo(page)).toBe(before + 1);
  });
});
