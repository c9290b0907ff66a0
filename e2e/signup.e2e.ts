/*
 * Drives the sign-up screens in a browser against a running service: the e-mail form, the Google
 * and Facebook variants, the terms page and the ways a registration can fail. The hook before each
 * test resets the service and deletes the usage events, so the tests do not depend on one another.
 * A test opens the form from the start page, fills it through the shared helpers, presses SIGN UP
 * and then reads the outcome from the screen. Some also look at the outgoing register request, the
 * recorded events or the mailbox, which the screen does not show.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';

/**
 * Without exact, a string name matches as a case-insensitive substring, so 'Sign up with Google'
 * and 'Sign up with Facebook' would match too and the click would fail as ambiguous.
 */
const signUpButton = (page: Page) => page.getByRole('button', { name: 'SIGN UP', exact: true });
// The sign-in stack keeps the screens below the shown one in the page: find the shown screen's field.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** A modal is named a dialog once its fade-in has ended; check it then. */
async function expectSheetAccessible(page: Page, what: string) {
  // Counts modals that have no role yet, so it retries until the fade-in is over; scanning sooner
  // would examine a half-shown sheet.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expectAccessible(page, what);
}

async function openSignup(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
}

/**
 * The button reads 'City' before a choice and 'City: Pune' after it, so the prefix pattern finds
 * it in both states and the helper can also change an earlier choice. It returns once the dialog
 * is gone, because an open sheet would stand in the way of the next click.
 */
async function choose(page: Page, field: 'City' | 'Center', value: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page.getByRole('radio', { name: value, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function fillPlace(page: Page, mobile: string) {
  await field(page, 'Mobile').fill(mobile);
  // City goes before Center because the centres on offer depend on the city, and changing the city
  // drops a centre already chosen.
  await choose(page, 'City', 'Pune');
  await choose(page, 'Center', 'Deccan');
  await field(page, 'I agree to the Terms & Conditions').click();
}

async function fillForm(page: Page, email: string) {
  await field(page, 'Name').fill('Asha Rao');
  await field(page, 'Email').fill(email);
  // Later assertions repeat this literal, both to find it kept in the form and to prove it absent
  // from the events, so change them together.
  await field(page, 'Password').fill('gmat-prep-2027');
  await fillPlace(page, '9876512345');
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await page.request.delete('/api/dev/events');
});

test('a new student signs up, lands on Getting Started, then on the dashboard', async ({ page }) => {
  await openSignup(page);
  await expectAccessible(page, 'the sign-up form');
  // The exact name fits only while no city is chosen. The picker is opened for the accessibility
  // check and closed without a choice, which leaves the choosing to fillForm.
  await page.getByRole('button', { name: 'City', exact: true }).click();
  await expectSheetAccessible(page, 'the city picker');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await fillForm(page, 'asha.rao@velmoro.test');
  await signUpButton(page).click();

  await expect(page.getByRole('heading', { name: 'Hi Asha Rao,' })).toBeVisible();
  await expect(page.getByLabel('Signing up')).toHaveCount(0);
  await expectAccessible(page, 'Getting Started');
  await page.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
  await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();

  // The password went to the service only, never into a usage event.
  const events = await page.request.get('/api/dev/events');
  // Searching the whole reply as text finds the password at any depth of any event. The check for
  // the Signup event comes first, since an empty list would pass the password check without
  // proving anything.
  const recorded = JSON.stringify(await events.json());
  expect(recorded).toContain('"name":"Signup"');
  expect(recorded).not.toContain('gmat-prep-2027');

  const answer = await page.request.get('/api/dev/mailbox?to=asha.rao@velmoro.test');
  const { data } = (await answer.json()) as { data: { subject: string }[] };
  // Comparing the full list of subjects also fails on a second or an unexpected mail.
  expect(data.map((mail) => mail.subject)).toEqual(['Verify your e-mail address']);
});

test('the phone number can belong to another country, found by searching', async ({ page }) => {
  await openSignup(page);
  await page.getByRole('button', { name: /Country of the phone number/ }).click();
  await expectSheetAccessible(page, 'the country picker');
  await page.getByLabel('Search countries').fill('united k');
  await page.getByRole('radio', { name: 'United Kingdom, +44' }).click();
  await expect(page.getByText('+44', { exact: true })).toBeVisible();

  let sent: { meta?: { phone?: string } } | undefined;
  // The listener has to be in place before SIGN UP is pressed, or the request could leave unseen.
  // If none is seen, sent stays undefined and the phone comparison below fails.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/register')) sent = request.postDataJSON() as typeof sent;
  });
  await fillForm(page, 'asha.rao@velmoro.test');
  await signUpButton(page).click();
  await expect(page.getByRole('heading', { name: 'Hi Asha Rao,' })).toBeVisible();
  // The dialling code and the typed digits are joined by one space: '+44' and '9876512345' give
  // '+44 9876512345'.
  expect(sent?.meta?.phone).toBe('+44 9876512345');
});

