/*
 * Walks the Q&A forum in a real browser, from paging, searching, voting, replying and asking to
 * saves that are refused and a list that cannot be drawn. The journeys sign in, reach the list
 * through the menu and find controls by role and label, so accessible names are part of what is
 * checked. Two failures are forced with route handlers in the page, while stored posts and
 * reported events are read by requests made beside it, which those handlers do not touch. Journeys
 * that write, or that count on exact numbers, first put the service back to its seed.
 */
import type { Page, Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { layoutShifts, total, watchLayoutShifts } from './layoutShift';
import { serviceSession, signIn } from './session';

/**
 * This account can sign in, but its forum opens on "Try again" and its question is not accepted.
 */
const LAPSED = 'lapsed@velmoro.test';

/**
 * Waits for the screen's heading before returning, so callers can act on the new screen at once.
 * The names are matched exactly because Playwright otherwise accepts any name that contains the
 * text, whatever its case.
 */
async function openFromMenu(page: Page, item: string, heading: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** The posts stored under a slug, read with the student's own session. */
async function postBySlug(page: Page, slug: string) {
  const session = await serviceSession(page.request);
  const response = await page.request.get(`/api/posts?slug=${encodeURIComponent(slug)}&test=1`, {
    headers: { authToken: session.authToken, sessionID: session.sessionID },
  });
  // The body is parsed only on a 200, so an error answer that is not JSON cannot throw here and a
  // poll can go on asking.
  return { status: response.status(), body: response.status() === 200 ? await response.json() : undefined };
}

/**
 * The anchors make the whole text a position such as "1/7"; a longer text that merely contains one
 * does not match.
 */
const pagePosition = (page: Page) => page.getByText(/^\d+\/\d+$/);

test.describe('the Q&A forum', () => {
  test('paging, search, a post with its votes and replies, and asking a question', async ({ page }) => {
    await resetService(page);
    await signIn(page);
    await openFromMenu(page, 'Q&A Forum', 'Q&A Forum');
    await expect(page.getByRole('tab', { name: 'Forum' })).toHaveAttribute('aria-selected', 'true');
    await expect(pagePosition(page)).toHaveText('1/7');
    await expect(page.getByRole('link', { name: 'Circles class notes' })).toBeVisible();
    await expectAccessible(page, 'the forum list');

    // To the last page and back; "Next" on the last page stays there.
    for (let shown = 2; shown <= 7; shown += 1) {
      // Six presses take 1/7 to 7/7. Waiting for each position keeps a press from overtaking the
      // page change before it.
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(pagePosition(page)).toHaveText(`${shown}/7`);
    }
    await expect(page.getByRole('link', { name: 'Official Guide or course material first?' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(pagePosition(page)).toHaveText('7/7');
    // This also proves that the extra "Next" was not counted: a position that had silently gone
    // past 7 would not come back to 6/7 in one step.
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(pagePosition(page)).toHaveText('6/7');

    // A search pages through its own result; an empty search is the whole forum again.
    await page.getByLabel('Search the forum').fill('Official Guide');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(pagePosition(page)).toHaveText('1/1');
    await page.getByLabel('Search the forum').fill('no such words anywhere');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText('No post found.')).toBeVisible();
    await page.getByRole('button', { name: 'Go to Forum homepage' }).click();
    await expect(pagePosition(page)).toHaveText('1/7');

    // Unsearched, this post sits on the last page; the search brings it within reach without
    // paging.
    await page.getByLabel('Search the forum').fill('Official Guide or course');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('link', { name: 'Official Guide or course material first?' }).click();
    await expect(
      page.getByRole('heading', { name: 'Official Guide or course material first?' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Replies' })).toBeVisible();
    await expectAccessible(page, 'an opened post');

    const like = page.getByRole('button', { name: /^Like, \d+$/ });
    // The count is read from the label: "Like, 12" splits into "Like" and "12", so the button must
    // next be called "Like, 13". It is read before the click, since the label changes with the
    // vote.
    const likesBefore = Number((await like.getAttribute('aria-label'))?.split(', ')[1]);
    await like.click();
    await expect(page.getByRole('button', { name: `Like, ${likesBefore + 1}` })).toBeDisabled();

    // By keyboard: a pointer press this soon after the page scrolled is taken by the scroll view as the end
    // of the scroll (react-native-web), which a person's slower hand never meets.
    await page.getByRole('button', { name: 'REPLY TO THIS: Priya Nair' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Your Reply' })).toBeVisible();
    await expectAccessible(page, 'the reply sheet');
    await page.getByLabel('Reply text').fill('Same here: the course first, then the OG.');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Your reply has been saved.')).toBeVisible();

    // Back to the list, then ask a question twice under the same title: the second gets the next slug.
    await page.getByRole('button', { name: 'Back to the posts' }).click();
    await expect(page.getByRole('button', { name: 'ASK QUESTION' })).toBeVisible();
    // The slug is the title without its outer spaces, in lower case, with hyphens between words
    // and no question mark. The same title again gets "-1" at the end.
    for (const slug of ['is-rc-harder-than-cr', 'is-rc-harder-than-cr-1']) {
      await page.getByRole('button', { name: 'ASK QUESTION' }).click();
      await page.getByLabel('Question title').fill('  Is RC harder than CR?  ');
      await page.getByLabel('Question text').fill('Reading Comprehension takes me <b>twice</b> as long.');
      await page.getByRole('button', { name: 'SAVE' }).click();
      // On the second round the first notice may still be on the page; without first(), two
      // matches would fail the check.
      await expect(page.getByText('Your question has been saved.').first()).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Your Reply' })).toBeHidden();
      // The notice alone cannot tell the two saves apart, so each round ends only when its own
      // slug is found in the service.
      await expect.poll(async () => (await postBySlug(page, slug)).status).toBe(200);
    }
  });

  test('an opened post shows whole, its frames with their heights: nothing moves once it is drawn', async ({
    page,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Q&A Forum', 'Q&A Forum');
    // Watching begins once the list is open but before the click, so the whole opening of the post
    // is observed.
    await watchLayoutShifts(page);
    await page.getByRole('link', { name: 'Circles class notes' }).click();
    await expect(page.getByLabel(/^Loading/)).toHaveCount(0);
    const post = page.locator('iframe[title="Circles class notes"]');
    await expect(post).toBeVisible();
    // Shown only with its height: the frame is never a point high in front of the reader.
    expect((await post.boundingBox())!.height).toBeGreaterThan(20);
    // What is counted is the opened post's own drawing, not the list it was opened from.
    const shifts = await layoutShifts(page, { shownNow: true });
    // The limit is on the total, and the message lists the single shifts to show where a failure
    // came from.
    expect(total(shifts), `layout shifts ${shifts.join(', ')}`).toBeLessThanOrEqual(0.02);
  });

  test('a question the service does not save keeps its title and text', async ({ page }) => {
    await resetService(page);
    await signIn(page);
    await openFromMenu(page, 'Q&A Forum', 'Q&A Forum');
    // Only the PUT is answered here and never reaches the service. Other methods use fallback(),
    // which hands them to the fixture's earlier handler, so its check on the host still applies;
    // continue() would skip it.
    await page.route('**/api/forum', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"message":"The forum is being updated."}',
          })
        : route.fallback(),
    );
    await page.getByRole('button', { name: 'ASK QUESTION' }).click();
    await page.getByLabel('Question title').fill('Sentence correction idioms');
    await page.getByLabel('Question text').fill('Is there a list of idioms worth learning?');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('The forum is being updated.')).toBeVisible();
    await expect(page.getByLabel('Question title')).toHaveValue('Sentence correction idioms');
    await expect(page.getByLabel('Question text')).toHaveValue('Is there a list of idioms worth learning?');
    // SAVE must be usable again, so the student can retry without typing anything anew.
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  });

  test('the lapsed student is refused and keeps the question typed', async ({ page }) => {
    await resetService(page);
    await signIn(page, LAPSED);
    await openFromMenu(page, 'Q&A Forum', 'Q&A Forum');
    // The refusal already shows on the list, yet asking a question is still offered.
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'ASK QUESTION' }).click();
    await page.getByLabel('Question title').fill('Can I still post?');
    await page.getByLabel('Question text').fill('My plan ended last week.');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    await expect(page.getByLabel('Question title')).toHaveValue('Can I still post?');
    await expect(page.getByLabel('Question text')).toHaveValue('My plan ended last week.');
  });
  test('a list the screen cannot draw shows the failure with "Try again" and Home, and is reported', async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page);
    // Clears earlier reports, as the check below compares the complete list of render faults.
    await page.request.delete('/api/dev/events');
    // A post whose title is no text: the answer reads, but the list cannot draw it.
    const undrawable = (route: Route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            json: { posts: [{ id: 1, title: { rendered: 'Circles class notes' }, excerpt: '' }], votes: [] },
          })
        : route.fallback();
    // The handler is in place before the forum is opened, and is kept by name so that it alone can
    // be removed later.
    await page.route('**/api/forum?*', undrawable);
    const fault = page.getByText('This screen could not be shown. Please try again.');

    // Unlike openFromMenu, this does not wait for the forum's heading, because here the screen is
    // expected to fail.
    const openForum = async () => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Q&A Forum', exact: true }).click();
    };
    await openForum();
    await expect(fault).toBeVisible();
    await expectAccessible(page, 'a screen that could not be drawn');
    await expect
      .poll(async () => {
        const answer = await page.request.get('/api/dev/events');
        const { data } = (await answer.json()) as {
          data: { name?: string; properties?: Record<string, string> }[];
        };
        // Other events are ignored. An empty list keeps the poll going until the report arrives;
        // exactly one fault, with a screen name ending in "/QandAForum", ends it.
        return data
          .filter((event) => event.name === 'Render Fault')
          .map((event) => event.properties?.['Screen Name']);
      })
      .toEqual([expect.stringMatching(/\/QandAForum$/)]);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByText('Below is the task you need to do next.')).toBeVisible();

    // The handler is still active, so the fault comes up a second time and "Try again" can be
    // tested after Home.
    await openForum();
    await expect(fault).toBeVisible();
    // Must come before the press: with the handler still there, the retry would get the same
    // undrawable post.
    await page.unroute('**/api/forum?*', undrawable);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('link', { name: 'Circles class notes' })).toBeVisible();
    await expect(fault).toBeHidden();
  });
});
