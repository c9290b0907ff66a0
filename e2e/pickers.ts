/*
 * Fills one appointment preference in two steps, date and then time, each confirmed with OK, and
 * returns once its button shows a chosen date.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Picks tomorrow at `time` for an appointment's preference `index` in the browser's own fields. */
export async function pickPreference(page: Page, index: number, time: string) {
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  // Built from local parts, because toISOString would give the UTC day, which can differ in the
  // evening or early morning. Padding gives the form a date field takes, such as 2020-03-05.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  // The name includes 'not chosen', so each index can be picked once per form.
  await page.getByRole('button', { name: `Preference ${index}: not chosen` }).click();
  await page.getByLabel(`Preference ${index}: pick a date`).fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel(`Preference ${index}: pick a time`).fill(time);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByRole('button', { name: new RegExp(`^Preference ${index}: \\d\\d/\\d\\d/\\d{4} - `) }),
  ).toBeVisible();
}
