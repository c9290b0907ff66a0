/*
 * Breaks one service request at a time inside the browser and checks how sign-in, dashboard,
 * onboarding, lecture, quiz, contact form and menu behave. Most tests follow one path: install the
 * failure, act, wait for the message, check that typed values remain, then heal the route and
 * repeat the action successfully. The function that installs a failure returns the one that
 * removes it, so both halves run on the same page. Messages are awaited before absences are
 * checked, because an absence also holds before anything has happened. The last test concerns
 * layout only and breaks nothing.
 */
import type { Page, Route } from '@playwright/test';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { PASSWORD, signIn, STUDENT } from './session';

// Each built screen with the service failing at the network edge: an error status, a body that is no
// JSON, and no answer at all. Every one must say what happened, keep what was typed, clear every veil,
// and work again once the service answers.

dayjs.extend(localizedFormat);

/**
 * "malformed" is a 200 whose JSON is cut short, and "no answer" is a refused connection. The
 * values also appear in the test titles.
 */
type Failure = '500' | 'malformed' | 'no answer';
const FAILURES: Failure[] = ['500', 'malformed', 'no answer'];

/** Makes requests to `path` (by method) fail as `failure` until `heal` is called. */
async function breakService(page: Page, method: string, path: string | RegExp, failure: Failure) {
  // Only the path of the URL is compared, so a query string does not matter: a request for
  // /api/kado/users/taskrecords?x=1 still equals the plain path. A regular expression serves paths
  // that end in a varying part.
  const matches = (url: string) => {
    const { pathname } = new URL(url);
    return typeof path === 'string' ? pathname === path : path.test(pathname);
  };
  const handler = (route: Route) => {
    const request = route.request();
    // The route below catches every API call, so whatever is not the chosen method and path must
    // be handed on here; otherwise the rest of the app would fail as well.
    if (request.method() !== method || !matches(request.url())) return route.fallback();
    if (failure === 'no answer') return route.abort('connectionrefused');
    if (failure === '500') return route.fulfill({ status: 500, json: {} });
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [' });
  };
  await page.route('**/api/**', handler);
  // Unrouting needs the same pattern and the same function object that were registered, which is
  // why the handler is kept in a constant. Other routes on the page stay in place.
  return () => page.unroute('**/api/**', handler);
}

const NO_INTERNET = 'No internet connection !';
/** The loading veils: every one names what is under way. */
const veils = (page: Page) =>
  page.getByRole('progressbar', { name: /^(Loading|Signing in|Saving|Sending|Opening)/ });

/**
 * Fills in the form and presses LOGIN without waiting for a result, so it also suits sign-ins that
 * are meant to fail. The login page must already be open.
 */
async function typeAndLogin(page: Page, user: string, password: string) {
  await page.getByLabel('Email or Phone').fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** The dashboard's card of the next task, the lecture the seeded student is on. */
const nextTask = (page: Page) =>
  page.getByRole('button', { name: 'Linear & Quadratic Equations: Factoring Quadratics', exact: true });

/**
 * Returns the pending expectation, so a caller has to await it for the check to count.
 */
const dashboardShown = (page: Page) =>
  expect(page.getByText('Below is the task you need to do next.')).toBeVisible();

// Tests here save notes, dates and messages, so each one starts from a reset service and does not
// depend on which ran before.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test.describe('signing in', () => {
  for (const failure of FAILURES) {
    test(`a sign-in answered with ${failure} says so, keeps the typed values and works on retry`, async ({
      page,
    }) => {
      await page.goto('/');
      const heal = await breakService(page, 'POST', '/api/auth/validator', failure);
      await typeAndLogin(page, STUDENT, PASSWORD);
      // A refused connection, an error status and an unreadable success each have their own
      // wording, so the test also proves that the app tells the three apart.
      const message =
        failure === 'no answer'
          ? NO_INTERNET
          : failure === '500'
            ? 'Something went wrong on our side. Please try again.'
            : 'The service sent an answer the app could not read. Please try again.';
      await expect(page.getByText(message)).toBeVisible();
      await expect(veils(page)).toHaveCount(0);
      await expect(page.getByLabel('Email or Phone')).toHaveValue(STUDENT);
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(PASSWORD);

      await heal();
      // Nothing is typed again: the retry succeeds only with the values that the failed attempt
      // left in the fields.
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      await dashboardShown(page);
    });

    test(`course data answered with ${failure} leave nobody half signed in`, async ({ page }) => {
      await page.goto('/');
      // The sign-in request itself is left alone and succeeds; only the course data that follows
      // it fails.
      const heal = await breakService(page, 'GET', '/api/kado/users/init', failure);
      await typeAndLogin(page, STUDENT, PASSWORD);
      // With no answer the general connection notice is expected; the other two failures share the
      // message about the course.
      if (failure === 'no answer') await expect(page.getByText(NO_INTERNET)).toBeVisible();
      else
        await expect(
          page.getByText('Your course could not be loaded, so you are not signed in. Please try again.'),
        ).toBeVisible();
      await expect(veils(page)).toHaveCount(0);
      await expect(page.getByLabel('Email or Phone')).toHaveValue(STUDENT);

      // A reload starts signed out: no dashboard without its course data.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      await heal();
      // The reload has discarded the form, so both values are typed again, unlike in the retry
      // above.
      await typeAndLogin(page, STUDENT, PASSWORD);
      await dashboardShown(page);
      await expect(page.getByText(/Your email ID is unverified/)).toHaveCount(0);
    });
  }
});

