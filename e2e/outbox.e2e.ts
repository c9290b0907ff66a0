/*
 * Drives the app through the life of something written while the service cannot be reached: a
 * note, a forum question, an essay and an appointment request. Each journey cuts the connection or
 * aborts the request, writes, checks the waiting notice, lets requests through again, and then
 * waits for the sent or refused notice. What the screen says does not prove a single delivery, so
 * each journey ends by reading the service through a separate session and comparing exact text.
 * The sign-out journey blocks the service worker and signs in directly; the others start from
 * signedInWithWorker.
 */
import type { Page } from '@playwright/test';

import { keptQueryKeys, signedInWithWorker } from './device';
import { expect, resetService, test } from './fixtures';
import { pickPreference } from './pickers';
import { asStudent, serviceSession, signIn } from './session';

// What is written without a connection waits on the device and goes once the connection is back. These
// journeys let the service worker run, so a reload with no connection opens the app.
test.use({ serviceWorkers: 'allow' });

const WAITING = 'Waiting to send — will send when you are back online';
const SENT = 'What was waiting has been sent.';

/**
 * Pass `heading` when the screen's title differs from its menu item, as 'Contact Faculty' opens
 * 'Appointment'. Waiting for the heading lets a caller cut the connection afterwards without
 * stopping the screen from opening.
 */
async function openFromMenu(page: Page, item: string, heading = item) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** What the service holds for the student, read with a session of its own. */
async function held(page: Page, path: string): Promise<unknown[]> {
  // Requests made through page.request do not pass the handlers set with page.route, so a count is
  // the service's own answer even while a test aborts or fakes the page's requests.
  const session = await serviceSession(page.request);
  const body = await asStudent(page.request, session, 'GET', path);
  // An answer whose data is not a list reads as empty, so callers can filter and count without
  // checking its shape.
  return Array.isArray(body.data) ? body.data : [];
}

const notesHolding = async (page: Page, text: string) => {
  // The first read gives the tids, and each then gets a read of its own notes. Summing over all of
  // them finds a copy saved under the wrong tid too: one note under one tid gives 1, and a second
  // copy under any listed tid gives 2.
  const modules = (await held(page, '/api/kado/users/notes?tid=null&fields=["tid","name"]')) as {
    tid: number;
  }[];
  let count = 0;
  for (const { tid } of modules) {
    const notes = (await held(page, `/api/kado/users/notes?tid=${tid}&fields=["note"]`)) as {
      note: string;
    }[];
    // The whole text must be equal, so a note cut short or joined to another does not count.
    count += notes.filter((entry) => entry.note === text).length;
  }
  return count;
};

const postsTitled = async (page: Page, title: string) => {
  const session = await serviceSession(page.request);
  // Just the first page of the forum is read, so the count relies on a new question being listed
  // there. An answer without posts counts as 0.
  const body = (await asStudent(page.request, session, 'GET', '/api/forum?page=1&fields=id,title')) as {
    posts?: { title: string }[];
  };
  return (body.posts ?? []).filter((post) => post.title === title).length;
};

