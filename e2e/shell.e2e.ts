/*
 * Walks the frame around the signed-in screens in one long journey: the menu, Contact Admin, the
 * report modal and signing out. Each step starts where the last one ended, so their order matters,
 * and the counts of events and messages rely on the reset at the start. What the page cannot show,
 * the recorded screen views and the messages that arrived, is read from the service.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { signIn } from './session';

/**
 * Returns the events of one name out of everything the service has recorded; callers poll it
 * because an event can arrive after the screen it belongs to.
 */
async function eventsNamed(page: Page, name: string) {
  const answer = await page.request.get('/api/dev/events');
  const { data } = (await answer.json()) as {
    data: { name?: string; properties?: Record<string, string> }[];
  };
  return data.filter((event) => event.name === name);
}

test.describe('the shell of the signed-in screens', () => {
  test('menu, Contact Admin, the report modal and signing out', async ({ page }) => {
    await resetService(page);
    await signIn(page, 'student@velmoro.test');

    const menuTab = page.getByRole('button', { name: 'Menu', exact: true });
    await expect(menuTab).toBeVisible();
    await menuTab.click();
    const profile = page.getByRole('button', { name: 'Profile' });
    await expect(profile).toContainText('Aarav Sharma');
    await expect(profile).toContainText('student@velmoro.test');
    await expect
      .poll(async () => (await eventsNamed(page, 'URL')).map((event) => event.properties?.['Screen Name']))
      .toContain('Menu Screen');

    // Taps on the dark veil around the card leave the menu open.
    const logout = page.getByRole('button', { name: 'LOGOUT' });
    await page.mouse.click(10, 10);
    await expect(logout).toBeVisible();
    await expectAccessible(page, 'the menu');

    // A downward swipe over the sheet closes it; opening it again records the menu screen again.
    await page.mouse.move(200, 100);
    await page.mouse.down();
    // The steps give the page intermediate moves to follow, as a finger would. In all the drag
    // goes 320 pixels down and only 10 sideways.
    await page.mouse.move(205, 250, { steps: 4 });
    await page.mouse.move(210, 420, { steps: 4 });
    await page.mouse.up();
    await expect(logout).toBeHidden();
    await menuTab.click();
    await expect(logout).toBeVisible();
    // Exactly two, one for each opening: the tap on the veil and the swipe must not have recorded
    // another.
    await expect
      .poll(async () =>
        (await eventsNamed(page, 'URL')).filter((e) => e.properties?.['Screen Name'] === 'Menu Screen'),
      )
      .toHaveLength(2);

    await page.getByRole('button', { name: 'Contact Admin', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Contact Admin' })).toBeVisible();
    await expect(logout).toBeHidden();
    await expectAccessible(page, 'Contact Admin');

    await page.getByLabel('Subject').fill('Video of lecture 3');
    await page.getByLabel('Message').fill('The second video stops after a minute.');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Message has been sent.')).toBeVisible();
    await expect(page.getByLabel('Subject')).toHaveValue('');
    const messages = await (await page.request.get('/api/dev/messages')).json();
    // Compares the whole list, so a message sent twice would fail here too.
    expect(messages.data).toEqual([
      expect.objectContaining({
        subject: 'Video of lecture 3',
        message: 'The second video stops after a minute.',
      }),
    ]);

    // The "Report an issue" tab opens the same form in a modal; the browser's back button closes it.
    await page.getByRole('button', { name: 'Report an issue' }).click();
    const closeModal = page.getByRole('button', { name: 'Close', exact: true });
    await expect(closeModal).toBeVisible();
    // One button belongs to the screen underneath and one to the modal, so two show that the modal
    // lies over the form.
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(2);
    await expectAccessible(page, 'the report modal');
    await page.goBack();
    await expect(closeModal).toBeHidden();
    // Going back may close only the modal; the screen below it must still be the same one.
    await expect(page.getByRole('heading', { name: 'Contact Admin' })).toBeVisible();

    await menuTab.click();
    await logout.click();
    await expect(page.getByText('You have been logged out.')).toBeVisible();
    await expectAccessible(page, 'the sign-out notice');
    await expect(menuTab).toBeHidden();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    // Polled because the stored state may be rewritten after the notice shows. A missing entry
    // reads as an empty string, which counts as holding no name.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('job_portal') ?? ''))
      .not.toContain('Aarav Sharma');
  });
});
