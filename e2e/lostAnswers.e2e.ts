/*
 * Drives forms through a browser and makes the network drop the answer to one write, then presses
 * the same button again. Two tables describe the forms, and two loops at the end turn each row
 * into a test. Each test resets the service, arms the dropped answer, fills the form, sends, waits
 * for the failure message and sends again. The signed-in rows also count records straight from the
 * service, before and after, so a second stored copy would show up as a number. The rows used
 * before sign-in have no count and rely on what the student sees.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './fixtures';
import { pickPreference } from './pickers';
import { asStudent, serviceSession, signIn } from './session';

// A write the service stored whose answer never reached the app: the student is told it was not sent, sends
// it again, and it is stored once.

/** Lets the first request to `path` reach the service, then loses its answer. */
async function loseFirstAnswer(page: Page, path: string, method: string) {
  // Belongs to this one call and is shared by the requests its route handler sees. It is set
  // before the first await in the handler, so a second request arriving while the first is still
  // being fetched already goes through.
  let lost = false;
  // The pattern has to match the whole address up to its end, so '/api/forum' takes neither
  // '/api/forum/pm' nor a list address with a query. Requests made through page.request do not
  // pass page routes, which keeps the counting below untouched.
  await page.route(`**${path}`, async (route) => {
    // Falls back rather than continuing, so other handlers registered for the address still get
    // their turn. Reads with another method pass without using up the one loss.
    if (lost || route.request().method() !== method) return route.fallback();
    lost = true;
    // Fetching waits until the service has answered, so the write has been dealt with before the
    // page hears of a failure. Aborting without this step would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * Item and heading are separate because they can differ: 'Contact Faculty' opens a page headed
 * 'Appointment'. Waiting for the heading keeps the next fill from running against the previous
 * page.
 */
async function openFromMenu(page: Page, item: string, heading: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** How many of the student's records of one kind the service holds. */
async function counted(page: Page, path: string, pick: (body: any) => number): Promise<number> {
  // The count comes from the service's own answer, not from a list on the page, so a cached or
  // optimistic display cannot satisfy it. The caller's pick knows the shape of the body, which
  // differs between paths.
  const session = await serviceSession(page.request);
  return pick(await asStudent(page.request, session, 'GET', path));
}

/**
 * Compares the whole subject, so the two message cases can share a path and still be counted apart
 * by giving each its own subject.
 */
const messagesAbout = async (page: Page, subject: string) => {
  const answer = await page.request.get('/api/dev/messages');
  return ((await answer.json()) as { data: { subject: string }[] }).data.filter((m) => m.subject === subject)
    .length;
};

/**
 * One row of the table: path and method choose the request whose answer is lost, and the functions
 * are the steps the loop runs around it. Path and method must be those of the request that send
 * causes, or nothing is dropped and the wait for the failure message times out.
 */
interface Case {
  name: string;
  path: string;
  method: string;
  /** Opens the form and fills it in. */
  fill: (page: Page) => Promise<void>;
  /**
   * Called twice without filling in between, so the second press depends on the form still holding
   * its text after the failure.
   */
  send: (page: Page) => Promise<void>;
  /** What the student sees once the second try was answered. */
  done: (page: Page) => Promise<void>;
  /**
   * First called before sign-in, so it must read through the service and not through the page's
   * controls. Only the difference between two calls matters, so it may include records that were
   * there already.
   */
  stored: (page: Page) => Promise<number>;
}

/**
 * These texts are both typed into the form and used to recognise the stored record, so each must
 * differ from what the service holds after a reset if the match is to mean this write alone.
 */
const ESSAY = 'Discuss the argument that more parking lowers accidents, once.';
const QUESTION = 'Is the OG enough for Data Sufficiency, asked once?';

const cases: Case[] = [
  {
    name: 'an AWA essay',
    path: '/api/kado/users/awa',
    method: 'PUT',
    fill: async (page) => {
      await openFromMenu(page, 'AWA Reviews', 'AWA Reviews');
      await page.getByLabel('AWA prompt').fill(ESSAY);
      await page.getByLabel('My response').fill('The argument assumes what it should prove.');
    },
    send: (page) => page.getByRole('button', { name: 'SEND AWA FOR REVIEW' }).click(),
    done: (page) => expect(page.getByText('AWA has been submitted for review.')).toBeVisible(),
    // Only page 1 is read, sorted by descending id, so the count covers that page and not the
    // whole list.
    stored: (page) =>
      counted(
        page,
        '/api/kado/users/awa?evaluated=0&page=1&sort[]=-id',
        (body) => body.data.filter((essay: { awaPrompt: string }) => essay.awaPrompt === ESSAY).length,
      ),
  },
  {
    name: 'an appointment request',
    path: '/api/kado/users/appointments',
    method: 'PUT',
    fill: async (page) => {
      await openFromMenu(page, 'Contact Faculty', 'Appointment');
      await page.getByRole('radio', { name: 'Verbal' }).click();
      await page.getByRole('radio', { name: '60' }).click();
      await page.getByLabel('Your Skype ID or phone number').fill('aarav.once');
      await page.getByLabel('Message').fill('Critical Reasoning, asked once.');
      // Three preferences with three different times fill the request before it is sent; the
      // number says which of them is picked.
      await pickPreference(page, 1, '10:30');
      await pickPreference(page, 2, '14:00');
      await pickPreference(page, 3, '18:15');
    },
    send: (page) => page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click(),
    done: (page) => expect(page.getByText('Appointment request has been sent.')).toBeVisible(),
    // The contact typed in fill is what marks this request, so the two strings have to be changed
    // together.
    stored: (page) =>
      counted(
        page,
        '/api/kado/users/appointments?approved=0&page=1&sort[]=-id',
        (body) => body.data.filter((request: { contact: string }) => request.contact === 'aarav.once').length,
      ),
  },
  {
    name: 'a forum question',
    path: '/api/forum',
    method: 'PUT',
    fill: async (page) => {
      await openFromMenu(page, 'Q&A Forum', 'Q&A Forum');
      await page.getByRole('button', { name: 'ASK QUESTION' }).click();
      await page.getByLabel('Question title').fill(QUESTION);
      await page.getByLabel('Question text').fill('Or do I need more practice sets?');
    },
    send: (page) => page.getByRole('button', { name: 'SAVE' }).click(),
    // The text may be on the page more than once, and a visibility check on several matches would
    // be refused, hence the first.
    done: (page) => expect(page.getByText('Your question has been saved.').first()).toBeVisible(),
    // The forum's list comes under posts, where the other paths use data.
    stored: (page) =>
      counted(
        page,
        '/api/forum?page=1&sort=["-publishedOn"]&fields=id,title',
        (body) => body.posts.filter((post: { title: string }) => post.title === QUESTION).length,
      ),
  },
  {
    name: 'a Contact Admin message',
    path: '/api/forum/pm',
    method: 'PUT',
    fill: async (page) => {
      await openFromMenu(page, 'Contact Admin', 'Contact Admin');
      await page.getByLabel('Subject').fill('Sent once');
      await page.getByLabel('Message').fill('The second video stops after a minute.');
    },
    send: (page) => page.getByRole('button', { name: 'SUBMIT' }).click(),
    done: (page) => expect(page.getByText('Message has been sent.')).toBeVisible(),
    stored: (page) => messagesAbout(page, 'Sent once'),
  },
  {
    name: 'a report from the "Report an issue" tab',
    path: '/api/forum/pm',
    method: 'PUT',
    // Starts from the page shown after sign-in with no trip through the menu, since the tab is
    // reachable there. The write goes to the same path as the Contact Admin message.
    fill: async (page) => {
      await page.getByRole('button', { name: 'Report an issue' }).click();
      await page.getByLabel('Subject').fill('Reported once');
      await page.getByLabel('Message').fill('The dashboard shows an old date.');
    },
    send: (page) => page.getByRole('button', { name: 'SUBMIT' }).click(),
    done: (page) => expect(page.getByText('Message has been sent.')).toBeVisible(),
    stored: (page) => messagesAbout(page, 'Reported once'),
  },
  {
    name: 'a lecture note',
    path: '/api/kado/users/notes',
    method: 'PUT',
    fill: async (page) => {
      await page.getByText('Factoring Quadratics').first().click();
      await page.getByLabel('Your note', { exact: true }).fill('Kept once: check the discriminant.');
    },
    send: (page) => page.getByRole('button', { name: 'SAVE NOTES' }).click(),
    // The emptied field is the sign of success here: after a failed save it would still hold the
    // text.
    done: (page) => expect(page.getByLabel('Your note', { exact: true })).toHaveValue(''),
    // No text is matched; the counts of the modules are added up. Modules holding 2, 0 and 3 notes
    // give 5, and after one stored note the sum must be 6.
    stored: (page) =>
      counted(page, '/api/kado/users/notes?tid=null&fields=["count"]', (body) =>
        (body.data as { count: number }[]).reduce((sum, module) => sum + module.count, 0),
      ),
  },
];

// Sign-up and the reset by code, sent before anyone is signed in.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Leaves out the count because these rows are judged by the screen that follows the second try.
 */
const signInCases: Omit<Case, 'stored'>[] = [
  {
    name: 'a sign-up signs the student in',
    path: '/api/auth/register',
    method: 'PUT',
    // Opens the app itself, as no sign-in has loaded a page yet. The route set beforehand stays in
    // force across this navigation.
    fill: async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: 'Sign Up' }).click();
      await field(page, 'Name').fill('Asha Rao');
      await field(page, 'Email').fill('asha.once@velmoro.test');
      await field(page, 'Password').fill('gmat-prep-2027');
      await field(page, 'Mobile').fill('9876512399');
      for (const [picker, value] of [
        ['City', 'Pune'],
        ['Center', 'Deccan'],
      ]) {
        // Anchored only at the start, so the button is found whatever follows the label in its
        // name.
        await page.getByRole('button', { name: new RegExp(`^${picker}`) }).click();
        await page.getByRole('radio', { name: value, exact: true }).click();
        // Waits for the chooser to close, because an open dialog could still take the click meant
        // for the next picker.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await field(page, 'I agree to the Terms & Conditions').click();
    },
    send: (page) => page.getByRole('button', { name: 'SIGN UP', exact: true }).click(),
    done: (page) => expect(page.getByRole('heading', { name: 'Hi Asha Rao,' })).toBeVisible(),
  },
  {
    name: 'a reset by code says the password was changed',
    path: '/api/auth/reset',
    method: 'PATCH',
    fill: async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await field(page, 'Email').fill('newstudent@velmoro.test');
      await page.getByRole('button', { name: 'SEND OTP' }).click();
      await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
      // Read only after the 'Reset Password' heading has appeared, that is, once the app has moved
      // on from asking for the code.
      const answer = await page.request.get('/api/dev/mailbox?to=newstudent%40velmoro.test');
      const { data } = (await answer.json()) as { data: { code?: string }[] };
      // Takes the last mail that carries a code: with codes on the first and third of three mails,
      // the third is used. If none has one, the test stops here with an error.
      await field(page, 'OTP').fill(data.filter((mail) => mail.code).at(-1)!.code!);
      await field(page, 'New Password').fill('fresh-start-2027');
      await field(page, 'Confirm New Password').fill('fresh-start-2027');
    },
    send: (page) => page.getByRole('button', { name: 'VERIFY OTP' }).click(),
    // The message alone would not show that the student got in, so the Menu button used by the
    // signed-in journeys is required as well.
    done: async (page) => {
      await expect(page.getByText('Password updated successfully.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    },
  },
];

test.describe('before signing in, a lost answer then a second try', () => {
  for (const write of signInCases) {
    test(write.name, async ({ page }) => {
      await resetService(page);
      await loseFirstAnswer(page, write.path, write.method);
      await write.fill(page);
      await write.send(page);
      // Proves the first try was reported as failed, and holds back the second press until it was.
      await expect(page.getByText('No internet connection !').first()).toBeVisible();
      await write.send(page);
      await write.done(page);
    });
  }
});

test.describe('a write whose answer was lost, sent again', () => {
  for (const write of cases) {
    test(`${write.name} is stored once`, async ({ page }) => {
      await resetService(page);
      // Taken after the reset and before the write, so records the reset leaves in place are not
      // mistaken for the new one.
      const before = await write.stored(page);
      await signIn(page);
      await loseFirstAnswer(page, write.path, write.method);
      await write.fill(page);
      await write.send(page);
      await expect(page.getByText('No internet connection !').first()).toBeVisible();
      // Shows that the first try was stored although the app reported a failure. With 2 records
      // before, this waits for 3; without it, a first write that never arrived would look the same
      // at the end.
      await expect.poll(() => write.stored(page)).toBe(before + 1);
      await write.send(page);
      await write.done(page);
      // Still 3 in that example. A service that stored the repeat as a new record would give 4.
      expect(await write.stored(page)).toBe(before + 1);
    });
  }
});
