import type { Page } from '@playwright/test';

/** Picks tomorrow at `time` for an appointment's preference `index` through its date and time pickers. */
export async function pickPreference(page: Page, index: number, time: string) {
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByRole('button', { name: `Preference ${index}: not chosen` }).click();
  await page.getByLabel(`Preference ${index}: pick a date`).fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel(`Preference ${index}: pick a time`).fill(time);
  await page.getByRole('button', { name: 'OK' }).click();
}
