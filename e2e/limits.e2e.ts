/*
 * Builds one test from each entry of FIELDS. An entry names a field by its label, gives its limit
 * and opens the screen that holds it, starting from where signIn leaves the page. Each test then
 * fills the field three times: just below the limit, beyond it and far below it. Covering another
 * field takes only another entry.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

// A text longer than a field takes (a paste) is cut to the field's limit with a line saying so, and a
// counter shows near the limit.

async function openFromMenu(page: Page, item: string | RegExp, heading: string) {
  // `exact` applies to a plain string and is ignored for a pattern. The profile needs a pattern
  // because its name in the menu goes on after "Profile, ".
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

const FIELDS: { field: string; limit: number; open: (page: Page) => Promise<void> }[] = [
  {
    field: 'Question title',
    limit: 191,
    open: async (page) => {
      await openFromMenu(page, 'Q&A Forum', 'Q&A Forum');
      await page.getByRole('button', { name: 'ASK QUESTION' }).click();
    },
  },
  {
    field: 'Question text',
    limit: 10_000,
    open: async (page) => {
      await openFromMenu(page, 'Q&A Forum', 'Q&A Forum');
      await page.getByRole('button', { name: 'ASK QUESTION' }).click();
    },
  },
  { field: 'AWA prompt', limit: 10_000, open: (page) => openFromMenu(page, 'AWA Reviews', 'AWA Reviews') },
  { field: 'My response', limit: 10_000, open: (page) => openFromMenu(page, 'AWA Reviews', 'AWA Reviews') },
  { field: 'Subject', limit: 191, open: (page) => openFromMenu(page, 'Contact Admin', 'Contact Admin') },
  { field: 'Message', limit: 500, open: (page) => openFromMenu(page, 'Contact Admin', 'Contact Admin') },
  {
    field: 'Biodata',
    limit: 500,
    // Waits for the profile to arrive, since values loaded later could replace the text the test
    // fills in.
    open: async (page) => {
      await openFromMenu(page, /^Profile, /, 'My Profile');
      await expect(page.getByLabel('Loading your profile')).toHaveCount(0);
    },
  },
  {
    field: 'Your note',
    limit: 5000,
    open: async (page) => {
      await page.getByText('Factoring Quadratics').first().click();
      await expect(page.getByRole('button', { name: 'Next task' })).toBeVisible();
    },
  },
];

/**
 * The locale is fixed, so the result does not depend on the machine: 10000 becomes "10,000", and
 * 191 stays "191".
 */
const thousands = (count: number) => count.toLocaleString('en-US');

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

for (const { field, limit, open } of FIELDS) {
  test(`"${field}" counts near its limit of ${thousands(limit)} and says when a paste was cut`, async ({
    page,
  }) => {
    await signIn(page);
    await open(page);
    const input = page.getByLabel(field, { exact: true });
    const cutLine = page.getByText(`Only ${thousands(limit)} characters fit here; the rest was cut.`);

    // For a limit of 191 this fills 190 characters: the counter shows "190/191" and nothing has
    // been cut.
    await input.fill('x'.repeat(limit - 1));
    await expect(page.getByText(`${thousands(limit - 1)}/${thousands(limit)}`)).toBeVisible();
    await expect(cutLine).toHaveCount(0);

    // `fill` sets the whole text at once, as a paste does. Of 216 characters 191 must stay, and
    // the new letter shows that they are not left over from the step before.
    await input.fill('y'.repeat(limit + 25));
    await expect(input).toHaveValue('y'.repeat(limit));
    await expect(cutLine).toBeVisible();
    await expect(page.getByText(`${thousands(limit)}/${thousands(limit)}`)).toBeVisible();

    // Shortening the text has to take away both the line about the cut and the counter, which for
    // 5 characters is far from the limit.
    await input.fill('short');
    await expect(cutLine).toHaveCount(0);
    await expect(page.getByText(`5/${thousands(limit)}`)).toHaveCount(0);
  });
}
