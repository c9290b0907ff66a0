/*
 * Plays one student signed in on two devices, both inside the same sectional test, and checks what
 * the device that ends second is told. Each browser context signs in, opens the test and answers
 * its first question differently; the first exit is accepted, while the second gets the
 * already-submitted notice with its own answer listed. The last part reopens the test on the
 * second device and counts requests to show that nothing is sent again.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

async function startQuantTwo(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Practice' }).click();
  await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
  // The first window begins the attempt and the second may find it open, so either button name is
  // accepted.
  await page.getByRole('button', { name: /^(Start|Resume) Quant Sectional Test 2$/ }).click();
  await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();
}

async function answerFirst(page: Page, option: number) {
  // The number must be followed by a colon or the end of the name, so asking for option 1 does not
  // match an option 10.
  await page.getByRole('radio', { name: new RegExp(`^Option ${option}(:|$)`) }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'YES, CONTINUE' }).click();
  await expect(page.getByText('Question 2/8', { exact: true })).toBeVisible();
}

test('a second window ending an attempt the first already ended is told its answers were not recorded', async ({
  page,
  browser,
}) => {
  await resetService(page);
  // Two devices of one student on one attempt.
  const other = await (await browser.newContext()).newPage();
  try {
    await startQuantTwo(page);
    await startQuantTwo(other);
    await answerFirst(page, 2);
    await answerFirst(other, 3);

    // Both windows have passed question 1 by now, so this exit ends an attempt the other still has
    // open.
    await page.getByRole('button', { name: 'Exit Section' }).click();
    await expect(page.getByText('Your test has been submitted.', { exact: true })).toBeVisible();

    await other.getByRole('button', { name: 'Exit Section' }).click();
    await expect(
      other.getByText(
        'This attempt was already submitted from another window; the answers given here were not recorded',
      ),
    ).toBeVisible();
    // Checked after the notice is visible: an absence tested earlier would pass before any outcome
    // was drawn.
    await expect(other.getByText('Your test has been submitted.')).toHaveCount(0);
    await expect(other.getByRole('listitem').filter({ hasText: 'Question 1: option 3' })).toBeVisible();
    await expect(other.getByRole('heading', { name: /^Summary: / })).toHaveCount(0);

    // Reopened, it still shows what was answered here and is not sent again.
    const endings = () => {
      let sent = 0;
      // A listener on the page outlives the goto below, so requests from the reloaded app are
      // counted too.
      other.on('request', (request) => {
        if (request.method() === 'PATCH' && request.url().endsWith('/api/kado/tests')) sent += 1;
      });
      return () => sent;
    };
    // Counting begins after the second window's own exit, which leaves that exit's request out;
    // the returned function reads the running count.
    const sentAgain = endings();
    await other.goto('/practice');
    await expect(other.getByLabel('Loading the practice tests')).toHaveCount(0);
    await other
      .getByRole('button', { name: /Quant Sectional Test 2$/ })
      .first()
      .click();
    await expect(other.getByRole('listitem').filter({ hasText: 'Question 1: option 3' })).toBeVisible();
    expect(sentAgain()).toBe(0);
  } finally {
    await other.context().close();
  }
});
