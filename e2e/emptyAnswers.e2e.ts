/*
 * Runs five saving actions of the app and gives the write request of each a success status with an
 * empty body or broken JSON, then checks that the page reports a failure and shows nothing as
 * saved. An entry of the case table names the request to intercept and carries its own steps and
 * checks; the loop at the end pairs the entries with the bodies. The service is reset first, the
 * false answer is installed next, and only then do the steps sign in and save. The admissions
 * message has a separate test, because its answer is readable and only the status is wrong.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

// A success status whose answer is empty or unreadable: nothing may look saved.

const BODIES = [
  ['no body', ''],
  ['a body that is no JSON', '{"data": ['],
] as const;

/** Answers every `method` request to `path` with a 200 and `body`, never reaching the service. */
async function answerWith(page: Page, method: string, path: string, body: string) {
  // The pattern looks at the URL alone, so the method is compared here. With PATCH on the products
  // path, a GET of the same path goes on through fallback and the page can still load its data.
  await page.route(`**${path}`, (route) =>
    route.request().method() === method
      ? route.fulfill({ status: 200, contentType: 'application/json', body })
      : route.fallback(),
  );
}

/**
 * The heading is awaited before the loading label is counted, since a count of zero also holds on
 * a page that has not opened yet. Afterwards the dates on the buttons can be read.
 */
async function openPlanner(page: Page) {
  await signIn(page);
  await page.getByLabel('Planner', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Planner' })).toBeVisible();
  await expect(page.getByLabel('Loading your plan')).toHaveCount(0);
}

/** Changes one of the planner's dates by `days` and says what the button showed before. */
async function changePlannerDate(page: Page, label: 'Exam Date' | 'Prep. Start Date', title: string) {
  // The dot in "Prep." is escaped to match only a dot; replacing the first one is enough for these
  // two labels. The date part is left open, so the button is found whatever date it shows.
  const button = page.getByRole('button', {
    name: new RegExp(`^${label.replace('.', '\\.')}: .*\\. Change$`),
  });
  // Read before the click, because callers later look for a button with this name to prove that
  // the old date is still shown.
  const before = (await button.getAttribute('aria-label'))!;
  await button.click();
  const field = page.getByLabel(title);
  const shown = dayjs(await field.inputValue());
  // The new date is relative to the one in the field, so it differs from it: with the 10th shown,
  // an exam date moves to the 30th and a preparation start to the 5th.
  await field.fill(shown.add(label === 'Exam Date' ? 20 : -5, 'day').format('YYYY-MM-DD'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  return before;
}

interface Case {
  name: string;
  method: string;
  path: string;
  /**
   * Has to sign in, trigger the save and check the outcome by itself, since the loop that calls it
   * adds no checks.
   */
  write: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the planner’s exam date',
    method: 'PATCH',
    path: '/api/kado/users/products',
    write: async (page) => {
      await openPlanner(page);
      const before = await changePlannerDate(page, 'Exam Date', 'Choose your exam date');
      await expect(page.getByText('The exam date was not saved.')).toBeVisible();
      // The failed save leaves the chooser open; it is cancelled before the planner's own button
      // is compared with its earlier name.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(page.getByRole('button', { name: before })).toBeVisible();
    },
  },
  {
    name: 'the planner’s preparation start',
    method: 'PATCH',
    path: '/api/kado/users/products',
    write: async (page) => {
      await openPlanner(page);
      const before = await changePlannerDate(page, 'Prep. Start Date', 'Choose your preparation start date');
      await expect(page.getByText('The preparation start date was not saved.')).toBeVisible();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(page.getByRole('button', { name: before })).toBeVisible();
    },
  },
  {
    name: 'the dashboard’s exam date',
    method: 'PATCH',
    path: '/api/kado/users/products',
    write: async (page) => {
      await signIn(page);
      // Kept from before the change: the same full text must still be on the dashboard once the
      // date 120 days from today has failed to save.
      const shown = await page.getByText(/^Test Date: /).textContent();
      await page.getByRole('button', { name: 'Change exam date' }).click();
      await page.getByRole('button', { name: /^Exam date: / }).click();
      await page
        .getByRole('textbox', { name: 'Choose your exam date' })
        .fill(dayjs().add(120, 'day').format('YYYY-MM-DD'));
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: 'FINISH', exact: true }).click();
      await expect(page.getByText('Your exam date was not saved. Please try again.')).toBeVisible();
      await expect(page.getByText('When do you plan to take GMAT?')).toBeVisible();
      await expect(page.getByText(shown!, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'a lecture note',
    method: 'PUT',
    path: '/api/kado/users/notes',
    write: async (page) => {
      await signIn(page);
      await page.getByText('Factoring Quadratics').first().click();
      await page.getByLabel('Your note', { exact: true }).fill('Factor by grouping first.');
      await page.getByRole('button', { name: 'SAVE NOTES' }).click();
      await expect(page.getByText('Your note was not saved. Please try again.')).toBeVisible();
      await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('Factor by grouping first.');
      // Only in the field: the notes above do not list it.
      await expect(page.getByText('Factor by grouping first.', { exact: true })).toHaveCount(1);
    },
  },
  {
    name: 'a Like',
    method: 'PATCH',
    path: '/api/forum/votes/*',
    write: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Q&A Forum', exact: true }).click();
      await page.getByLabel('Search the forum').fill('Official Guide or course');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('link', { name: 'Official Guide or course material first?' }).click();
      const like = page.getByRole('button', { name: /^Like, \d+$/ });
      // The count is part of the button's name, so a vote shown as recorded would turn "Like, 3"
      // into "Like, 4" and the lookup by the earlier name would fail.
      const before = (await like.getAttribute('aria-label'))!;
      await like.click();
      await expect(page.getByText('Your vote was not recorded.')).toBeVisible();
      await expect(page.getByRole('button', { name: before, exact: true })).toBeEnabled();
    },
  },
];

test('the admissions message answered 200 instead of 204 is not told as delivered', async ({ page }) => {
  await resetService(page);
  await signIn(page);
  // This body parses as JSON, so the status is all that tells the answer from the expected 204.
  await answerWith(page, 'PUT', '/api/forum/pm', '{}');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Admission Services', exact: true }).click();
  await expect(page.getByLabel('University Name')).toHaveValue('Institute of Chemical Technology, Mumbai');
  // The wait starts before the click, because an event fired before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach CV' }).click();
  await (
    await chooser
  ).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await page.getByRole('button', { name: 'SEND MY PROFILE' }).click();
  await expect(page.getByText(/the message to the admissions team was not sent/).first()).toBeVisible();
  // Checked only after the failure notice is visible, as a count of zero would also hold before
  // the answer arrived.
  await expect(
    page.getByText('CV uploaded successfully. Our admissions team will contact you shortly.'),
  ).toHaveCount(0);
});

// Five cases with two bodies each give ten tests, named like "a Like, answered with no body".
test.describe('a write answered 200 with nothing readable is not shown as saved', () => {
  for (const write of cases) {
    for (const [what, body] of BODIES) {
      test(`${write.name}, answered with ${what}`, async ({ page }) => {
        await resetService(page);
        await answerWith(page, write.method, write.path, body);
        await write.write(page);
      });
    }
  }
});
