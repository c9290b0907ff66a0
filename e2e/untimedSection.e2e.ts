/*
 * Checks that a section whose time arrives as zero gets a one-hour countdown and stays answerable.
 */
import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

test('a section without a time of its own counts down from an hour instead of ending at once', async ({
  page,
}) => {
  await resetService(page);
  // The seeded sections all have their time; this one is given none on its way to the app.
  await page.route('**/api/kado/tests/1036?*', async (route) => {
    // The real answer is fetched and only its section time changed, so the app still gets the
    // seeded questions.
    const answer = await route.fetch();
    const body = (await answer.json()) as { section: { time: number } };
    body.section.time = 0;
    await route.fulfill({ response: answer, json: body });
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Practice' }).click();
  await page.getByRole('button', { name: 'Start Quant Sectional Test 2' }).click();
  await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();
  // Allows for a clock that has already ticked: 01:00:00 passes, and so does 00:59:00 to 00:59:59.
  await expect(page.getByRole('timer')).toHaveText(/^(01:00:00|00:59:[0-5]\d)$/);
  await expect(page.getByRole('radio', { name: /^Option 1(:|$)/ })).toBeEnabled();
});
