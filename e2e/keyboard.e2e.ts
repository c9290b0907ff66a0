import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { PASSWORD, STUDENT } from './session';

// The whole way from the login to signing out with the keyboard alone: no clicks, no fills.

const focused = (page: Page) => page.locator(':focus');

/** Whether the element now holding the focus is `target`. */
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** The focus is on an element of the page (a frame counts) that the student can see. */
async function expectVisibleFocus(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'nothing';
          const box = active.getBoundingClientRect();
          return box.width > 0 && box.height > 0 ? 'visible' : `hidden ${active.outerHTML.slice(0, 80)}`;
        }),
      { message: 'the focus is on something visible' },
    )
    .toBe('visible');
}

/** Whether `target` comes before the element holding the focus in the page (so Shift+Tab reaches it). */
const liesBehind = (target: Locator) =>
  target.evaluate((element) => {
    const active = document.activeElement;
    if (!active || active === document.body) return false;
    return Boolean(active.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING);
  });

/**
 * Presses Tab, or Shift+Tab when `target` lies behind the focus, until `target` holds the focus, checking
 * at every step that the focus is on something the student can see. Fails after `most` presses.
 */
async function tabTo(page: Page, target: Locator, most = 40) {
  await expect(target).toBeVisible();
  const key = (await liesBehind(target)) ? 'Shift+Tab' : 'Tab';
  for (let presses = 0; presses < most; presses += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(key);
    await expectVisibleFocus(page);
  }
  expect(await holdsFocus(target), `reached ${String(target)} by ${key}`).toBe(true);
}

const video = (page: Page) => page.locator('video');
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const videoPaused = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.paused);

/** Signs in from the login screen by keyboard; the dashboard's heading then has the focus. */
async function signInByKeyboard(page: Page) {
  await page.goto('/');
  await tabTo(page, page.getByPlaceholder('Email or Phone'));
  await page.keyboard.type(STUDENT);
  await tabTo(page, page.getByPlaceholder('Password'));
  await page.keyboard.type(PASSWORD);
  await tabTo(page, page.getByRole('button', { name: 'LOGIN', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: /^Welcome / })).toBeFocused();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
}

