import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { PASSWORD, STUDENT } from './session';

// The first bundle draws the login alone; the rest of the app (navigator, service client, signed-in
// screens) is one chunk fetched just after. These journeys hold that chunk back or make it fail.
const REST_OF_APP = '**/_expo/static/js/web/signedInPart-*.js';

const email = (page: Page) => page.getByLabel('Email or Phone');
const password = (page: Page) => page.getByLabel('Password', { exact: true });
const login = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
const dashboardShown = (page: Page) =>
  expect(page.getByText('Below is the task you need to do next.')).toBeVisible();

/** Whether the page has fetched the rest of the app. */
const restOfAppFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => /\/signedInPart-[^/]*\.js/.test(entry.name)),
  );

/** Holds the rest of the app back until the returned function lets it through. */
async function holdRestOfApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(REST_OF_APP, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('the login takes typing before the rest of the app is in, and keeps it when the rest arrives', async ({
  page,
}) => {
  const release = await holdRestOfApp(page);
  await page.goto('/');
  await email(page).fill(STUDENT);
  await password(page).click();
  await page.keyboard.type(PASSWORD.slice(0, 4));
  // The login drawn first names the page as the navigator's login does.
  await expect(page).toHaveTitle('Login – Velmoro');

  release();
  await expect.poll(() => restOfAppFetched(page)).toBe(true);
  await expect(email(page)).toHaveValue(STUDENT);
  // The focus stayed in the password field: typing goes on where it was.
  await page.keyboard.type(PASSWORD.slice(4));
  await expect(password(page)).toHaveValue(PASSWORD);
  await login(page).click();
  await dashboardShown(page);
});

test('a control tabbed to before the rest of the app is in keeps the focus when the rest arrives', async ({
  page,
}) => {
  const release = await holdRestOfApp(page);
  await page.goto('/');
  await email(page).fill(STUDENT);
  await password(page).fill(PASSWORD);
  await login(page).focus();
  await expect(login(page)).toBeFocused();

  release();
  await expect.poll(() => restOfAppFetched(page)).toBe(true);
  // The login stays until the student leaves it: LOGIN keeps the focus, and Enter signs in.
  await expect(login(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await dashboardShown(page);
});

test('the login is drawn in its own faces and icons before the rest of the app is in', async ({ page }) => {
  const release = await holdRestOfApp(page);
  await page.goto('/');
  await expect(login(page)).toBeVisible();
  // The page declares the login's fonts: they load with it, not with the rest of the app.
  const families = ['Quicksand-Medium', 'Quicksand-SemiBold', 'Quicksand-Bold', 'FontAwesome', 'ionicons'];
  await expect
    .poll(() =>
      page.evaluate((names) => {
        const loaded = [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, ''));
        return names.filter((name) => !loaded.includes(name));
      }, families),
    )
    .toEqual([]);
  // The eye is a glyph of the icon font.
  await expect(page.getByRole('button', { name: 'Show password' }).locator('[dir="auto"]')).toHaveCSS(
    'font-family',
    'ionicons',
  );
  expect(await restOfAppFetched(page)).toBe(false);
  release();
});

test('an account choice asked for before the rest of the app is in veils the login, then opens when it arrives', async ({
  page,
}) => {
  const release = await holdRestOfApp(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  // The chooser comes with the rest of the app.
  await expect(page.getByRole('progressbar', { name: 'Loading accounts' })).toBeVisible();
  release();
  await expect(page.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading accounts' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Aarav Sharma, student@velmoro.test' }).click();
  await dashboardShown(page);
});

test('an account choice whose chooser cannot be fetched says so and leaves the login as it was', async ({
  page,
}) => {
  await page.route(REST_OF_APP, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await email(page).fill(STUDENT);
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await expect(
    page.getByText('No internet connection. Please check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(email(page)).toHaveValue(STUDENT);
});

test('a rest of the app that cannot be fetched is told on LOGIN, keeps the typed values and signs in once it can', async ({
  page,
}) => {
  await page.route(REST_OF_APP, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await email(page).fill(STUDENT);
  await password(page).fill(PASSWORD);
  await login(page).click();
  await expect(
    page.getByText('No internet connection. Please check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByLabel('Signing in')).toHaveCount(0);
  await expect(email(page)).toHaveValue(STUDENT);

  await page.unroute(REST_OF_APP);
  await login(page).click();
  await dashboardShown(page);
});

test('the login comes in one script, and the rest of the app in one chunk after it', async ({ page }) => {
  await page.goto('/');
  await expect(login(page)).toBeVisible();
  await expect.poll(() => restOfAppFetched(page)).toBe(true);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.js(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname.replace(/-[0-9a-f]{32}\.js$/, '.js')),
  );
  // A module shared by two chunks would be hoisted into a common chunk loaded with the first script.
  expect(scripts).toEqual(['/_expo/static/js/web/index.js', '/_expo/static/js/web/signedInPart.js']);
});
