/*
 * Prints the history length, history state and path after each step of a walk to My Notes, back
 * and forward again, along with the popstate events in between.
 */
import { expect, test } from './fixtures';
import { signIn } from './session';
test('debug', async ({ page }) => {
  page.on('console', (m) => { if (m.text().startsWith('DBG')) console.log(m.text()); });
  await signIn(page);
  // Added after signing in, since a listener on window is lost when a new document loads.
  await page.evaluate(() => window.addEventListener('popstate', (e) => console.log('DBG pop ' + JSON.stringify(e.state) + ' ' + location.pathname)));
  const st = async (l: string) => console.log(l, await page.evaluate(() => JSON.stringify([history.length, history.state, location.pathname])));
  await st('start');
  await page.getByRole('button', { name: 'My Notes', exact: true }).click();
  await expect(page).toHaveTitle('My Notes – Velmoro');
  await st('notes');
  await page.goBack();
  await expect(page).toHaveTitle('Dashboard – Velmoro');
  await st('back');
  const r = await page.goForward();
  await st('fwd');
  // A title that does not come within 3 seconds is logged instead of failing the test, so the last
  // state is still printed.
  await expect(page).toHaveTitle('My Notes – Velmoro', { timeout: 3000 }).catch(() => console.log('no notes'));
  await st('end');
});