test.describe('the dashboard', () => {
  for (const failure of FAILURES) {
    test(`tasks answered with ${failure}: a message, "Try again", and the cards once it answers`, async ({
      page,
    }) => {
      // Broken before the sign-in, because the dashboard asks for its tasks as soon as it opens.
      const heal = await breakService(page, 'GET', '/api/kado/users/taskrecords', failure);
      await page.goto('/');
      await typeAndLogin(page, STUDENT, PASSWORD);
      await expect(page.getByText('Your tasks could not be loaded.')).toBeVisible();
      // The failed tasks must not take the rest of the dashboard with them: the greeting still
      // shows.
      await expect(page.getByText('Welcome Aarav Sharma!')).toBeVisible();
      await expect(veils(page)).toHaveCount(0);
      await expectAccessible(page, 'the dashboard with its tasks not loaded');

      await heal();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(nextTask(page)).toBeVisible();
      await expect(page.getByText('Your tasks could not be loaded.')).toHaveCount(0);
    });
  }

  test('the Home tab fetches the tasks again after a failed load', async ({ page }) => {
    const heal = await breakService(page, 'GET', '/api/kado/users/taskrecords', '500');
    await page.goto('/');
    await typeAndLogin(page, STUDENT, PASSWORD);
    await expect(page.getByText('Your tasks could not be loaded.')).toBeVisible();
    await heal();
    // Leaving for the Planner and coming back has to trigger the fetch by itself; "Try again" is
    // deliberately not pressed.
    await page.getByRole('button', { name: 'Planner', exact: true }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(nextTask(page)).toBeVisible();
  });
});

test.describe('the dashboard without an answer', () => {
  test('a failed load asks for the tasks once, and the retry once more', async ({ page }) => {
    const asked: number[] = [];
    // Attached before the page is opened so that no request is missed. The event fires when a
    // request is issued, so those refused by the route count too. The stored times are not
    // compared, only how many there are.
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/kado/users/taskrecords')
        asked.push(Date.now());
    });
    const heal = await breakService(page, 'GET', '/api/kado/users/taskrecords', 'no answer');
    await page.goto('/');
    await typeAndLogin(page, STUDENT, PASSWORD);
    await expect(page.getByText('Your tasks could not be loaded.')).toBeVisible();
    await expect(veils(page)).toHaveCount(0);
    // This check does not retry, so it runs after the message is up and the veils are gone. An
    // automatic second attempt by then would make the length 2.
    expect(asked).toHaveLength(1);

    await heal();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(nextTask(page)).toBeVisible();
    // One failed load plus one press of "Try again" gives exactly two requests.
    expect(asked).toHaveLength(2);
  });

  for (const target of ['Planner', 'Menu'] as const) {
    test(`while the tasks are on their way, the ${target} tab answers a press`, async ({ page }) => {
      // The handler neither answers nor passes the request on, so the tasks stay pending for the
      // whole test. The trailing star lets the pattern match a query string as well.
      await page.route('**/api/kado/users/taskrecords*', () => undefined);
      await page.goto('/');
      await typeAndLogin(page, STUDENT, PASSWORD);
      await expect(page.getByText('Welcome Aarav Sharma!')).toBeVisible();
      // Proves that loading is still under way when the tab is pressed; without it the press could
      // be tested on a finished dashboard.
      await expect(page.getByRole('progressbar', { name: 'Loading your dashboard' })).toBeVisible();
      // A veil over the tab bar would hold the press until the service's limit has passed.
      await page.getByRole('button', { name: target, exact: true }).click({ timeout: 10_000 });
      // The evidence differs by tab: the menu shows its LOGOUT button, while the Planner replaces
      // the greeting.
      if (target === 'Menu') await expect(page.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
      else await expect(page.getByText('Welcome Aarav Sharma!')).toBeHidden();
    });
  }
});

