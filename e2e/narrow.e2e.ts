import type { Locator, Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

// A narrow phone (320 CSS pixels) and a phone's page zoomed to 200 % (half its CSS viewport, drawn at twice
// the density): every named control stays inside the window, and the "Report an issue" tab covers none.

/** The control lies wholly inside the window's width (a row that does not wrap pushes its end out). */
async function expectInside(page: Page, control: Locator, what: string) {
  const width = page.viewportSize()!.width;
  // Read afresh each time: the first login is replaced by the app's own once the rest has loaded.
  await expect
    .poll(
      async () => {
        const box = await control.boundingBox({ timeout: 1000 }).catch(() => null);
        if (!box) return 'not drawn';
        if (box.x < 0) return `starts ${-box.x} pixels left of the window`;
        if (box.x + box.width > width + 0.5)
          return `ends ${box.x + box.width - width} pixels right of the window`;
        return 'inside';
      },
      { message: `${what} lies inside the window` },
    )
    .toBe('inside');
}

/** Nothing the student reads or presses lies under the tab on the left edge. */
async function expectTabCoversNothing(page: Page, what: string) {
  const tab = page.getByRole('button', { name: 'Report an issue' });
  await expect(tab).toBeVisible();
  const covered = await tab.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const under = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="heading"], h1, h2, h3, button, [role="button"], input, a',
      ),
    ).filter((other) => {
      if (other === element || element.contains(other) || other.closest('[aria-modal="true"]')) return false;
      const its = other.getBoundingClientRect();
      if (!its.width || !its.height) return false;
      return its.left < box.right && its.right > box.left && its.top < box.bottom && its.bottom > box.top;
    });
    return under.map((other) => other.getAttribute('aria-label') ?? other.textContent?.slice(0, 40));
  });
  expect(covered, `what the tab covers on ${what}`).toEqual([]);
}

for (const [name, size] of [
  ['a 320-pixel phone', { viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 }],
  ['a phone at 200 % zoom', { viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 }],
] as const) {
  test.describe(name, () => {
    test.use(size);

    test('the login, the dashboard, the planner, a test and the forum keep their controls in the window', async ({
      page,
    }) => {
      await resetService(page);
      await page.goto('/');
      await expectInside(page, page.getByPlaceholder('Email or Phone'), 'the e-mail field');
      await expectInside(page, page.getByRole('button', { name: 'Show password' }), 'the eye');
      await expectInside(page, page.getByRole('link', { name: 'Sign Up' }), 'Sign Up');
      await expectInside(page, page.getByRole('button', { name: 'LOGIN', exact: true }), 'LOGIN');

      await signIn(page);
      await expectTabCoversNothing(page, 'the dashboard');

      await page.getByLabel('Planner', { exact: true }).click();
      await expect(page.getByLabel('Loading your plan')).toHaveCount(0);
      for (const tab of await page.getByRole('tab').all()) await expectInside(page, tab, 'a planner tab');
      await expectTabCoversNothing(page, 'the planner');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Q&A Forum', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Q&A Forum', exact: true })).toBeVisible();
      await expectInside(page, page.getByRole('button', { name: 'Search', exact: true }), 'Search');
      await expectTabCoversNothing(page, 'the forum');

      await page.getByRole('button', { name: /^Section / }).click();
      await page.getByRole('menuitem', { name: 'Practice' }).click();
      await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
      await expectTabCoversNothing(page, 'the practice list');
      await page.getByRole('button', { name: 'Start Quant Sectional Test 2' }).click();
      await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();
      await expectInside(page, page.getByRole('timer'), 'the timer');
      await expectInside(page, page.getByRole('button', { name: 'Hide Time' }), 'Hide Time');
      await expectInside(page, page.getByRole('button', { name: 'Next', exact: true }), 'Next');
    });
  });
}
