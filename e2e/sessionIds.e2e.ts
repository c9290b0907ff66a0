/*
 * Checks that a student stays signed in when the app holds a session id the service has since
 * replaced, even after the grace time for old ids is over. One journey gets there with two tabs,
 * the other by losing the answer that carried the new id. Both open the profile, idle through
 * idlePastGrace and then save, and the save must succeed. The reset and sign-in before each test
 * give every journey a session of its own.
 */
import type { Page } from '@playwright/test';

import { SESSION_ID_GRACE_SECONDS } from '../playwright.config';
import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waits for the loading mark to go, so the biodata is typed into a form that already has its data.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /^Profile, / }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByLabel('Loading your profile')).toHaveCount(0);
}

async function saveBiodata(page: Page, text: string) {
  await page.getByLabel('Biodata').fill(text);
  await page.getByRole('button', { name: 'SAVE DETAILS' }).click();
}

/**
 * Idles past the time a replaced session id used to stay good (the service runs with that setting low):
 * the passing of that time is what these journeys are about.
 */
async function idlePastGrace(page: Page) {
  const since = Date.now();
  // Polls the clock every 250 ms until half a second past the grace. With a grace of 2 seconds it
  // would pass after 2500 ms and give up at 7000 ms.
  await expect
    .poll(() => Date.now() - since, { intervals: [250], timeout: SESSION_ID_GRACE_SECONDS * 1000 + 5000 })
    .toBeGreaterThan(SESSION_ID_GRACE_SECONDS * 1000 + 500);
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await signIn(page);
});

test('two tabs of one student, one idle past the grace, both keep working', async ({ page, context }) => {
  // A page in the same context shares the first one's storage, so the second tab is signed in
  // without a login.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Below is the task you need to do next.')).toBeVisible();
  await openProfile(second);

  // The first tab works on; every answer rolls the session id past the one the second tab holds.
  await page.reload();
  await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
  await openProfile(page);
  await saveBiodata(page, 'Saved from the first tab.');
  await expect(page.getByText('Details updated successfully.')).toBeVisible();

  await idlePastGrace(second);
  await saveBiodata(second, 'Saved from the second tab after a pause.');
  await expect(second.getByText('Details updated successfully.')).toBeVisible();

  await saveBiodata(page, 'The first tab is still signed in.');
  // The notice from the first save may still be showing, so the last match is taken to keep the
  // locator to one element.
  await expect(page.getByText('Details updated successfully.').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await expect(second.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await second.close();
});

test('a save whose answer was lost, a pause past the grace, then a save: saved', async ({ page }) => {
  await openProfile(page);
  // The service stores the picture and rolls the session id, but its answer never reaches the app.
  await page.route('**/api/posts/uploader/avatar', async (route) => {
    await route.fetch();
    return route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // Started before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  // Shows that the app met the failure, and so has not received the new id, before the pause
  // begins.
  await expect(page.getByText('No internet connection !')).toBeVisible();
  await expect(page.getByLabel('Uploading the picture')).toHaveCount(0);
  await page.unroute('**/api/posts/uploader/avatar');

  await idlePastGrace(page);
  await saveBiodata(page, 'Saved after the lost answer and a pause.');
  await expect(page.getByText('Details updated successfully.')).toBeVisible();
  // After a reload the text has to come from the service and not from what was left in the form.
  await page.reload();
  await openProfile(page);
  await expect(page.getByLabel('Biodata')).toHaveValue('Saved after the lost answer and a pause.');
});
