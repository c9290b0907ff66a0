import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start with empty storage shows the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Login', { exact: false }).first()).toBeVisible();
  });
});
