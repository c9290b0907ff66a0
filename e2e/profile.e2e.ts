/*
 * Drives the profile screen in a browser: saving details, changing the picture, changing the
 * password, and opening Getting Started from the menu. Before each journey the service is reset,
 * the student signed in and the profile opened, so a journey may change the account's password or
 * picture without regard to the next. Picture journeys go through pickPicture, and the failing
 * ones first set a route that answers in place of the service. Messages and spinners are awaited
 * before values are read once, since such a read does not retry.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { PASSWORD, signIn, STUDENT } from './session';

// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The name goes on after the comma, so just its start is matched.
  await page.getByRole('button', { name: /^Profile, / }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  // Later steps read and fill the fields, so they must not begin while the profile is still
  // loading.
  await expect(page.getByLabel('Loading your profile')).toHaveCount(0);
}

/**
 * Takes the file as a name, a type and bytes in memory, so nothing has to exist on disk. It opens
 * the Gallery-or-Camera choice itself, which must therefore be closed when it is called.
 */
async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // The wait starts before the press and is not awaited here: the event fires during the press, so
  // listening afterwards could miss it, and awaiting it now would block the press that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(file);
}

// The picture as the browser draws it: an <img> named by the picture's label.
const shownPicture = (page: Page) => page.locator('img[alt="Profile picture"]');

test.beforeEach(async ({ page }) => {
  // The reset comes first, so that the session and the profile opened next belong to the fresh
  // state.
  await resetService(page);
  await signIn(page);
  await openProfile(page);
});

test('the display name and biodata are saved and shown after a reload', async ({ page }) => {
  await expectAccessible(page, 'the profile');
  await expect(page.getByLabel('Mobile Number')).toHaveValue('9876543210');
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();

  // 'Aarav Sharma' is refused as a display name while 'aarav2027' below is accepted, so the same
  // field is seen to fail and then recover.
  await page.getByLabel('Display Name').fill('Aarav Sharma');
  await page.getByRole('button', { name: 'SAVE DETAILS' }).click();
  await expect(page.getByText('Display name is invalid.')).toBeVisible();

  await page.getByLabel('Display Name').fill('aarav2027');
  await page.getByLabel('Biodata').fill('Aiming for a one-year MBA; Verbal is the next thing to work on.');
  await page.getByRole('button', { name: 'SAVE DETAILS' }).click();
  await expect(page.getByText('Details updated successfully.')).toBeVisible();

  // Reloading drops what the page held in memory, so the values read below are not just the text
  // typed above. The reloaded app has to be led back to the profile through the menu.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await openProfile(page);
  await expect(page.getByLabel('Display Name')).toHaveValue('aarav2027');
  await expect(page.getByLabel('Biodata')).toHaveValue(
    'Aiming for a one-year MBA; Verbal is the next thing to work on.',
  );
});

test('a small picture is uploaded and shown', async ({ page }) => {
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // The accessibility scan reads the page as it stands, so it waits until no element marked as
  // modal lacks a role.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expectAccessible(page, 'the Gallery-or-Camera choice');
  // Closed again because pickPicture starts by opening the same choice.
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await pickPicture(page, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Profile picture updated.')).toBeVisible();
  await expect(shownPicture(page)).toBeVisible();
  const source = await shownPicture(page).getAttribute('src');
  // Ties the shown image to a stored upload: an address ending in /uploads/avatars/0a1f.png
  // passes, while a local blob: or data: preview does not.
  expect(source).toMatch(/\/uploads\/avatars\/[0-9a-f]+\.png$/);
  await expect(page.getByLabel('Uploading the picture')).toHaveCount(0);
});

// Makes one test per pair; the status in the title keeps the titles distinct, as Playwright
// requires. "as const" keeps each pair a tuple, so status is typed as a number and message as a
// string instead of both being either.
for (const [status, message] of [
  [
    413,
    'You have used all the space for your files (25 MB). Files you no longer use are removed when you replace them.',
  ],
  [507, 'The service has run out of storage space, so nothing was saved. Please try again later.'],
] as const) {
  test(`an upload refused with ${status} shows the service's message`, async ({ page }) => {
    // The stub sends the very message looked for below, so finding it shows that the app displays
    // the body's text and not wording of its own.
    await page.route('**/api/posts/uploader/avatar', (route) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ message }) }),
    );
    await pickPicture(page, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByText(message, { exact: false })).toBeVisible();
    // The service's message must stand alone, without the general error beside it.
    await expect(page.getByText('Something went wrong', { exact: false })).toHaveCount(0);
    await expect(page.getByLabel('Uploading the picture')).toHaveCount(0);
  });
}

