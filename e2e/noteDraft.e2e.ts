import type { Page, Route } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, signIn } from './session';

// A note the service has not confirmed stays on the device and is shown again on return.

const NOTE = 'Kept on the device: complete the square when factoring fails.';

async function openLecture(page: Page) {
  await page.getByText('Factoring Quadratics').first().click();
  await expect(page.getByRole('button', { name: 'SAVE NOTES' })).toBeVisible();
}

async function notesSaved(page: Page): Promise<number> {
  const session = await serviceSession(page.request);
  const body = await asStudent(
    page.request,
    session,
    'GET',
    '/api/kado/users/notes?tid=null&fields=["count"]',
  );
  return (body.data as { count: number }[]).reduce((sum, module) => sum + module.count, 0);
}

// A save that got no answer waits in the outbox instead, and goes by itself (below).
const cases: [string, (route: Route) => Promise<void> | void][] = [
  // Never answered: the page is reloaded while the save is on its way.
  ['the page is reloaded during the save', () => undefined],
];

for (const [name, failing] of cases) {
  test(`a note whose save failed because ${name} comes back after a reload, and saves once`, async ({
    page,
  }) => {
    await resetService(page);
    const before = await notesSaved(page);
    await signIn(page);
    await openLecture(page);
    await page.route('**/api/kado/users/notes', (route) =>
      route.request().method() === 'PUT' ? failing(route) : route.fallback(),
    );
    await page.getByLabel('Your note', { exact: true }).fill(NOTE);
    await page.getByRole('button', { name: 'SAVE NOTES' }).click();
    if (name.includes('reloaded')) await expect(page.getByLabel('Saving your note')).toBeVisible();
    else await expect(page.getByText('No internet connection !').first()).toBeVisible();

    // The reload comes back to the lecture's address.
    await page.reload();
    await page.unroute('**/api/kado/users/notes');
    await expect(page.getByLabel('Your note', { exact: true })).toHaveValue(NOTE);
    await expect(
      page.getByText('This note is kept on this device until it is saved.', { exact: false }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'SAVE NOTES' }).click();
    await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('');
    await expect(page.getByText('This note is kept on this device', { exact: false })).toHaveCount(0);
    expect(await notesSaved(page)).toBe(before + 1);

    // Saved: it does not come back.
    await page.reload();
    await openLecture(page);
    await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('');
  });
}

test('a note whose save got no answer waits through a reload, and is saved once when the service answers', async ({
  page,
}) => {
  await resetService(page);
  const before = await notesSaved(page);
  await signIn(page);
  await openLecture(page);
  await page.route('**/api/kado/users/notes', (route) =>
    route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
  );
  await page.getByLabel('Your note', { exact: true }).fill(NOTE);
  await page.getByRole('button', { name: 'SAVE NOTES' }).click();
  await expect(page.getByText('No internet connection !').first()).toBeVisible();
  const waiting = page.getByText('Waiting to send — will send when you are back online');
  await expect(waiting).toBeVisible();

  // Still without an answer after the reload: the note is in the field and waits.
  await page.reload();
  await expect(page.getByLabel('Your note', { exact: true })).toHaveValue(NOTE);
  await expect(waiting).toBeVisible();

  // The service answers again: the app sends what waits as it starts.
  await page.unroute('**/api/kado/users/notes');
  await page.reload();
  await expect(page.getByRole('button', { name: 'SAVE NOTES' })).toBeVisible();
  await expect.poll(() => notesSaved(page)).toBe(before + 1);
  await expect(waiting).toHaveCount(0);
  await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('');
  await expect(page.getByText(NOTE)).toBeVisible();

  // Saved: it does not come back.
  await page.reload();
  await openLecture(page);
  await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('');
  expect(await notesSaved(page)).toBe(before + 1);
});
