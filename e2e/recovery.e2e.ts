/*
 * Drives the forgotten-password journey in the browser, from the login screen to a new password,
 * along with the ways a step can be refused. requestCode walks to the request screen and presses
 * send, openCodeScreen adds the wait for the next screen, mailedCode reads the code from the
 * service over HTTP, and enterCode submits it. The code may be read only once the code screen
 * shows, because the page gives no earlier sign that the mail exists. Tests about a failed request
 * stub the route before pressing send, or use an address with no account.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';

const NEW_STUDENT = 'newstudent@velmoro.test';
/**
 * At 16 characters and unlike the address, this passes both password rules tested below, so a
 * refusal while it is in use comes from something else.
 */
const NEW_PASSWORD = 'fresh-start-2027';
// The sign-in stack keeps the screens below the shown one in the page: find the shown screen's field.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Stops at the press and does not wait for an outcome, so tests in which the request fails and the
 * screen stays can use it too.
 */
async function requestCode(page: Page, user: string) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
  await field(page, 'Email').fill(user);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
}

/** Asks for a code and waits for the code screen, by then the code is in the mailbox. */
async function openCodeScreen(page: Page, user: string) {
  await requestCode(page, user);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
}

/**
 * Mails without a code are filtered out and the last of the rest is taken, in the order the
 * mailbox lists them. The address is encoded for the query, so its @ travels as %40.
 */
async function mailedCode(page: Page, to: string): Promise<string> {
  const answer = await page.request.get(`/api/dev/mailbox?to=${encodeURIComponent(to)}`);
  const { data } = (await answer.json()) as { data: { code?: string }[] };
  const code = data.filter((mail) => mail.code).at(-1)?.code;
  // Fails here when no mail carries a code, which is also what makes the non-null assertion below
  // hold.
  expect(code).toBeTruthy();
  return code!;
}

/**
 * One password goes into both fields, so the mismatch check cannot trigger through this helper.
 * The result is left for the caller to await.
 */
async function enterCode(page: Page, code: string, password = NEW_PASSWORD) {
  await field(page, 'OTP').fill(code);
  await field(page, 'New Password').fill(password);
  await field(page, 'Confirm New Password').fill(password);
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('a forgotten password is replaced with the mailed code, and the new one signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expectAccessible(page, 'the code request');
  // This starts over from the login screen, so the request screen opened above for the
  // accessibility check is simply loaded again.
  await openCodeScreen(page, NEW_STUDENT);
  await expectAccessible(page, 'the code screen');

  await enterCode(page, await mailedCode(page, NEW_STUDENT));
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

  // A fresh start on this device, then the new password at the login screen.
  await page.evaluate(() => window.localStorage.clear());
  // Clearing the storage does not touch what the running app holds in memory; loading the page
  // makes it start from the emptied storage.
  await page.goto('/');
  await field(page, 'Email or Phone').fill(NEW_STUDENT);
  await field(page, 'Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
});

test('a wrong code is refused on the code screen and signs nobody out', async ({ page }) => {
  await openCodeScreen(page, NEW_STUDENT);
  const code = await mailedCode(page, NEW_STUDENT);
  // Guarantees a code that differs from the mailed one: a mailed 000000 gives 111111, and any
  // other code gives 000000.
  await enterCode(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByText('The OTP is wrong or has expired. Please request a new one.')).toBeVisible();
  // A count of zero is met at once, so this check means something only after the refusal above has
  // appeared.
  await expect(page.getByText('You have been logged out.')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(field(page, 'New Password')).toHaveValue(NEW_PASSWORD);
});

test("a new password the rule refuses shows the service's message, and the code still works", async ({
  page,
}) => {
  await openCodeScreen(page, NEW_STUDENT);
  const code = await mailedCode(page, NEW_STUDENT);
  // The code is right and the address itself serves as password, so only the password rule can
  // refuse this attempt.
  await enterCode(page, code, NEW_STUDENT);
  await expect(page.getByText('The password must not be your e-mail address.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await enterCode(page, code, 'x');
  await expect(page.getByText('The password must be at least 8 characters long.')).toBeVisible();
  // Third use of the same code: the two refusals before it must not have used it up.
  await enterCode(page, code);
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
});

test('the code field takes digits only', async ({ page }) => {
  await openCodeScreen(page, NEW_STUDENT);
  // Typed key by key, so the field handles each character as it would from a keyboard; 12ab34 must
  // leave 1234.
  await field(page, 'OTP').pressSequentially('12ab34');
  await expect(field(page, 'OTP')).toHaveValue('1234');
});

test('a pasted sentence leaves its code in the field, and the code resets the password', async ({
  page,
  context,
}) => {
  // Without these grants the clipboard call below could be rejected or wait on a permission
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCodeScreen(page, NEW_STUDENT);
  const code = await mailedCode(page, NEW_STUDENT);
  await page.evaluate((text) => navigator.clipboard.writeText(text), `Your OTP is ${code}.`);
  await field(page, 'OTP').focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field(page, 'OTP')).toHaveValue(code);

  // Filled in directly because enterCode would write the code field again and hide what the paste
  // left there.
  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm New Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
});

test('two different passwords are refused before anything is sent', async ({ page }) => {
  await openCodeScreen(page, NEW_STUDENT);
  // Set by the listener below, which has to be in place before the press or an early request would
  // go unnoticed.
  let sent = false;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/reset')) sent = true;
  });
  await field(page, 'OTP').fill('123456');
  await field(page, 'New Password').fill('one-password');
  await field(page, 'Confirm New Password').fill('another-one');
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Password did not match.')).toBeVisible();
  // Read after the mismatch message shows, when the press has been handled.
  expect(sent).toBe(false);
});

test("an unknown account shows the service's message and the request screen stays", async ({ page }) => {
  await requestCode(page, 'nobody@velmoro.test');
  const notice = page.getByText('No account found for this e-mail address or phone number.');
  await expect(notice).toBeVisible();
  // In the notice host's plain danger style, its text centred.
  expect(await notice.evaluate((element) => getComputedStyle(element).textAlign)).toBe('center');
  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
  await expect(page.getByLabel('Sending the OTP')).toHaveCount(0);
});

test("too many code requests show the service's message", async ({ page }) => {
  // The browser's request is answered here and does not reach the service, so the limit is shown
  // without asking for many codes.
  await page.route('**/api/auth/recover', (route) =>
    route.fulfill({
      status: 429,
      headers: { 'Retry-After': '60' },
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Too many OTPs were asked for. Please wait a minute and try again.' }),
    }),
  );
  await requestCode(page, NEW_STUDENT);
  await expect(
    page.getByText('Too many OTPs were asked for. Please wait a minute and try again.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
});

test('a code request that gets no answer lifts the veil and keeps the address', async ({ page }) => {
  // An aborted request has no status or body, so the app sees a network failure and not a refusal.
  await page.route('**/api/auth/recover', (route) => route.abort());
  await requestCode(page, NEW_STUDENT);
  await expect(page.getByText('No internet connection !')).toBeVisible();
  await expect(page.getByLabel('Sending the OTP')).toHaveCount(0);
  await expect(field(page, 'Email')).toHaveValue(NEW_STUDENT);
});
