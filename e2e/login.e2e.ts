/*
 * Signs in by password, by a stored sign-in and through the Google and Facebook choosers, and
 * checks that each way ends on Home or back on the login card with the right message. Besides the
 * page, the tests read two other places: the service's list of events, which tells whether a
 * student was identified, and the page's local storage, which holds the stored sign-in. The hook
 * before each test clears the events and leaves the page on the login screen, and the tests rely
 * on both.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { PASSWORD } from './session';

/**
 * Without `exact` the name would be matched as part of a longer one and regardless of case, so
 * "Login with Google" and "Login with Facebook" would match too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });

/**
 * Returns right after the press without waiting for an answer; the caller states what should
 * follow.
 */
async function typeAndLogin(page: Page, user: string, password: string) {
  await page.getByLabel('Email or Phone').fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await loginButton(page).click();
}

/** The signed-in screens are shown: the sign-in card is gone and the tab bar's menu is there. */
async function expectHome(page: Page) {
  await expect(loginButton(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

async function expectLogin(page: Page) {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
}

/**
 * Asks the service anew at each call, so it can be polled. It lists all identifications since the
 * events were last deleted, in the hook before the test.
 */
async function identified(page: Page) {
  const answer = await page.request.get('/api/dev/events');
  const { data } = (await answer.json()) as {
    data: { kind: string; profile?: Record<string, string> | null }[];
  };
  return data.filter((event) => event.kind === 'identify').map((event) => event.profile);
}

/** The stored sign-in as the web build keeps it (redux-persist's copy in the page's local storage). */
async function storedSession(page: Page) {
  // The stored value is JSON in which `auth` is again a JSON string, so it is parsed twice. A
  // missing key falls back to an empty object at each level, and the caller then finds authToken
  // undefined.
  return page.evaluate(() => {
    const saved = JSON.parse(window.localStorage.getItem('job_portal') ?? '{}') as { auth?: string };
    const auth = JSON.parse(saved.auth ?? '{}') as {
      userdetails?: { authToken?: string; sessionID?: string };
    };
    return auth.userdetails ?? {};
  });
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  // The test that expects no identification at all compares with an empty list, so events of
  // earlier tests must be gone.
  await page.request.delete('/api/dev/events');
  await page.goto('/');
  await expectLogin(page);
});

test.describe('signing in with a password', () => {
  test("a wrong password shows the service's message and keeps the typed values", async ({ page }) => {
    await typeAndLogin(page, 'student@velmoro.test', 'not-the-password');
    await expect(page.getByText('The password is incorrect.', { exact: false })).toBeVisible();
    await expectAccessible(page, 'the login screen with a refusal');
    await expectLogin(page);
    await expect(page.getByLabel('Email or Phone')).toHaveValue('student@velmoro.test');
    await expect(page.getByLabel('Signing in')).toHaveCount(0);
  });

  test('a focused field is marked by its green underline, without a browser outline', async ({ page }) => {
    const field = page.getByLabel('Email or Phone');
    // The underline is the border of the row around the input, so the style is read from the
    // parent element.
    const underline = () => field.locator('..').evaluate((row) => getComputedStyle(row).borderBottomColor);
    // An "auto" outline is drawn whatever its width.
    const outlined = () =>
      field.evaluate((input) => {
        const { outlineStyle, outlineWidth } = getComputedStyle(input);
        return outlineStyle === 'auto' || (outlineStyle !== 'none' && outlineWidth !== '0px');
      });
    await expect.poll(underline).toBe('rgb(204, 204, 204)');
    await field.click();
    // Polled because the colour follows the focus with a delay. Once it has changed, the focus has
    // taken effect and the outline can be read a single time.
    await expect.poll(underline).toBe('rgb(0, 137, 67)');
    expect(await outlined()).toBe(false);
  });

  test('LOGIN with an empty password asks for both', async ({ page }) => {
    await page.getByLabel('Email or Phone').fill('student@velmoro.test');
    await loginButton(page).click();
    await expect(page.getByText('Enter your Phone Number/Email and password.')).toBeVisible();
  });

  test('a student of another course is refused and stays', async ({ page }) => {
    // The password is the one that works for the other accounts, so the refusal is about the
    // course.
    await typeAndLogin(page, 'ielts@velmoro.test', PASSWORD);
    await expect(page.getByText('This app is only for GMAT course.')).toBeVisible();
    await expectAccessible(page, 'the other-course refusal');
    await expectLogin(page);
  });

  test('the GMAT student reaches Home, is identified, and is carried on to Home after a reload', async ({
    page,
  }) => {
    await typeAndLogin(page, 'student@velmoro.test', PASSWORD);
    await expectHome(page);
    // The identification may reach the service after Home is shown, so it is polled. Identity only
    // has to be a string, while the other fields are compared exactly.
    await expect
      .poll(() => identified(page))
      .toContainEqual({
        Name: 'Aarav Sharma',
        Identity: expect.any(String),
        Email: 'student@velmoro.test',
        Phone: '+91 9876543210',
      });

    // The reload starts the app anew with nothing but what the browser has stored, so reaching
    // Home shows that the stored sign-in was used.
    await page.reload();
    await expectHome(page);
    await expect(page.getByText('You have been logged out.')).toHaveCount(0);
  });
});

test.describe('a stored sign-in', () => {
  test('whose session the service has ended returns to Login without a notice', async ({ page }) => {
    await typeAndLogin(page, 'student@velmoro.test', PASSWORD);
    await expectHome(page);
    // Lets Home finish loading, so that its own requests do not run into the ended session before
    // the reload.
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    const { authToken, sessionID } = await storedSession(page);
    expect(authToken).toBeTruthy();
    // Ends the session by a direct request with the page's own credentials. The copy in local
    // storage stays as it was, so after the reload the app starts with a sign-in the service no
    // longer accepts.
    const ended = await page.request.get('/api/auth/logout', {
      headers: { authToken: authToken!, sessionID: sessionID! },
    });
    expect(ended.status()).toBe(200);

    await page.reload();
    await expectLogin(page);
    await expect(page.getByText('You have been logged out.')).toHaveCount(0);
    // The stored copy has to go as well, or the next start would try the ended session again.
    expect((await storedSession(page)).authToken).toBeUndefined();
  });

  test('of another course is signed out with both notices', async ({ page }) => {
    // The login screen refuses this student, so the sign-in details are fetched from the service
    // directly and then put into storage by hand.
    const answer = await page.request.post('/api/auth/validator', {
      data: { user: 'ielts@velmoro.test', password: PASSWORD },
    });
    const userdetails = await answer.json();
    // The function runs in the page and cannot see the test's variables, so the details are passed
    // in as an argument. `auth` and `_persist` are each stored as a JSON string inside the outer
    // JSON, the same nesting that storedSession unpacks.
    await page.evaluate((details) => {
      const auth = JSON.stringify({ userdetails: details });
      window.localStorage.setItem(
        'job_portal',
        JSON.stringify({ auth, _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
      );
    }, userdetails);

    // The app reads its stored state when it starts, so the planted copy takes effect only with a
    // reload.
    await page.reload();
    await expect(page.getByText('This app is only for GMAT course.')).toBeVisible();
    await expect(page.getByText('You have been logged out.')).toBeVisible();
    await expectLogin(page);
    expect((await storedSession(page)).authToken).toBeUndefined();
  });
});

test.describe('social sign-in through the stand-in kits', () => {
  test('a cancelled Google choice leaves the screen as it was', async ({ page }) => {
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
    await expectAccessible(page, 'the Google account chooser');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Sign in with Google' })).toHaveCount(0);
    await expectLogin(page);
    await expect(page.getByLabel('Signing in')).toHaveCount(0);
    // Cancelling counts as a choice and not as a failure, so no message may appear.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('Google reaches Home without identifying the student', async ({ page }) => {
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await page.getByRole('button', { name: 'Aarav Sharma, student@velmoro.test' }).click();
    await expectHome(page);
    // Here the list must be empty, whereas signing in by password or with Facebook adds an entry
    // to it.
    expect(await identified(page)).toEqual([]);
  });

  test('Facebook reads the Graph profile, reaches Home and identifies the student', async ({ page }) => {
    await page.getByRole('button', { name: 'Login with Facebook' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in with Facebook' })).toBeVisible();
    await page.getByRole('button', { name: 'Aarav Sharma, student@velmoro.test' }).click();
    await expectHome(page);
    // Only the name and the email are compared; objectContaining accepts whatever else the profile
    // holds, unlike the password test, which lists all its fields.
    await expect
      .poll(() => identified(page))
      .toContainEqual(expect.objectContaining({ Name: 'Aarav Sharma', Email: 'student@velmoro.test' }));
  });

  test('a Google account not linked to a student shows the service message', async ({ page }) => {
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await page.getByRole('button', { name: 'Ananya Rao, ananya.rao@velmoro.test' }).click();
    await expect(
      page.getByText('No account is linked to this Google account.', { exact: false }),
    ).toBeVisible();
    // The refusal comes after an account was chosen, so this also shows that the chooser has given
    // way to the login card again.
    await expectLogin(page);
  });
});