test('"Other" asks for the city name and offers only "Other" as centre', async ({ page }) => {
  await openSignup(page);
  await choose(page, 'City', 'Other');
  await page.getByRole('button', { name: 'Center', exact: true }).click();
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'Other' })).toBeVisible();
  await page.getByRole('radio', { name: 'Other' }).click();
  await expect(field(page, 'Enter Your City')).toBeVisible();
  // Going back to a listed city removes the free-text field and also the centre 'Other': the
  // button is named plain 'Center' again.
  await choose(page, 'City', 'Pune');
  await expect(field(page, 'Enter Your City')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Center', exact: true })).toBeVisible();
});

test("a second sign-up with the same e-mail is refused with the service's message", async ({ page }) => {
  await openSignup(page);
  // No first sign-up happens here, so this address must already have an account after
  // resetService.
  await fillForm(page, 'student@velmoro.test');
  await signUpButton(page).click();
  await expect(
    page.getByText('An account with this e-mail address already exists. Please log in.'),
  ).toBeVisible();
  await expect(page.getByLabel('Signing up')).toHaveCount(0);
  await expect(field(page, 'Email')).toHaveValue('student@velmoro.test');
  await expect(field(page, 'Password')).toHaveValue('gmat-prep-2027');
  await expect(page.getByRole('button', { name: 'City: Pune' })).toBeVisible();
});

test('a sign-up the service fails keeps what was typed and says so', async ({ page }) => {
  // The reply is made up in the browser, so the service never receives this registration. The
  // route is set before the form opens, well ahead of the request.
  await page.route('**/api/auth/register', (route) => route.fulfill({ status: 500, body: '{}' }));
  await openSignup(page);
  await fillForm(page, 'asha.rao@velmoro.test');
  await signUpButton(page).click();
  await expect(page.getByText('Something went wrong on our side. Please try again.')).toBeVisible();
  await expect(page.getByLabel('Signing up')).toHaveCount(0);
  await expect(field(page, 'Name')).toHaveValue('Asha Rao');
});

test('the terms open from the form and lead back to it', async ({ page }) => {
  await openSignup(page);
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Terms And Conditions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Refund Policy' })).toBeVisible();
  await expectAccessible(page, 'the terms');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
});

test('signing up with a Google identity that has no account yet', async ({ page }) => {
  await openSignup(page);
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await expect(page.getByRole('heading', { name: 'Sign up with Google' })).toBeVisible();
  // Pressed with nothing filled in, to show that the missing agreement is reported before any
  // identity is asked for.
  await signUpButton(page).click();
  await expect(page.getByText('You must agree to terms and conditions.')).toBeVisible();
  // Only phone, city, centre and agreement are filled: name and e-mail come from the identity
  // picked next, as the greeting 'Hi Ananya Rao,' shows.
  await fillPlace(page, '9876554321');
  await signUpButton(page).click();
  await page.getByRole('button', { name: 'Ananya Rao, ananya.rao@velmoro.test' }).click();
  await expect(page.getByRole('heading', { name: 'Hi Ananya Rao,' })).toBeVisible();
  await page.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
  await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();
});

test('a Google sign-up whose proof the service cannot check shows its message and keeps the form', async ({
  page,
}) => {
  // The register request leaves without the kit's token, as from a caller that only knows the identity.
  await page.route('**/api/auth/register', (route) => {
    const { token: _token, ...body } = route.request().postDataJSON() as Record<string, unknown>;
    // The shortened body still goes to the real service, so the message expected below answers an
    // actual refusal.
    return route.continue({ postData: JSON.stringify(body) });
  });
  await openSignup(page);
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await fillPlace(page, '9876554321');
  await signUpButton(page).click();
  await page.getByRole('button', { name: 'Ananya Rao, ananya.rao@velmoro.test' }).click();
  await expect(page.getByText('Your Google sign-up could not be verified. Please try again.')).toBeVisible();
  await expect(page.getByLabel('Signing up')).toHaveCount(0);
  await expect(field(page, 'Mobile')).toHaveValue('9876554321');
});

test('a cancelled Facebook choice leaves the screen as it was', async ({ page }) => {
  await openSignup(page);
  await page.getByRole('button', { name: 'Sign up with Facebook' }).click();
  await fillPlace(page, '9876554321');
  await signUpButton(page).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Signing up')).toHaveCount(0);
  // Cancelling returns to the Facebook variant of the form, not to the first sign-up screen, with
  // the typed number still in place.
  await expect(page.getByRole('heading', { name: 'Sign up with Facebook' })).toBeVisible();
  await expect(field(page, 'Mobile')).toHaveValue('9876554321');
});