test('a note written offline waits through a reload, with its text, and is saved once when back', async ({
  page,
  context,
}) => {
  const NOTE = 'Written in a tunnel: complete the square when factoring fails.';
  await signedInWithWorker(page);
  await page.getByText('Factoring Quadratics').first().click();
  await expect(page.getByRole('button', { name: 'SAVE NOTES' })).toBeVisible();
  const field = page.getByLabel('Your note', { exact: true });
  // The connection may be cut only once a videoInfo key is among the kept ones. The reload further
  // down has no service to ask and draws the lecture from what the device holds.
  await expect
    .poll(async () => (await keptQueryKeys(page)).some((name) => name.includes('videoInfo')))
    .toBe(true);

  await context.setOffline(true);
  await field.fill(NOTE);
  await page.getByRole('button', { name: 'SAVE NOTES' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send now' })).toBeVisible();
  // A note that waits is not one being saved: the progress mark has to go, or the student would
  // watch it for as long as the connection is down.
  await expect(page.getByLabel('Saving your note')).toHaveCount(0);

  // The reload comes back to the lecture's address, drawn from what was loaded.
  await page.reload();
  await expect(page.getByText(WAITING)).toBeVisible();
  await expect(field).toHaveValue(NOTE);

  await context.setOffline(false);
  // The app notices the connection and sends in its own time, so this wait gets twenty seconds.
  await expect(page.getByText(SENT)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(WAITING)).toHaveCount(0);
  await expect(field).toHaveValue('');
  // The field has just been found empty, so this is the saved note as the page lists it. The
  // locator is strict: the same text shown twice would fail here as well.
  await expect(page.getByText(NOTE)).toBeVisible();
  expect(await notesHolding(page, NOTE)).toBe(1);
  // A second start looks for leftovers. A note still queued after sending could come back into the
  // field or go out again, making the count 2.
  await page.reload();
  await expect(page.getByRole('button', { name: 'SAVE NOTES' })).toBeVisible();
  await expect(field).toHaveValue('');
  expect(await notesHolding(page, NOTE)).toBe(1);
});

test('a forum question asked offline waits through a reload and is asked once when back', async ({
  page,
  context,
}) => {
  const TITLE = 'Asked between two stations';
  await signedInWithWorker(page);
  await openFromMenu(page, 'Q&A Forum');
  // A link from the loaded list shows that the forum has been read before the connection goes.
  await expect(page.getByRole('link', { name: 'Circles class notes' })).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'ASK QUESTION' }).click();
  await page.getByLabel('Question title').fill(TITLE);
  await page.getByLabel('Question text').fill('Is the remainder theorem on the test?');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  // What was typed stays in the sheet.
  await expect(page.getByLabel('Question title')).toHaveValue(TITLE);

  await page.reload();
  await expect(page.getByText(WAITING)).toBeVisible();
  // Opened again, the sheet holds the question that waits.
  await page.getByRole('button', { name: 'ASK QUESTION' }).click();
  await expect(page.getByLabel('Question title')).toHaveValue(TITLE);
  await expect(page.getByLabel('Question text')).toHaveValue('Is the remainder theorem on the test?');

  await context.setOffline(false);
  await expect(page.getByText(SENT)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(WAITING)).toHaveCount(0);
  // The sheet is still open from before the sending, so its fields have to clear under the
  // student's eyes; a title left there could be asked a second time.
  await expect(page.getByLabel('Question title')).toHaveValue('');
  expect(await postsTitled(page, TITLE)).toBe(1);
});

test('an essay refused when it finally goes is told and kept until discarded', async ({ page, context }) => {
  const PROMPT = 'Discuss the argument about the new train line.';
  await signedInWithWorker(page);
  await openFromMenu(page, 'AWA Reviews');

  await context.setOffline(true);
  await page.getByLabel('AWA prompt').fill(PROMPT);
  await page.getByLabel('My response').fill('The argument assumes riders will switch from cars.');
  await page.getByRole('button', { name: 'SEND AWA FOR REVIEW' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();

  await page.reload();
  await expect(page.getByText(WAITING)).toBeVisible();
  await expect(page.getByLabel('AWA prompt')).toHaveValue(PROMPT);

  // When it goes, the service will not take it.
  await page.route('**/api/kado/users/awa', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 400, json: { message: 'Your response is too short for a review.' } })
      : route.fallback(),
  );
  // The refusing route is set while the page is still offline. Were the connection restored first,
  // the essay could reach the service and be accepted.
  await context.setOffline(false);
  const refused = page.getByText('Not sent. Your response is too short for a review.');
  // Here first() allows the message to stand in more than one place. After the reload the bare
  // locator is used, which demands exactly one.
  await expect(refused.first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(WAITING)).toHaveCount(0);

  // Kept: a reload still tells it, with what was written.
  await page.reload();
  await expect(refused).toBeVisible();
  await expect(page.getByLabel('AWA prompt')).toHaveValue(PROMPT);
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(refused).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'AWA Reviews' })).toBeVisible();
  await expect(page.getByText('Not sent.', { exact: false })).toHaveCount(0);
  // The route answers each PUT itself and still stands after the reloads, so an essay with this
  // prompt in the list would have got there some other way.
  expect(
    ((await held(page, '/api/kado/users/awa?evaluated=0&page=1')) as { awaPrompt: string }[]).filter(
      (essay) => essay.awaPrompt === PROMPT,
    ),
  ).toEqual([]);
});

