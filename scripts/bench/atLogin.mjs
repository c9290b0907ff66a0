// The seeded student at the login of a fresh phone-sized browser context, details typed in.
export const STUDENT = {
  email: 'student@velmoro.test',
  password: process.env.SEED_PASSWORD ?? 'practice-gmat',
};

/** `{ context, page }` at `origin`'s login with the student's details typed in; the caller closes it. */
export async function atLogin(browser, origin, { email, password } = STUDENT) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto(origin);
    await page.getByLabel('Email or Phone').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export const pressLogin = (page) => page.getByRole('button', { name: 'LOGIN', exact: true }).click();

/** Resolves with `performance.now()` once the dashboard's next-task card is drawn. */
export const nextTaskShown = (page) =>
  page.waitForFunction(
    () => (document.querySelector('[aria-label^="Open next task: "]') ? performance.now() : false),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