test('sign in, open the next task, play and seek the video, answer a quiz question, open the menu and sign out', async ({
  page,
}) => {
  await resetService(page);
  // The page's timers run as usual, and can be moved on past the controls' auto-hide.
  await page.clock.install();
  await signInByKeyboard(page);
  await expect(page).toHaveTitle('Dashboard – Velmoro');
  await expectAccessible(page, 'the dashboard');

  // The header's switcher comes right before the content in tab order, not after the tab bar.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Section Dashboard' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(focused(page)).not.toHaveAttribute('aria-label', 'Home');
  await expect(page.getByRole('navigation', { name: 'Tab bar' }).locator(':focus')).toHaveCount(0);

  // Open the next task: the arrow says which task it opens.
  await tabTo(
    page,
    page.getByRole('button', { name: 'Open next task: Linear & Quadratic Equations: Factoring Quadratics' }),
  );
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Algebra' })).toBeFocused();
  await expect(page).toHaveTitle('Video lecture – Velmoro');
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2);

  // Play and seek: the controls come with the focus and stay while it is on them.
  await tabTo(page, page.getByRole('button', { name: 'Show video controls' }));
  await tabTo(page, page.getByRole('button', { name: 'Pause', exact: true }));
  await page.keyboard.press('Enter');
  await expect.poll(() => videoPaused(page)).toBe(true);
  const seek = page.getByRole('slider', { name: 'Seek' });
  await tabTo(page, seek);
  const before = await videoTime(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 15);
  await expect(seek).toHaveAttribute('aria-valuetext', /^00:2\d of 01:30$/);
  // Paused, the controls have not hidden themselves well past their 2500 ms.
  await page.clock.fastForward(3000);
  await expect(seek).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Play', exact: true }));
  await page.keyboard.press('Space');
  await expect.poll(() => videoPaused(page)).toBe(false);
  await expectAccessible(page, 'the lecture with its controls');

  // The course's next task is a quiz: it opens over the lecture; Space chooses an option.
  await tabTo(page, page.getByRole('button', { name: 'Next task' }));
  await page.keyboard.press('Enter');
  const quiz = page.getByRole('dialog', { name: /quiz/i });
  await expect(quiz.getByText('Question:', { exact: false })).toBeVisible();
  const option = quiz.getByRole('radio', { name: /^Option 2/ });
  await tabTo(page, option);
  await page.keyboard.press('Space');
  await expect(option).toBeChecked();
  await expectAccessible(page, 'the lecture quiz');
  await tabTo(page, quiz.getByRole('button', { name: 'NEXT', exact: true }));
  await page.keyboard.press('Enter');
  await expect(quiz.getByText('Question:  2/', { exact: false })).toBeVisible();
  await expect(quiz.getByRole('radio', { checked: true })).toHaveCount(0);
  // Escape leaves the quiz for the lecture.
  await page.keyboard.press('Escape');
  await expect(quiz).toHaveCount(0);

  // Open the menu and sign out.
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'the menu');
  await tabTo(page, page.getByRole('button', { name: 'LOGOUT' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeFocused();
  await expect(page).toHaveTitle('Login – Velmoro');
  await expect(page.getByPlaceholder('Email or Phone')).toBeVisible();
});

test('Escape leaves full screen', async ({ page }) => {
  await resetService(page);
  await signInByKeyboard(page);
  await tabTo(page, page.getByRole('button', { name: /^Open next task: / }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Algebra' })).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'Show video controls' }));
  await tabTo(page, page.getByRole('button', { name: 'Full screen' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Next task' })).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Next task' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Algebra' })).toBeVisible();
});

test('a practice test by keyboard: each step leaves the focus where the student can go on', async ({
  page,
}) => {
  await resetService(page);
  await signInByKeyboard(page);

  // The section switcher is a menu: it opens on its current entry, the arrows move, Escape closes it.
  const switcher = page.getByRole('button', { name: 'Section Dashboard' });
  await tabTo(page, switcher);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Dashboard' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'Sections' })).toHaveCount(0);
  await expect(switcher).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Learn' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Practice Exercises' })).toBeFocused();
  await expect(page.getByLabel('Loading the practice tests')).toHaveCount(0);

  // Starting a test: the focus goes to the test's name.
  await tabTo(page, page.getByRole('button', { name: 'Start Quant Sectional Test 2' }), 80);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Question 1/8', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

  for (let number = 1; number <= 8; number += 1) {
    const last = number === 8;
    await tabTo(page, page.getByRole('radio', { name: /^Option 1(:|$)/ }));
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('button', { name: last ? 'Submit' : 'Next', exact: true }));
    await page.keyboard.press('Enter');
    // The confirmation opens on its title, not on the veil behind it: Enter there does not close it.
    const confirmation = page.getByRole('dialog', { name: 'Answer Confirmation' }).first();
    await expect(confirmation.getByRole('heading', { name: 'Answer Confirmation' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(confirmation).toBeVisible();
    if (number === 1) await expectAccessible(page, 'the answer confirmation by keyboard');
    await tabTo(page, confirmation.getByRole('button', { name: 'YES, CONTINUE' }));
    await page.keyboard.press('Enter');
    if (!last) {
      // The next question is announced: the focus is on its number.
      await expect(page.getByRole('heading', { name: `Question ${number + 1}/8` })).toBeFocused();
    }
  }

  // Submitted: the analysis opens with the focus on its heading.
  await expect(page.getByRole('heading', { name: /^Summary: / })).toBeFocused();

  // The filter is a list box: opened on its choice, moved by the arrows, and the focus back on it after.
  await tabTo(page, page.getByRole('button', { name: 'All Questions' }), 80);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option', { name: 'All Questions' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'Incorrect Questions' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Incorrect Questions' })).toBeFocused();
  await expect(page.getByRole('listbox')).toHaveCount(0);

  // A Like, once counted, cannot be pressed again: the focus goes to the post's heading, not the page.
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await tabTo(page, menu, 120);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Q&A Forum', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Q&A Forum', exact: true })).toBeFocused();
  const post = page.getByRole('link', { name: 'Official Guide or course material first?' });
  await tabTo(page, page.getByLabel('Search the forum'));
  await page.keyboard.type('Official Guide or course');
  await tabTo(page, page.getByRole('button', { name: 'Search', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, post);
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { name: 'Official Guide or course material first?' });
  await expect(heading).toBeVisible();
  const like = page.getByRole('button', { name: /^Like, \d+$/ });
  await tabTo(page, like);
  await page.keyboard.press('Enter');
  await expect(like).toBeDisabled();
  await expect(heading).toBeFocused();
});
