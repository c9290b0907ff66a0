/*
 * Checks the My Notes page against what the service itself reports. Two helpers fetch the modules
 * and their notes directly, and the tests then expect those names, texts and dates on screen. The
 * module order in the service's answer is taken as the swiping order, so the first entries serve
 * as the expected neighbours. The failure tests switch a flag that their route handler reads on
 * each request, which lets one page go from failing to working without a reload. Every test starts
 * from a freshly reset service.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, signIn } from './session';

/**
 * The account the last test signs in with, for which the page is expected to show no notes.
 */
const LAPSED = 'lapsed@velmoro.test';

interface NoteModule {
  tid: number;
  name: string;
}

/**
 * Asking with tid=null yields the list of modules instead of one module's notes. Its order matters
 * to the callers, who read first, second and last from it.
 */
async function noteModules(page: Page): Promise<NoteModule[]> {
  const session = await serviceSession(page.request);
  const body = await asStudent(
    page.request,
    session,
    'GET',
    '/api/kado/users/notes?tid=null&fields=["tid","name"]',
  );
  return body.data as NoteModule[];
}

/**
 * The time is in whole seconds, which is why the date check below goes through dayjs.unix.
 */
async function notesOf(page: Page, tid: number) {
  const session = await serviceSession(page.request);
  const body = await asStudent(
    page.request,
    session,
    'GET',
    `/api/kado/users/notes?tid=${tid}&fields=["note","lastUpdatedOn"]`,
  );
  return body.data as { note: string; lastUpdatedOn: number }[];
}

/**
 * Waits for the level 1 heading only, so the notes themselves may still be loading when this
 * returns.
 */
async function openMyNotes(page: Page) {
  await page.getByRole('button', { name: 'My Notes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Notes', level: 1 })).toBeVisible();
}

/** A quick sideways drag across the notes. */
async function swipe(page: Page, over: Locator, direction: 'left' | 'right') {
  // An element that is not drawn has no box, so callers first wait for the card to be visible.
  const box = (await over.boundingBox())!;
  // Half the height, but at most 40 pixels down: a 30-pixel heading is dragged at 15, a 300-pixel
  // block at 40.
  const y = box.y + Math.min(box.height / 2, 40);
  // Keeps 20 pixels away from both ends. For a box at x 16 and 328 wide, a left swipe runs from
  // 324 to 36 and a right swipe the other way round. A box of 40 pixels or less would leave no
  // distance or reverse the direction.
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Goes through the middle in small steps so the page sees a moving pointer instead of one jump.
  // The 4 pixels of downward drift are small beside the sideways distance.
  await page.mouse.move((from + to) / 2, y + 2, { steps: 3 });
  await page.mouse.move(to, y + 4, { steps: 3 });
  await page.mouse.up();
}

const card = (page: Page, module: string) => page.getByRole('heading', { name: module, level: 2 });

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('My Notes from the tab bar: the first module’s notes with their dates, then the next modules by swiping', async ({
  page,
}) => {
  const modules = await noteModules(page);
  // With four modules the last one is none of the first three, so the chooser's jump at the end
  // reaches a module that swiping has not shown.
  expect(modules.length).toBeGreaterThanOrEqual(4);
  const [first, second, third] = modules as [NoteModule, NoteModule, NoteModule];
  const firstNotes = await notesOf(page, first.tid);

  await signIn(page);
  await openMyNotes(page);
  await expect(card(page, first.name)).toBeVisible();
  await expect(page.getByRole('button', { name: `Module: ${first.name}`, exact: true })).toBeVisible();
  for (const { note, lastUpdatedOn } of firstNotes) {
    const row = page.getByRole('listitem').filter({ hasText: note });
    await expect(row).toBeVisible();
    // For example, 1700000000 reads 'Nov 14, 2023' in UTC. The test formats in its own time zone,
    // so the browser has to use a matching one.
    await expect(row.getByText(dayjs.unix(lastUpdatedOn).format('MMM D, YYYY'))).toBeVisible();
  }
  await expectAccessible(page, 'My Notes');

  // No wrap-around before the first module.
  await swipe(page, card(page, first.name), 'right');
  await expect(card(page, first.name)).toBeVisible();

  await swipe(page, card(page, first.name), 'left');
  await expect(card(page, second.name)).toBeVisible();
  // Relies on the second module having at least one note; an empty list would stop the test here.
  await expect(page.getByText((await notesOf(page, second.tid))[0]!.note)).toBeVisible();
  await expect(page.getByRole('button', { name: `Module: ${second.name}`, exact: true })).toBeVisible();
  await swipe(page, card(page, second.name), 'left');
  await expect(card(page, third.name)).toBeVisible();
  await swipe(page, card(page, third.name), 'right');
  await expect(card(page, second.name)).toBeVisible();

  // The chooser goes straight to a module.
  const last = modules.at(-1)!;
  await page.getByRole('button', { name: `Module: ${second.name}`, exact: true }).click();
  await page.getByRole('option', { name: last.name, exact: true }).click();
  await expect(card(page, last.name)).toBeVisible();
  await expect(page.getByText((await notesOf(page, last.tid))[0]!.note)).toBeVisible();
});

