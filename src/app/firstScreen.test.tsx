import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getShownPath, goBackTopLevel, navigationRef } from '../navigation/topLevelNavigator';

// As in a browser, which draws the login before the rest of the app has loaded.
jest.mock('../platform/firstScreen', () => jest.requireActual('../platform/firstScreen.web'));

// The rest of the app loads after the frame that draws the login; the test says when that frame is done.
let drawn: (() => void) | undefined;
jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
  drawn = () => callback(0);
  return 1;
});

it('keeps the login it drew first until the student leaves it, then opens the navigator there with what was typed', async () => {
  const App = (require('../App') as typeof import('../App')).default;
  await render(<App />);
  const email = await screen.findByLabelText('Email or Phone');
  await fireEvent(email, 'focus');
  await fireEvent.changeText(email, 'student@velmoro.test');
  // The rest of the app loads once the login's frame is drawn; the login stays, and no navigator is mounted.
  await act(async () => drawn?.());
  const { loadSignedInPart } = require('./loadSignedIn') as typeof import('./loadSignedIn');
  await act(() => loadSignedInPart());
  expect(navigationRef.isReady()).toBe(false);
  expect(screen.getByLabelText('Email or Phone')).toBe(email);
  await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  await waitFor(() => expect(getShownPath()).toEqual(['Auth', 'Signup']));
  await act(async () => {
    goBackTopLevel();
  });
  await waitFor(() => expect(getShownPath()).toEqual(['Auth', 'Login']));
  expect(screen.getByLabelText('Email or Phone').props.value).toBe('student@velmoro.test');
});
