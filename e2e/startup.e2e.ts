/*
 * Checks what the app does with `job_portal` in localStorage at start-up. The first test starts
 * with empty storage and waits until a copy has been saved; the second plants a copy holding the
 * `auth` slice alone, reloads so the app reads it, and polls until the missing slices are written
 * beside the unchanged one.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start with empty storage shows the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    // The store comes with the rest of the app, just after the login is drawn, and saves its first copy.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('job_portal'))).not.toBeNull();
    await expectAccessible(page, 'the login screen');
  });

  test('a saved copy without some slices restores the others and writes all four back', async ({ page }) => {
    const course = { course: 'GMAT Online', examDate: 1_900_000_000, prepDate: 1_890_000_000, tasks: [1001] };
    await page.goto('/');
    await page.evaluate((initAppData) => {
      // Slices are JSON strings inside a JSON object, so they are stringified twice here and
      // `auth` is parsed a second time below.
      const saved = {
        auth: JSON.stringify({ userdetails: { data: { name: null } }, initAppData }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      };
      localStorage.setItem('job_portal', JSON.stringify(saved));
    }, course);
    await page.reload();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect
      .poll(async () => {
        const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('job_portal'))) ?? '{}');
        return { slices: Object.keys(saved).sort(), auth: saved.auth && JSON.parse(saved.auth) };
      })
      .toEqual({
        slices: ['_persist', 'auth', 'ebooks', 'notes', 'tasks'],
        auth: { userdetails: { data: { name: null } }, initAppData: course },
      });
  });
});