test('the stored modules show at once on the next visit, and a failed notes call offers "Try again"', async ({
  page,
}) => {
  const [first] = await noteModules(page);
  await signIn(page);
  await openMyNotes(page);
  await expect(card(page, first!.name)).toBeVisible();
  await page.getByRole('button', { name: 'Home', exact: true }).click();

  // Read by the handler at each request, so changing it later takes effect at once while the route
  // stays in place.
  let failing = true;
  // Set up after the first visit, which therefore loads normally and leaves the module list for
  // the second visit to show.
  await page.route('**/api/kado/users/notes?*', (route) =>
    failing ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.fallback(),
  );
  await openMyNotes(page);
  // The module list kept in the app names the first module before any answer.
  await expect(page.getByRole('button', { name: `Module: ${first!.name}`, exact: true })).toBeVisible();
  await expect(page.getByText('Your notes could not be loaded.')).toBeVisible();
  await expect(page.getByLabel('Loading notes')).toHaveCount(0);
  await expectAccessible(page, 'My Notes after a failed load');
  // Must change before the press, or the retry would get the 500 answer again.
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(card(page, first!.name)).toBeVisible();
});

test('a swipe whose notes cannot be had keeps the shown module and its notes, and says which failed', async ({
  page,
}) => {
  const [first, second] = (await noteModules(page)) as [NoteModule, NoteModule];
  const firstNotes = await notesOf(page, first.tid);
  await signIn(page);
  await openMyNotes(page);
  await expect(card(page, first.name)).toBeVisible();

  let failing = true;
  // Only the second module's address is broken, so the first module's notes remain available and
  // the failure can be tied to the swipe.
  await page.route(`**/api/kado/users/notes?tid=${second.tid}*`, (route) =>
    failing ? route.abort('connectionrefused') : route.fallback(),
  );
  await swipe(page, card(page, first.name), 'left');
  await expect(page.getByText(`The notes of ${second.name} could not be loaded.`)).toBeVisible();
  await expect(card(page, first.name)).toBeVisible();
  await expect(page.getByText(firstNotes[0]!.note)).toBeVisible();
  // The chooser must not run ahead to the second module while the card still shows the first.
  await expect(page.getByRole('button', { name: `Module: ${first.name}`, exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading notes')).toHaveCount(0);

  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  // The retry finishes the interrupted move: the second module appears without another swipe.
  await expect(card(page, second.name)).toBeVisible();
  await expect(page.getByRole('button', { name: `Module: ${second.name}`, exact: true })).toBeVisible();
});

test('a student without notes sees "Select a module" and "No notes found"', async ({ page }) => {
  await signIn(page, LAPSED);
  await openMyNotes(page);
  await expect(page.getByText('No notes found')).toBeVisible();
  // With no module to name, the chooser shows its prompt in the place where a module's name
  // otherwise stands.
  await expect(page.getByRole('button', { name: 'Module: Select a module', exact: true })).toBeVisible();
  await expectAccessible(page, 'My Notes without notes');
});