test.describe('the onboarding date', () => {
  // The unreadable success for this same request is covered in emptyAnswers.e2e.ts.
  for (const failure of ['500', 'no answer'] as const) {
    test(`a date answered with ${failure} is not shown as saved; FINISH saves it once the service answers`, async ({
      page,
    }) => {
      await signIn(page, 'newstudent@velmoro.test');
      await page.getByRole('button', { name: 'Step 3', exact: true }).click();
      // One value is used in two formats: YYYY-MM-DD for filling the field, and LL, with the
      // month's name, for the text on the page. LL needs the localizedFormat plugin loaded at the
      // top.
      const chosen = dayjs().add(40, 'day');
      await page.getByRole('button', { name: /^Exam date: / }).click();
      await page.getByRole('textbox', { name: 'Choose your exam date' }).fill(chosen.format('YYYY-MM-DD'));
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // The failure starts after the date has been picked, so it meets the save made by FINISH.
      const heal = await breakService(page, 'PATCH', '/api/kado/users/products', failure);
      await page.getByRole('button', { name: 'FINISH', exact: true }).click();
      // Said inside the modal, where the client's own notice cannot be seen.
      await expect(page.getByText('Your exam date was not saved. Please try again.')).toBeVisible();
      await expect(page.getByText('When do you plan to take GMAT?')).toBeVisible();
      await expect(page.getByText(chosen.format('LL'))).toBeVisible();
      // The dashboard line behind the modal must still read as unset, while the modal keeps the
      // chosen date.
      await expect(page.getByText('Test Date: Set Exam date')).toBeVisible();

      await heal();
      // The date is not picked again, so the value saved now is the one kept through the failure.
      await page.getByRole('button', { name: 'FINISH', exact: true }).click();
      await expect(page.getByText('When do you plan to take GMAT?')).toHaveCount(0);
      await expect(page.getByText(`Test Date: ${chosen.format('LL')}`)).toBeVisible();
    });
  }
});

test.describe('the lecture', () => {
  // Does not wait for the lecture to load; callers check for "Next task" or click it, which waits.
  // The first test below cannot use this helper, because it has to break the service between
  // signing in and opening the lecture.
  const openLecture = async (page: Page) => {
    await signIn(page);
    await nextTask(page).click();
  };

  for (const failure of FAILURES) {
    test(`a lecture answered with ${failure} says so instead of a blank page, and loads on "Try again"`, async ({
      page,
    }) => {
      await signIn(page);
      // The part after the prefix names the resource and varies, so the expression is anchored at
      // the start only.
      const heal = await breakService(page, 'GET', /^\/api\/kado\/tasks\/resource\//, failure);
      await nextTask(page).click();
      await expect(page.getByText('The lecture could not be loaded.')).toBeVisible();
      await expect(veils(page)).toHaveCount(0);
      await expectAccessible(page, 'the lecture that could not be loaded');

      await heal();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'Next task' })).toBeVisible();
    });
  }

  for (const failure of ['500', 'no answer'] as const) {
    test(`a note answered with ${failure} keeps its text, says why, and saves on the next try`, async ({
      page,
    }) => {
      await openLecture(page);
      // The lecture must be on screen before the note request is broken and the field is filled.
      await expect(page.getByRole('button', { name: 'Next task' })).toBeVisible();
      const heal = await breakService(page, 'PUT', '/api/kado/users/notes', failure);
      await page.getByLabel('Your note', { exact: true }).fill('Factor by grouping first.');
      await page.getByRole('button', { name: 'SAVE NOTES' }).click();
      await expect(
        page.getByText(failure === 'no answer' ? NO_INTERNET : 'Your note was not saved. Please try again.'),
      ).toBeVisible();
      await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('Factor by grouping first.');
      await expect(veils(page)).toHaveCount(0);

      await heal();
      await page.getByRole('button', { name: 'SAVE NOTES' }).click();
      // An emptied field together with the text on the page shows that the note moved from the
      // input to the saved notes.
      await expect(page.getByLabel('Your note', { exact: true })).toHaveValue('');
      await expect(page.getByText('Factor by grouping first.', { exact: true })).toBeVisible();
    });
  }

  test('a quiz submission answered 500 says so inside the quiz and grades on the next SUBMIT', async ({
    page,
  }) => {
    await openLecture(page);
    // The next task of the course is the algebra quiz, opened over the lecture.
    await page.getByRole('button', { name: 'Next task' }).click();
    await expect(page.getByText('Question:', { exact: false })).toBeVisible();
    const heal = await breakService(page, 'PUT', '/api/kado/quiz/summary', '500');
    // Presses NEXT until SUBMIT is visible, so the number of questions need not be known: with
    // five questions and SUBMIT on the last, it stops after four presses. The limit of 20 keeps a
    // quiz that never offers SUBMIT from looping forever; the click after the loop then fails the
    // test.
    for (let guard = 0; guard < 20; guard++) {
      const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
      // isVisible reports the present state without waiting, so a missing SUBMIT simply leads on
      // to NEXT.
      if (await submit.isVisible()) break;
      await page.getByRole('button', { name: 'NEXT', exact: true }).click();
    }
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(
      page.getByText('Your answers could not be graded. Please press SUBMIT again.'),
    ).toBeVisible();
    await heal();
    // Pressed from where the failure left the quiz, without going through the questions again.
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await expect(page.getByText(/^Score:/)).toBeVisible();
  });
});

