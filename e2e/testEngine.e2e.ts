/*
 * Exercises the practice-test panel in a browser: answering with confirmation, working by
 * keyboard, the countdown, saving and resuming, and endings that the service cannot receive or
 * refuses. Most tests reset the service, sign in and open the practice list before starting or
 * resuming a test there; the pending and refused cases share a helper that stops at the second
 * question. What the page claims is compared with the attempts the service itself lists. Failures
 * are produced by intercepting the page's requests, and time is moved with Playwright's clock,
 * which is installed before signing in.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, signIn } from './session';

async function openPractice(page: Page) {
  await page.getByRole('button', { name: 'Section Dashboard' }).click();
  await page.getByRole('menuitem', { name: 'Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Practice Exercises' })).toBeVisible();
  // The heading can show while the list is still loading, so the cards are used only after the
  // loading label has gone.
  await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);
}

/**
 * The number is matched as a whole text, so 'Question 1/1' would not be taken for 'Question 1/12'.
 * Waiting for the loading label to go as well keeps callers from acting on a panel that shows its
 * number but is not ready.
 */
async function waitForQuestion(page: Page, number: number, total: number) {
  await expect(page.getByText(`Question ${number}/${total}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading the test')).toHaveCount(0);
}

const focused = (page: Page) => page.locator(':focus');

/** Presses `key` until `name` (a role and name) holds the focus; fails after `most` presses. */
async function tabTo(
  page: Page,
  role: 'radio' | 'button',
  name: string | RegExp,
  most = 20,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
) {
  const seen: string[] = [];
  // The key is pressed before the focus is examined, so an element that already holds the focus
  // does not count: the focus has to arrive there by a press.
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press(key);
    // Label and role are read in one call, so both describe the same element. The role is the
    // attribute as written: a native button without a role attribute yields an empty string and
    // would not match. An element without a label is reported by its tag name, which makes the
    // error's trail readable.
    const [label, shownRole] = await page.evaluate(() => [
      document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '',
      document.activeElement?.getAttribute('role') ?? '',
    ]);
    const matches = typeof name === 'string' ? label === name : name.test(label);
    if (matches && shownRole === role) return;
    seen.push(`${shownRole} ${label}`);
  }
  throw new Error(`Tab never reached the ${role} ${String(name)}; it went to ${seen.join(', ')}`);
}

/** An answer option, named by its number and its own words. */
const optionRadio = (page: Page, option: number) =>
  page.getByRole('radio', { name: new RegExp(`^Option ${option}(:|$)`) });

/** Chooses an option, asks to go on and confirms it. */
async function answer(page: Page, option: number, last = false) {
  // The pattern accepts 'Option 1' and 'Option 1: some words' but not 'Option 10', because a colon
  // or the end must follow the number.
  const radio = optionRadio(page, option);
  await radio.click();
  await expect(radio).toBeChecked();
  // On the last question the same step is named Submit, so the caller has to say when it is there.
  await page.getByRole('button', { name: last ? 'Submit' : 'Next', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Answer Confirmation' }).first()).toBeVisible();
  // Returns without waiting for what follows, since that is either the next question or the
  // summary; the caller waits for the one it expects.
  await page.getByRole('button', { name: 'YES, CONTINUE' }).click();
}

/** The student's submitted attempts of a test, as the service lists them. */
async function submittedAttempts(page: Page, testID: number) {
  // Asks the service in a session of its own making, so the result does not rest on what the page
  // displays.
  const session = await serviceSession(page.request);
  const body = (await asStudent(
    page.request,
    session,
    'GET',
    '/api/kado/tests?type=practice',
  )) as unknown as {
    records: { testID: number; attemptID: number }[];
  };
  return body.records.filter((record) => record.testID === testID);
}

const timeLeft = (page: Page) => page.getByRole('timer');

const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Answer Confirmation' }).first();

/** Starts Quant Sectional Test 2 and confirms its first answer. */
async function quantTwoAtSecondQuestion(page: Page) {
  await resetService(page);
  await signIn(page);
  await openPractice(page);
  await page.getByRole('button', { name: 'Start Quant Sectional Test 2' }).click();
  await waitForQuestion(page, 1, 8);
  // Leaves one confirmed answer behind, which gives the tests that use this helper something to
  // submit when they exit.
  await answer(page, 2);
  await waitForQuestion(page, 2, 8);
}

test("the panel's own notice shows at the top, clear of the options, for 2500 ms", async ({ page }) => {
  // Installed before the page loads, so the timer that removes the notice runs on the controlled
  // clock.
  await page.clock.install();
  await resetService(page);
  await signIn(page);
  await openPractice(page);
  await page.getByRole('button', { name: 'Start Quant Sectional Test 2' }).click();
  await waitForQuestion(page, 1, 8);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'Question response required to proceed further' });
  await expect(notice).toBeVisible();
  const box = (await notice.boundingBox())!;
  // The notice's lower edge must lie in the top third: in a viewport 720 high, y plus height has
  // to stay below 240.
  expect(box.y + box.height).toBeLessThan(page.viewportSize()!.height / 3);

  // The two steps bracket the limit: after 2400 ms the notice must still be there, and after 2600
  // ms in total it must be gone.
  await page.clock.runFor(2400);
  await expect(notice).toBeVisible();
  await page.clock.runFor(200);
  await expect(notice).toHaveCount(0);
});

test.describe('the test engine', () => {
  test('takes the diagnostic with confirmed answers, keeps them across a reload and ends in the analysis', async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page);
    await openPractice(page);
    await page.getByRole('button', { name: 'Start GMAT Diagnostic Test' }).click();
    await waitForQuestion(page, 1, 12);
    await expect(timeLeft(page)).toHaveText(/^00:\d\d:\d\d$/);
    // Question 1 has no passage; the same text is expected further down at question 12, so the
    // heading depends on the question.
    await expect(page.getByText('PASSAGE:')).toHaveCount(0);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText('Question response required to proceed further')).toBeVisible();

    await optionRadio(page, 2).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(confirmation(page)).toBeVisible();
    await expectAccessible(page, 'the answer confirmation');
    // Declining closes the sheet without losing the choice, so Next can be pressed again without
    // choosing anew.
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(optionRadio(page, 2)).toBeChecked();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'YES, CONTINUE' }).click();
    await waitForQuestion(page, 2, 12);
    await expect(page.getByText('Answer to question 1 saved on this device.')).toBeVisible();
    await expectAccessible(page, 'the test panel');

    // The question's TeX is typeset, in its own page.
    await expect(page.frameLocator('iframe[title^="Question 2"]').locator('.katex').first()).toBeVisible();
    await answer(page, 3);
    await waitForQuestion(page, 3, 12);

    // Question 3 by keyboard only. Once the last sheet has closed the focus is on the new question's number,
    // which announces it, and Tab goes on to Next; the group is one stop behind Exit Section, at its first
    // option; Space chooses, the arrows move and choose round the group, Tab leaves it for Next, and the
    // sheet's buttons take Enter.
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await expect(page.getByRole('heading', { name: 'Question 3/12' })).toBeFocused();
    await tabTo(page, 'button', 'Next', 20);
    await expect(next).toBeFocused();
    const group = page.getByRole('radiogroup', { name: 'Answer options of question 3' });
    await expect(group.getByRole('radio')).toHaveCount(5);
    await tabTo(page, 'radio', /^Option 1(:|$)/, 2, 'Shift+Tab');
    // The focused option must have a visible outline, or a keyboard user could not tell where they
    // are.
    await expect(focused(page)).toHaveCSS('outline-style', /auto|solid/);
    await page.keyboard.press('Space');
    await expect(optionRadio(page, 1)).toBeChecked();
    await page.keyboard.press('ArrowDown');
    await expect(optionRadio(page, 2)).toBeChecked();
    await expect(optionRadio(page, 2)).toBeFocused();
    await expect(optionRadio(page, 1)).not.toBeChecked();
    // The group wraps round. From option 2, two presses up go to 1 and then to 5; the two presses
    // right that follow go from 5 to 1 and then to 2.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(optionRadio(page, 5)).toBeChecked();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(optionRadio(page, 2)).toBeChecked();
    // Moving by arrows must clear the option left behind, so after all these moves exactly one is
    // still checked.
    await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
    // One stop for the group: the next Tab leaves it.
    await tabTo(page, 'button', 'Next', 2);
    await page.keyboard.press('Enter');
    await expect(confirmation(page)).toBeVisible();
    await tabTo(page, 'button', 'NO', 5);
    await page.keyboard.press('Enter');
    await expect(confirmation(page)).toHaveCount(0);
    await expect(optionRadio(page, 2)).toBeChecked();
    // Closing the sheet gives the focus back to Next, which is why the Enter below opens it again
    // without any Tab.
    await expect(next).toBeFocused();
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', 'YES, CONTINUE', 6);
    await page.keyboard.press('Enter');
    await waitForQuestion(page, 4, 12);
    await expect(page.getByText('Answer to question 3 saved on this device.')).toBeVisible();
    await page.getByRole('button', { name: 'Hide Time' }).click();
    await expect(timeLeft(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Show Time' }).click();
    // Read after the time is shown again, because hiding it takes the timer out of the page and
    // leaves no text to read.
    const before = await timeLeft(page).textContent();

    // Reloaded in the middle: the service knows of no answer, the device of three. The address keeps the
    // panel open, so it comes back at once at the same question.
    const address = new URL(page.url()).pathname;
    expect(address).toMatch(/^\/practice\/\d+$/);
    await page.reload();
    await waitForQuestion(page, 4, 12);
    expect(new URL(page.url()).pathname).toBe(address);
    await expect(page.getByText('Resumed from this device at question 4 with 3 answers.')).toBeVisible();
    // The time left is what it was (the panel was closed meanwhile), give or take the last tick.
    const [h, m, s] = (before ?? '').split(':').map(Number) as [number, number, number];
    const shown = (await timeLeft(page).textContent()) ?? '';
    const [h2, m2, s2] = shown.split(':').map(Number) as [number, number, number];
    // Compared in seconds so that a change of minute does no harm: 00:20:00 is 1200 and 00:19:59
    // is 1199, a difference of 1, which is within the 2 allowed.
    expect(Math.abs(h * 3600 + m * 60 + s - (h2 * 3600 + m2 * 60 + s2))).toBeLessThanOrEqual(2);

    // Answers questions 4 to 11 and ends on question 12. Waiting for the following number in every
    // round keeps the next click from landing on the question just answered.
    for (let number = 4; number <= 11; number += 1) {
      await answer(page, 1);
      await waitForQuestion(page, number + 1, 12);
    }
    await expect(page.getByText('PASSAGE:')).toBeVisible();
    await answer(page, 3, true);

    await expect(page.getByRole('heading', { name: 'Summary: GMAT Diagnostic Test' })).toBeVisible();
    const detailed = page.getByRole('table', { name: 'Detailed sectional analysis' });
    // One row more than the twelve questions.
    await expect(detailed.getByRole('row')).toHaveCount(13);
    await detailed.getByRole('button', { name: /^Question 2, / }).click();
    const sheet = page.getByRole('dialog', { name: 'Question 2: explanation' });
    await expect(sheet.frameLocator('iframe').locator('.katex').first()).toBeVisible();
    await expectAccessible(page, 'the explanation sheet');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    const attempts = await submittedAttempts(page, 21);
    // This run submits one attempt, so the other one must come from the data that resetService
    // sets up.
    expect(attempts).toHaveLength(2);
  });

  test('says when five minutes and one minute are left, and when the time is up submits with a notice', async ({
    page,
  }) => {
    await resetService(page);
    // The clock has to be under control before the panel starts its countdown, or the jumps below
    // would not move it.
    await page.clock.install();
    await signIn(page);
    await openPractice(page);
    await page.getByRole('button', { name: 'Start GMAT Diagnostic Test' }).click();
    await waitForQuestion(page, 1, 12);
    const [h, m, s] = ((await timeLeft(page).textContent()) ?? '').split(':').map(Number) as [
      number,
      number,
      number,
    ];
    // The length is taken from the timer on screen, so the jumps still fit if the test's duration
    // changes.
    const leftMs = (h * 3600 + m * 60 + s) * 1000;
    // The pattern covers both '5 minutes left' and '1 minute left', so one locator follows the
    // announcements through the test.
    const polite = page.locator('[aria-live="polite"]', { hasText: /minutes? left$/ });
    // Spoken with the time hidden too.
    await page.getByRole('button', { name: 'Hide Time' }).click();
    // Leaves 299 seconds, just under five minutes: with 00:20:00 showing, the jump is 1,200,000
    // minus 299,000, or 901,000 ms. The next jump of 240 seconds leaves 59, just under one minute,
    // and the last of 60 seconds goes past zero.
    await page.clock.fastForward(leftMs - 299_000);
    await expect(polite).toHaveText('5 minutes left');
    await page.clock.fastForward(240_000);
    await expect(polite).toHaveText('1 minute left');
    await page.clock.fastForward(60_000);
    await expect(page.getByText('Time Up! Submitting test....')).toBeVisible();
    await expectAccessible(page, 'the time-up notice');
  });

  test('resumes the saved quant test at its question and saves it again on the back button', async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page);
    await openPractice(page);
    await page.getByRole('button', { name: 'Resume Quant Sectional Test 1' }).click();
    await waitForQuestion(page, 4, 10);
    await expect(page.getByText('Resumed at question 4 with 3 answers.')).toBeVisible();
    // The three saved answers belong to earlier questions, so the question reached on resuming
    // must start with nothing chosen.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await expectAccessible(page, 'a resumed test');
    await answer(page, 2);
    await waitForQuestion(page, 5, 10);

    // Leaving by the browser's back button counts as saving, not as submitting, so the card offers
    // Resume again.
    await page.goBack();
    await expect(page.getByText('Your test has been saved. You can resume it later.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Practice Exercises' })).toBeVisible();
    await page.getByRole('button', { name: 'Resume Quant Sectional Test 1' }).click();
    await waitForQuestion(page, 5, 10);
    // The three answers held at the start plus the one given to question 4 make four.
    await expect(page.getByText('Resumed at question 5 with 4 answers.')).toBeVisible();
  });

  test('keeps a submission made while the service is unreachable pending and sends it once it is back', async ({
    page,
  }) => {
    await quantTwoAtSecondQuestion(page);

    // Only PATCH requests are cut off; others fall through, so the lists and tests still load. The
    // function is kept in a constant because unroute needs the same reference to remove it.
    const unreachable = (route: import('@playwright/test').Route) =>
      route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.fallback();
    await page.route('**/api/kado/tests', unreachable);
    await page.getByRole('button', { name: 'Exit Section' }).click();
    await expect(page.getByText('Submission pending')).toBeVisible();
    await expect(page.getByLabel('Submitting your test')).toHaveCount(0);
    await expectAccessible(page, 'a pending submission');
    // Sent while the connection is still cut: a failed retry must leave the submission pending,
    // not lose it.
    await page.getByRole('button', { name: 'Send again' }).click();
    await expect(page.getByText('Submission pending')).toBeVisible();

    // Still unreachable after a fresh load of the list's address: the list shows the ending as pending.
    await page.goto('/practice');
    const card = page.getByRole('group', { name: 'Quant Sectional Test 2' });
    await expect(card.getByText(/not yet received/)).toBeVisible();
    const waiting = page
      .getByRole('status')
      .filter({ hasText: /^Submission pending: Quant Sectional Test 2 / });
    // The notice has to be on screen without scrolling, as being somewhere in the page would not
    // tell the student.
    await expect(waiting).toBeInViewport();
    // Confirms with the service that nothing arrived, so 'pending' on the page is the truth.
    expect(await submittedAttempts(page, 25)).toHaveLength(0);

    await page.unroute('**/api/kado/tests', unreachable);
    await card.getByRole('button', { name: 'Send now Quant Sectional Test 2' }).click();
    await expect(card.getByText(/not yet received/)).toHaveCount(0);
    await expect(waiting).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Start Quant Sectional Test 2' })).toBeVisible();
    // Three sends were tried in all, counting the exit itself, and exactly one attempt must
    // result.
    expect(await submittedAttempts(page, 25)).toHaveLength(1);
  });

  test('an ending the service refuses says so, is kept, and is discarded only after a confirmation', async ({
    page,
  }) => {
    await quantTwoAtSecondQuestion(page);

    // Here the service does answer, with a 400 and a reason. That is shown as refused, whereas a
    // broken connection is shown as pending and may be sent again.
    const refuse = (route: import('@playwright/test').Route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Question 2501 is not part of this test.' }),
          })
        : route.fallback();
    await page.route('**/api/kado/tests', refuse);
    await page.getByRole('button', { name: 'Exit Section' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Submission refused' });
    // The page puts its own words in front of the message from the reply, so the student reads the
    // service's reason.
    await expect(alert).toContainText(
      'The service refused your submitted test: Question 2501 is not part of this test.',
    );
    await expect(page.getByLabel('Submitting your test')).toHaveCount(0);
    await expectAccessible(page, 'a refused submission');

    // Back on the list the card says so, and nothing is sent again by itself.
    await page.getByRole('button', { name: 'Back to the list' }).click();
    const card = page.getByRole('group', { name: 'Quant Sectional Test 2' });
    await expect(card.getByText('Submission refused: Question 2501 is not part of this test.')).toBeVisible();
    await expect(
      page.getByText(/^Submission refused: Quant Sectional Test 2\. Open it with Review/),
    ).toBeVisible();
    await card.getByRole('button', { name: 'Review Quant Sectional Test 2' }).click();
    await expect(alert).toBeVisible();

    await page.getByRole('button', { name: 'Discard attempt' }).click();
    // A locator looks the element up anew at each use, so this one also serves when the sheet is
    // opened a second time below.
    const sheet = page.getByRole('dialog', { name: 'Discard this attempt?' }).first();
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'the discard confirmation');
    // The harmless answer is tried first: the refused attempt must still be there afterwards.
    await sheet.getByRole('button', { name: 'Keep it' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(alert).toBeVisible();
    await page.getByRole('button', { name: 'Discard attempt' }).click();
    await sheet.getByRole('button', { name: 'Yes, discard it' }).click();
    await expect(page.getByText('The kept attempt was discarded. It was not sent.')).toBeVisible();
    await expect(card.getByText(/Submission refused/)).toHaveCount(0);
    // Lifted before the test is opened again, so that later PATCH requests reach the service.
    await page.unroute('**/api/kado/tests', refuse);
    expect(await submittedAttempts(page, 25)).toHaveLength(0);
    // The attempt goes on from what the service holds.
    await card.getByRole('button', { name: /^(Start|Resume) Quant Sectional Test 2$/ }).click();
    // The first answer was part of the discarded attempt and the service has none of it, so the
    // test opens at question 1 instead of 2.
    await waitForQuestion(page, 1, 8);
  });

  test('a test the service cannot give shows what happened, leaves no spinner and loads on Try again', async ({
    page,
  }) => {
    await resetService(page);
    await signIn(page);
    await openPractice(page);
    // The status is 200 but the JSON breaks off in the middle, so the failure arises in reading
    // the body, and a check of the status alone would not notice it.
    const broken = (route: import('@playwright/test').Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"structure": [' });
    await page.route('**/api/kado/tests/*?sections=all', broken);
    await page.getByRole('button', { name: 'Start Verbal Sectional Test 1' }).click();
    await expect(page.getByRole('alert')).toContainText('The test could not be loaded.');
    await expect(page.getByLabel('Loading the test')).toHaveCount(0);
    await expectAccessible(page, 'a test that could not be loaded');

    // The real reply has to be let through before Try again is pressed, or the retry would get the
    // broken body once more.
    await page.unroute('**/api/kado/tests/*?sections=all', broken);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The number of questions is left open here, as the test only needs the first one to appear.
    await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
    await expect(page.getByText('PASSAGE:')).toHaveCount(0);
  });
});