test('a file that is no picture is refused on the device', async ({ page }) => {
  let uploaded = false;
  // Listening starts before the file is picked, so an upload sent at any point up to the check is
  // noticed.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/posts/uploader/avatar')) uploaded = true;
  });
  await pickPicture(page, {
    name: 'notes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.getByText('Please choose a JPEG, PNG, GIF or WebP picture.')).toBeVisible();
  // Read after the refusal is on the screen, when the app has already decided about the file; a
  // check straight after picking could pass too early.
  expect(uploaded).toBe(false);
  await expect(shownPicture(page)).toBeVisible();
});

test('a failed step of the picture change says which and puts the old picture back', async ({ page }) => {
  // Taken before the change, as the value the picture must return to.
  const before = await shownPicture(page).getAttribute('src');
  // Fails the PATCH alone; other methods on the same address go through, so the profile can still
  // be read. The upload has a different address and succeeds, which leaves the second step as the
  // one that fails.
  await page.route('**/api/config/users/me', (route) =>
    route.request().method() === 'PATCH' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await pickPicture(page, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(
    page.getByText('The picture was uploaded but could not be set as your profile picture.'),
  ).toBeVisible();
  // Both spinners must be gone before the source is compared: getAttribute reads once, and could
  // otherwise catch the picture in the middle of the change.
  await expect(page.getByLabel('Uploading the picture')).toHaveCount(0);
  await expect(page.getByLabel('Loading picture')).toHaveCount(0);
  expect(await shownPicture(page).getAttribute('src')).toBe(before);
});

test('the password is changed and the new one signs in', async ({ page }) => {
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await page.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill('a-new-password-1');
  await page.getByLabel('Confirm Password', { exact: true }).fill('a-new-password-1');
  // The button that opened the form has the same name, so last() takes the later one in document
  // order, which submits.
  await page.getByRole('button', { name: 'CHANGE PASSWORD', exact: true }).last().click();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();

  // Drops the sign-in kept in the browser, so that opening the app again leads to the login form.
  // The form is then filled by hand, with the new password.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
  await page.getByLabel('Email or Phone').fill(STUDENT);
  await page.getByLabel('Password', { exact: true }).fill('a-new-password-1');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
});

test("a new password the rule refuses shows the service's message and keeps the student signed in", async ({
  page,
}) => {
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await page.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
  // Both new fields hold the same text and the old password is right, so the repeated character is
  // the one thing left to refuse.
  await page.getByLabel('New Password', { exact: true }).fill('aaaaaaaaaa');
  await page.getByLabel('Confirm Password', { exact: true }).fill('aaaaaaaaaa');
  await page.getByRole('button', { name: 'CHANGE PASSWORD', exact: true }).last().click();
  await expect(page.getByText('The password must not be one character repeated.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  // What was typed stays in the form, so the student can correct it without starting over.
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('aaaaaaaaaa');
});

test('a wrong old password signs the student out', async ({ page }) => {
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  // The new password is the one accepted in the successful change above, which leaves the old
  // password as the sole cause. Unlike a refused new password, this ends the session.
  await page.getByLabel('Old Password', { exact: true }).fill('not-my-password');
  await page.getByLabel('New Password', { exact: true }).fill('a-new-password-1');
  await page.getByLabel('Confirm Password', { exact: true }).fill('a-new-password-1');
  await page.getByRole('button', { name: 'CHANGE PASSWORD', exact: true }).last().click();
  await expect(page.getByText('You have been logged out.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('Getting Started opens from the menu and leads to the dashboard', async ({ page }) => {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Getting Started', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hi Aarav Sharma,' })).toBeVisible();
  // The angle brackets are part of the visible heading and must appear as text, not be taken for
  // markup.
  await expect(page.getByRole('heading', { name: 'Practice <Engage>' })).toBeVisible();
  await page.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
  await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
});
