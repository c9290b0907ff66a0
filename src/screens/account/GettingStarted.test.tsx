/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loginUser } from '../../Store';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import GettingStarted from './GettingStarted';
import { until } from '../../testing/waiting';

jest.mock('../../platform/analytics');

testService();

// The null row guards the fallback in the greeting: a template string would otherwise print the
// word and read 'Hi null,'.
it.each([
  ['Aarav Sharma', 'Hi Aarav Sharma,'],
  [null, 'Hi ,'],
])('greets %p as %p', async (name, greeting) => {
  await renderScreen(GettingStarted, {
    at: 'Main/GettingStarted',
    setup: (store) => store.dispatch(loginUser({ authToken: 'T', sessionID: 'S', data: { name } })),
  });
  expect(screen.getByText(greeting)).toBeTruthy();
});

// The store already holds a sign-in while the screen still sits in the Auth stack, which is the
// position right after the sign-up form.
it('after a sign-up, GO TO DASHBOARD leaves the sign-in stack for the dashboard', async () => {
  const { shownPath } = await renderScreen(GettingStarted, {
    at: 'Auth/GettingStarted',
    route: { name: 'GettingStarted', params: { parentScreen: 'Signup' } },
    setup: (store) =>
      store.dispatch(loginUser({ authToken: 'T', sessionID: 'S', data: { name: 'Asha Rao' } })),
  });
  // The wait looks only at the last route name, and the Main branch has a GettingStarted too, so
  // the full path is compared afterwards to pin the stack.
  await until(() => shownPath().at(-1) === 'GettingStarted');
  expect(shownPath()).toEqual(['Auth', 'GettingStarted']);
  await fireEvent.press(screen.getByRole('button', { name: 'GO TO DASHBOARD' }));
  expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
});
