/*
 * Browser tests of the dashboard and of the onboarding questions a new student answers on top of
 * it. What the page shows is compared with what the service holds, which serviceView reads through
 * a separate API session, so neither side is taken at its word. Dates travel as Unix seconds and
 * are turned into text or days left by small helpers shared by the tests. Tests that depend on or
 * change a student's data reset the service before signing in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { layoutShifts, total, watchLayoutShifts } from './layoutShift';
import { PASSWORD, signIn } from './session';

// The 'LL' format used by longDate comes from this plugin, so it must be registered before any
// date is formatted.
dayjs.extend(localizedFormat);

const DAY = 86400;

/** The service's own view of a student, read with a session of the test's own. */
async function serviceView(request: APIRequestContext, user: string) {
  // Inside this function the name signIn is the response and hides the imported helper.
  const signIn = await request.post('/api/auth/validator', { data: { user, password: PASSWORD } });
  expect(signIn.status()).toBe(200);
  const { authToken, sessionID } = (await signIn.json()) as { authToken: string; sessionID: string };
  // Both values from the sign-in answer go with each later read as request headers.
  const headers = { authToken, sessionID };
  // examDate is in Unix seconds, and null stands for a date not chosen yet.
  const init = (await (await request.get('/api/kado/users/init', { headers })).json()) as {
    data: { examDate: number | null; hasAttempted: number | null };
  };
  const records = (await (
    await request.get('/api/kado/users/taskrecords', { headers, params: { recommended: 'tasks' } })
  ).json()) as {
    data: Record<string, unknown>;
    meta: { countTasks: number };
    recommended: Record<string, { taskName: string; taskgroupName: string }>;
  };
  return { init: init.data, records };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const longDate = (seconds: number) => dayjs.unix(seconds).format('LL');
const dayText = (seconds: number) => dayjs.unix(seconds).format('YYYY-MM-DD');
/**
 * Rounds up, so a started day counts as a whole one: 90,000 seconds left is 1.04 days and gives 2,
 * while exactly 86,400 gives 1.
 */
const daysLeft = (examDate: number) => Math.ceil((examDate - nowSeconds()) / DAY);

/** Opens the system date picker from the onboarding date field and confirms a day. */
async function pickExamDay(page: Page, seconds: number) {
  await page.getByRole('button', { name: /^Exam date: / }).click();
  await expectAccessible(page, 'the date picker');
  // A date input takes its value as YYYY-MM-DD whatever format it displays, hence dayText here and
  // longDate for the text checked below.
  await page.getByRole('textbox', { name: 'Choose your exam date' }).fill(dayText(seconds));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until the choice is back on the onboarding step, so a caller can press FINISH straight
  // away.
  await expect(page.getByText(longDate(seconds))).toBeVisible();
}

test.describe('the dashboard', () => {
  test.describe('nothing moves once the dashboard shows after LOGIN', () => {
    // Registers one test for each size; the size in the title keeps the titles distinct.
    for (const viewport of [
      { width: 412, height: 860 },
      { width: 360, height: 740 },
    ]) {
      test(`at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
        // Set before the page loads, so the change of size cannot itself cause a shift that is
        // counted.
        await page.setViewportSize(viewport);
        await page.goto('/');
        await page.getByPlaceholder('Email or Phone').fill('student@velmoro.test');
        await page.getByPlaceholder('Password').fill(PASSWORD);
        // Started after the form is filled and right before LOGIN, so only movement from the press
        // onwards is measured. This is why the form is filled here and not through signIn.
        await watchLayoutShifts(page);
        await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
        await expect(page.getByRole('button', { name: /^Open next task: / })).toBeVisible();
        await expect(page.getByText(/^\d+%$/)).toBeVisible();
        // Shifts are reported once the frame that has them is drawn.
        const shifts = await layoutShifts(page);
        // The sum of all shifts may reach 0.02, and the message lists the single shifts when it
        // goes over.
        expect(total(shifts), `layout shifts ${shifts.join(', ')}`).toBeLessThanOrEqual(0.02);
      });
    }
  });

  test('the task records go out beside the course data, once, and the dashboard shows them without a veil', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByPlaceholder('Email or Phone').fill('student@velmoro.test');
    await page.getByPlaceholder('Password').fill(PASSWORD);
    // Requests and the one response of interest go into the same list, so their positions tell
    // which came first.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/kado/users/')) asked.push(`asked ${path}`);
    });
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path === '/api/kado/users/init') asked.push('course data in');
    });
    // Whether the dashboard's veil is ever drawn between the press and its next task.
    await page.evaluate(() => {
      // The flag lives on the window, so it lasts only as long as this document. A full page load
      // after LOGIN would leave it undefined and fail the check for false at the end.
      const seen = window as unknown as { veiled: boolean };
      seen.veiled = false;
      // An observer catches a veil that comes and goes between two checks of the test, which
      // polling from outside could miss.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading your dashboard"]')) seen.veiled = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Open next task: / })).toBeVisible();
    const records = asked.filter((entry) => entry === 'asked /api/kado/users/taskrecords');
    // Must come before the order check: a request that never went out has index -1, which would
    // pass as earlier than the response.
    expect(records).toHaveLength(1);
    // With the list 'asked init', 'asked taskrecords', 'course data in', for example, this
    // compares 1 with 2. If the course data had not arrived, its index of -1 would fail the check.
    expect(asked.indexOf('asked /api/kado/users/taskrecords')).toBeLessThan(asked.indexOf('course data in'));
    expect(await page.evaluate(() => (window as unknown as { veiled: boolean }).veiled)).toBe(false);
  });

  test('a verified student sees the next task, the countdown and the completion the service holds', async ({
    page,
  }) => {
    await resetService(page);
    const { init, records } = await serviceView(page.request, 'student@velmoro.test');
    // The status values are untyped, so Number lets 1 and '1' both count as done.
    const done = Object.values(records.data).filter((status) => Number(status) === 1).length;
    // Rounded to a whole percent as the page shows it: 3 done of 8 is 37.5 and gives 38.
    const percentage = Math.round((100 * done) / records.meta.countTasks);
    // recommended is a record, so this reads the entry under key 1, not the second item of a list.
    const current = records.recommended[1]!;

    await signIn(page, 'student@velmoro.test');
    await expect(page.getByText('Welcome Aarav Sharma!')).toBeVisible();
    await expect(
      page.getByRole('button', { name: `${current.taskgroupName}: ${current.taskName}`, exact: true }),
    ).toBeVisible();
    await expect(page.getByText(`Test Date: ${longDate(init.examDate!)}`)).toBeVisible();
    // Without exact, a short number would also match inside longer texts such as the test date.
    await expect(page.getByText(String(daysLeft(init.examDate!)), { exact: true })).toBeVisible();
    await expect(page.getByText('Days Remaining')).toBeVisible();
    await expect(page.getByText(`${percentage}%`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start this Task: Upcoming Task' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Re-do this Task: Last Task' })).toBeVisible();
    await expectAccessible(page, 'the dashboard');
    // A count of 0 also holds on a page not drawn yet, so the two absences are checked after the
    // dashboard's content is visible.
    await expect(page.getByText(/Your email ID is unverified/)).toHaveCount(0);
    await expect(page.getByText(/^Congrats/)).toHaveCount(0);

    const events = (await (await page.request.get('/api/dev/events')).json()) as {
      data: { name?: string; properties?: Record<string, string> }[];
    };
    // Other events and further fields on this event are allowed, but properties must hold just
    // these three entries.
    expect(events.data).toContainEqual(
      expect.objectContaining({
        name: 'URL',
        properties: {
          'Screen Name': 'Dashboard Screen',
          Name: 'Aarav Sharma',
          Email: 'student@velmoro.test',
        },
      }),
    );
  });

  test('pressing the countdown card and picking a new date changes it at once and on the service', async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page, 'student@velmoro.test');
    // 100 × 86,400 is 8,640,000 seconds from now, which the countdown card must show as 100.
    const chosen = nowSeconds() + 100 * DAY;

    await page.getByRole('button', { name: 'Change exam date' }).click();
    await expect(page.getByText('When do you plan to take GMAT?')).toBeVisible();
    await expectAccessible(page, 'the exam date question');
    await pickExamDay(page, chosen);
    await page.getByRole('button', { name: 'FINISH', exact: true }).click();

    await expect(page.getByText('When do you plan to take GMAT?')).toHaveCount(0);
    await expect(page.getByText(`Test Date: ${longDate(chosen)}`)).toBeVisible();
    await expect(page.getByText('100', { exact: true })).toBeVisible();
    const { init } = await serviceView(page.request, 'student@velmoro.test');
    // Compared as days, not seconds: the picker is given a day without a time, so the stored
    // second need not equal the chosen one.
    expect(dayText(init.examDate!)).toBe(dayText(chosen));
  });
});

test.describe('a new student', () => {
  test('answers the onboarding questions and the countdown shows the chosen date', async ({ page }) => {
    await resetService(page);
    await signIn(page, 'newstudent@velmoro.test');
    await expect(page.getByText(/Your email ID is unverified, please check your inbox/)).toBeVisible();
    // The card's text while the student has no exam date, which the onboarding below then
    // replaces.
    await expect(page.getByText('Test Date: Set Exam date')).toBeVisible();

    await expect(page.getByText('Congrats, Meera Iyer!')).toBeVisible();
    await expectAccessible(page, 'the onboarding greeting over the dashboard');
    await page.getByRole('button', { name: 'PROCEED', exact: true }).click();
    await expect(page.getByText('Have you attempted GMAT before?')).toBeVisible();
    await expectAccessible(page, 'the onboarding question');
    await page.getByRole('radio', { name: 'YES' }).click();
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();
    await expect(page.getByText('Pick Exam Date')).toBeVisible();
    const chosen = nowSeconds() + 60 * DAY;
    await pickExamDay(page, chosen);
    await page.getByRole('button', { name: 'FINISH', exact: true }).click();

    await expect(page.getByText('When do you plan to take GMAT?')).toHaveCount(0);
    await expect(page.getByText(`Test Date: ${longDate(chosen)}`)).toBeVisible();
    await expect(page.getByText('60', { exact: true })).toBeVisible();
    const { init } = await serviceView(page.request, 'newstudent@velmoro.test');
    // The YES answer is held as the number 1, not as true.
    expect(init.hasAttempted).toBe(1);
    expect(dayText(init.examDate!)).toBe(dayText(chosen));
  });

  test('the date picker offers no day before today', async ({ page }) => {
    await resetService(page);
    await signIn(page, 'newstudent@velmoro.test');
    // Goes straight to the date step, past the greeting and the question about earlier attempts.
    await page.getByRole('button', { name: 'Step 3', exact: true }).click();
    await page.getByRole('button', { name: /^Exam date: / }).click();
    const field = page.getByRole('textbox', { name: 'Choose your exam date' });
    await expect(field).toHaveAttribute('min', dayText(nowSeconds()));
    // Filling sets the value even below min, so it is the disabled OK button that keeps a past day
    // from being confirmed.
    await field.fill(dayText(nowSeconds() - DAY));
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Cancel closes the picker only and leads back to the onboarding step beneath it.
    await expect(page.getByText('Pick Exam Date')).toBeVisible();
  });

  test('"click here to Resend Verification Email." mails the student and signs out to the login screen', async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page, 'newstudent@velmoro.test');
    await page.getByRole('link', { name: 'Dashboard' }).click();
    await page.getByText('click here to Resend Verification Email.').click();

    await expect(page.getByText('You have been logged out.')).toBeVisible();
    await expect(page.getByPlaceholder('Email or Phone')).toBeVisible();
    // Read once, without polling, so the mail has to be in the mailbox by the time the login
    // screen shows.
    const mailbox = (await (
      await page.request.get('/api/dev/mailbox', { params: { to: 'newstudent@velmoro.test' } })
    ).json()) as { data: unknown[] };
    expect(mailbox.data.length).toBeGreaterThan(0);
  });
});
