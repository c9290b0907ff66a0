/*
 * Checks how the bottom sheets look and close, through computed styles and real mouse drags.
 * veilOf finds a sheet's veil by the sheet's title, background reads the colour the browser
 * settled on, and swipeDown drags from the middle height of a given element. Sheets of the sign-up
 * screen are opened signed out; the planner's and the profile's need signIn first.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';

import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

// The sheets as their screens draw them: the pickers' and the day sheet's darker veil, the day sheet's
// header, and a downward swipe on a sheet's header that closes it.

const veilOf = (page: Page, title: string) =>
  page.getByRole('button', { name: `Close ${title}`, exact: true });
/**
 * The computed value comes back in rgb or rgba form whatever way the style was written, so the
 * tests compare against that form.
 */
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** A quick downward drag starting on `over`. */
async function swipeDown(page: Page, over: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for the heading to
  // show before they swipe.
  const box = (await over.boundingBox())!;
  // A third of the way in and halfway down: a box at 30, 100 sized 300 by 40 starts the drag at
  // 130, 120 and ends it at 130, 280.
  const [x, y] = [box.x + box.width / 3, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 2 });
  await page.mouse.move(x, y + 160, { steps: 2 });
  await page.mouse.up();
}

async function openSignup(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('the sign-up Name field takes no automatic capitals', async ({ page }) => {
  await openSignup(page);
  await expect(page.getByPlaceholder('Name', { exact: true }).filter({ visible: true })).toHaveAttribute(
    'autocapitalize',
    'none',
  );
});

test('the centre picker with no city chosen lists "Other"', async ({ page }) => {
  await openSignup(page);
  await page.getByRole('button', { name: /^Center/ }).click();
  const list = page.getByRole('radiogroup', { name: 'Select a center' });
  await expect(list.getByRole('radio', { name: 'Other', exact: true })).toBeVisible();
  // With no city chosen, "Other" must be the only entry.
  await expect(list.getByRole('radio')).toHaveCount(1);
});

// Both pickers must behave alike, so one test body is registered for each of them.
for (const { field, title } of [
  { field: 'City', title: 'Select a city' },
  { field: 'Center', title: 'Select a center' },
]) {
  test(`the ${field.toLowerCase()} picker lies over a 70 % veil and closes on a downward swipe on its title`, async ({
    page,
  }) => {
    await openSignup(page);
    // Anchored only at the start, so the button's name may go on after the field's label.
    await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    expect(await background(veilOf(page, title))).toBe('rgba(0, 0, 0, 0.7)');
    await swipeDown(page, page.getByRole('heading', { name: title }));
    await expect(page.getByRole('heading', { name: title })).toBeHidden();
  });
}

test('the planner day sheet: a 70 % veil, its header on light green with a small ordinal, closed by a downward swipe', async ({
  page,
}) => {
  await signIn(page);
  await page.getByLabel('Planner', { exact: true }).click();
  await expect(page.getByLabel('Loading your plan')).toHaveCount(0);
  // Matches day buttons that carry a task count, with names beginning like "5, 1 Task, " or "12, 3
  // Tasks, ", and opens the first.
  await page
    .getByRole('button', { name: /^\d+, \d+ Tasks?, / })
    .first()
    .click();
  const heading = page.getByRole('heading', { name: /^\d+(st|nd|rd|th) \w+, \d{4}$/ });
  await expect(heading).toBeVisible();
  // The veil's button is named after the sheet, so the heading's label, such as "3rd March, 2027",
  // is needed to find it.
  const title = (await heading.getAttribute('aria-label'))!;
  expect(await background(veilOf(page, title))).toBe('rgba(0, 0, 0, 0.7)');
  // The colour belongs to the heading's parent element, hence the step up.
  expect(await background(heading.locator('xpath=..'))).toBe('rgb(225, 240, 225)');
  // Compares the heading's own font size with that of the span inside it. Without a span both
  // sizes are the same, and the comparison below fails as it should.
  const [dayPart, ordinalPart] = await heading.evaluate((element) => [
    getComputedStyle(element).fontSize,
    getComputedStyle(element.querySelector('span') ?? element).fontSize,
  ]);
  expect(parseFloat(ordinalPart!)).toBeLessThan(parseFloat(dayPart!));
  // The ordinal is cut out before parsing: "3rd March, 2027" becomes "3 March, 2027".
  expect(dayjs(title.replace(/(st|nd|rd|th) /, ' '), 'D MMMM, YYYY').isValid()).toBe(true);

  await swipeDown(page, heading);
  await expect(heading).toBeHidden();
});

test('the picture choice lies over a 70 % veil', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /^Profile, / }).click();
  await expect(page.getByLabel('Loading your profile')).toHaveCount(0);
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  expect(await background(veilOf(page, 'Choose Gallery or Camera'))).toBe('rgba(0, 0, 0, 0.7)');
});