test.describe('Contact Admin', () => {
  for (const failure of ['500', 'no answer'] as const) {
    test(`a message answered with ${failure} keeps subject and message and says it was not sent`, async ({
      page,
    }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Report an issue' }).click();
      await page.getByLabel('Subject').fill('Video of lecture 3');
      await page.getByLabel('Message').fill('The second video stops after a minute.');
      // Installed after both fields are filled, right before the request it is meant to hit.
      const heal = await breakService(page, 'PUT', '/api/forum/pm', failure);
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByText('Your message was not sent. Please try again.')).toBeVisible();
      await expect(page.getByLabel('Subject')).toHaveValue('Video of lecture 3');
      await expect(page.getByLabel('Message')).toHaveValue('The second video stops after a minute.');

      await heal();
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByText('Message has been sent.')).toBeVisible();
      // The button disappears only on success; after the failure above it had to remain for the
      // second press.
      await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    });
  }

  // No route is broken here: the refusal comes from the service's own answer for this account.
  test("a lapsed student's message keeps its texts and says why it was not sent", async ({ page }) => {
    await signIn(page, 'lapsed@velmoro.test');
    await page.getByRole('button', { name: 'Report an issue' }).click();
    await page.getByLabel('Subject').fill('Renewal');
    await page.getByLabel('Message').fill('How do I renew?');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The pattern demands further text after the first sentence, so the bare statement that the
    // message was not sent would not pass.
    await expect(page.getByText(/^Your message was not sent\. .+/)).toBeVisible();
    await expect(page.getByLabel('Subject')).toHaveValue('Renewal');
    await expect(page.getByLabel('Message')).toHaveValue('How do I renew?');
  });
});

test.describe('the menu', () => {
  test('a sign-out without an answer keeps the student signed in; LOGOUT works once the service answers', async ({
    page,
  }) => {
    await signIn(page);
    const heal = await breakService(page, 'GET', '/api/auth/logout', 'no answer');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    // The menu has closed, so the retry below opens it again before pressing LOGOUT.
    await expect(page.getByRole('button', { name: 'LOGOUT' })).toBeHidden();
    await expect(veils(page)).toHaveCount(0);
    await dashboardShown(page);

    await heal();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  // An error status is still an answer, so here the student ends at the login page, whereas a
  // refused connection leaves the session open.
  test('a sign-out answered 500 still signs out', async ({ page }) => {
    await signIn(page);
    await breakService(page, 'GET', '/api/auth/logout', '500');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.getByText('You have been logged out.')).toBeVisible();
  });
});

test('on a wide window the phone layout stays a centred column, the video sized to it', async ({ page }) => {
  // Set before signing in, so the app is laid out at this width from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  const welcome = (await page.getByText('Welcome Aarav Sharma!').boundingBox())!;
  // A column of 480 centred in 1280 starts at (1280 - 480) / 2 = 400, so its text lies beyond 350.
  // A layout stretched over the window would start near the left edge.
  expect(welcome.x).toBeGreaterThan(350);
  await nextTask(page).click();
  const video = page.locator('video');
  await expect(video).toBeVisible();
  const box = (await video.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  // Centred: as much room on the left as on the right.
  expect(Math.abs(box.x - (1280 - box.x - box.width))).toBeLessThan(4);
});
