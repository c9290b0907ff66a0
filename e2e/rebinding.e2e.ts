import { expect, test } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';

// A name of another site that resolves to this machine, as after DNS rebinding. The shared fixtures refuse
// requests off 127.0.0.1, so this journey uses Playwright's own.
const REBOUND = 'rebound.test';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP ${REBOUND} 127.0.0.1`],
  },
});

test('a page under a name rebound to this machine gets neither the app, nor the mailbox, nor a reset', async ({
  page,
}) => {
  const foreign = await page.goto(`http://${REBOUND}:${E2E_PORT}/`);
  expect(foreign?.status()).toBe(421);
  await expect(page.getByText('This service does not answer under this name.')).toBeVisible();

  // What a script of that page would try next, from its own origin.
  const tries = await page.evaluate(async () => {
    const mailbox = await fetch('/api/dev/mailbox');
    const reset = await fetch('/api/dev/reset', { method: 'POST' });
    const signIn = await fetch('/api/auth/validator', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: 'student@velmoro.test', password: 'practice-gmat' }),
    });
    return {
      mailbox: mailbox.status,
      mailboxText: await mailbox.text(),
      reset: reset.status,
      signIn: signIn.status,
    };
  });
  expect(tries).toMatchObject({ mailbox: 421, reset: 421, signIn: 421 });
  expect(tries.mailboxText).not.toContain('@velmoro.test');

  // Under its own name the same service serves the app as ever.
  const own = await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
  expect(own?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
