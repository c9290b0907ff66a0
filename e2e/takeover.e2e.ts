/*
 * Checks what happens when an unconfirmed password account already holds the address of someone
 * who then signs in with Google. The test registers that account by a direct request, signs in as
 * the owner through the page and reads the notice, then tries the first person's session and
 * password against the service.
 */
import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';

const OWNER = 'ananya.rao@velmoro.test';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('an account someone opened with the owner’s address goes to the owner at a Google sign-in, who is told', async ({
  page,
}) => {
  // Someone else signs up with the owner's address and a password of their own, and never confirms it.
  const opened = await page.request.put('/api/auth/register', {
    data: {
      name: 'Not The Owner',
      email: OWNER,
      login: '9811119999',
      password: 'squatters-secret',
      meta: { tocAgree: true },
    },
  });
  expect(opened.status()).toBe(200);
  // Kept from before the take-over, so that the same session can be tried again once the owner is
  // in.
  const squatter = (await opened.json()) as { authToken: string; sessionID: string };

  await page.goto('/');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await page.getByRole('button', { name: `Ananya Rao, ${OWNER}` }).click();
  await expect(page.getByRole('heading', { name: 'Your account' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText(
    'Someone had opened an account with your e-mail address but never confirmed it.',
  );
  await expect(page.getByRole('alert')).toContainText('its old password no longer works');
  await expectAccessible(page, 'the take-over notice');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();

  // The first person is out, and their password opens nothing.
  const theirSession = await page.request.get('/api/config/users/me', {
    headers: { authToken: squatter.authToken, sessionID: squatter.sessionID },
  });
  // The session was issued with a 200 above, so a 401 here means the take-over ended it.
  expect(theirSession.status()).toBe(401);
  const theirPassword = await page.request.post('/api/auth/validator', {
    data: { user: OWNER, password: 'squatters-secret' },
  });
  // A refused password is answered with 400, unlike the dead session's 401.
  expect(theirPassword.status()).toBe(400);
});