// The browser stays online in this journey and just the PUT of a note fails, so signing out and in
// again can go on as usual.
test.describe('through a sign-out', () => {
  // The note is kept from the service at the network's edge, which a worker's fetches would pass by.
  test.use({ serviceWorkers: 'block' });

  test('the sign-out says what waits; it stays and goes once when the student signs in again', async ({
    page,
  }) => {
    const NOTE = 'Kept through a sign-out.';
    await resetService(page);
    await signIn(page);
    await page.getByText('Factoring Quadratics').first().click();
    // The service is not reached by the note, so it waits.
    await page.route('**/api/kado/users/notes', (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
    );
    await page.getByLabel('Your note', { exact: true }).fill(NOTE);
    await page.getByRole('button', { name: 'SAVE NOTES' }).click();
    await expect(page.getByText(WAITING)).toBeVisible();

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(
      page.getByText(
        'One thing you wrote is still waiting to be sent. It stays on this device and goes when you sign in again.',
      ),
    ).toBeVisible();
    // LOGOUT only brings up the message about what waits; this second button confirms it.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // The route is lifted only once the login screen shows, so the note cannot slip out before the
    // sign-out. The count of 0 then shows that it has not gone yet, and the 1 at the end can come
    // only from the second sign-in.
    await page.unroute('**/api/kado/users/notes');
    expect(await notesHolding(page, NOTE)).toBe(0);

    await signIn(page);
    await expect(page.getByText(SENT)).toBeVisible({ timeout: 20_000 });
    expect(await notesHolding(page, NOTE)).toBe(1);
  });
});

test('an appointment requested offline goes once when back, and what was typed since stays in the form', async ({
  page,
  context,
}) => {
  await signedInWithWorker(page);
  await openFromMenu(page, 'Contact Faculty', 'Appointment');

  await context.setOffline(true);
  await page.getByRole('radio', { name: 'Verbal' }).click();
  await page.getByRole('radio', { name: '60' }).click();
  await page.getByLabel('Your Skype ID or phone number').fill('asha.train');
  await page.getByLabel('Message').fill('Critical Reasoning, from the train.');
  await pickPreference(page, 1, '10:30');
  await pickPreference(page, 2, '14:00');
  await pickPreference(page, 3, '18:15');
  await page.getByRole('button', { name: 'REQUEST APPOINTMENT' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  // The student goes on typing while the request waits.
  await page.getByLabel('Message').fill('Critical Reasoning, and Sentence Correction next time.');

  await context.setOffline(false);
  await expect(page.getByText(SENT)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(WAITING)).toHaveCount(0);
  // The note and question fields empty after sending because they still hold what was sent. This
  // message was changed while the request waited, so clearing it would lose words that were never
  // sent.
  await expect(page.getByLabel('Message')).toHaveValue(
    'Critical Reasoning, and Sentence Correction next time.',
  );
  const requests = (await held(page, '/api/kado/users/appointments?approved=0&page=1')) as {
    contact: string;
    message: string;
  }[];
  // Comparing the list of messages checks two things at once: a second sending would add an entry,
  // and sending the form's later text would change the one that is there.
  expect(requests.filter((request) => request.contact === 'asha.train').map((r) => r.message)).toEqual([
    'Critical Reasoning, from the train.',
  ]);
});
