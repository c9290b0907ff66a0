/**
 * @jest-environment jsdom
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { createRootNavigator } from './RootNavigator';
import { placeholderScreens } from './testing/placeholderScreens';
import { getShownPath, navigateTopLevel, navigationRef } from './topLevelNavigator';

const RootNavigator = createRootNavigator(placeholderScreens);

// The browser's back chain: the web builds of the back button and of the navigators' fallback.
jest.mock('../platform/backButton', () => jest.requireActual('../platform/backButton.web'));
jest.mock('./navigatorBack', () => jest.requireActual('./navigatorBack.web'));

function pressBrowserBack(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      }),
  );
}

it('drives the navigators from the browser back button, then leaves the app', async () => {
  window.history.pushState({ page: 'before the app' }, '');
  await render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  for (const name of ['Home', 'My Notes', 'Learn'] as const) {
    await act(async () => {
      navigateTopLevel(name);
    });
  }
  await act(async () => {
    navigateTopLevel('MaterialViewer', { task: { taskID: 1 } });
  });
  expect(getShownPath().join('/')).toBe('Main/HomeSwitch/LearnStack/MaterialViewer');

  await pressBrowserBack();
  expect(getShownPath().join('/')).toBe('Main/HomeSwitch/LearnStack/Learn');
  await pressBrowserBack();
  expect(getShownPath().join('/')).toBe('Main/My Notes');
  expect(window.history.state).toEqual(expect.objectContaining({ velmoroBackGuard: true }));

  // The home branch was shown again (as Learn) after My Notes, so the history holds it once, after
  // My Notes: nothing is left behind My Notes.
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  await pressBrowserBack();
  expect(go).toHaveBeenCalledWith(-1);
});
