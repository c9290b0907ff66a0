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

it('draws the login alone, then hands it to the navigator with what was typed and where it asked to go', async () => {
  const App = (require('../App') as typeof import('../App')).default;
  await render(<App />);
  const email = await screen.findByLabelText('Email or Phone');
  await fireEvent(email, 'focus');
  await fireEvent.changeText(email, 'student@velmoro.test');
  // No navigator until the login's frame is drawn, or until the login asks for navigation.
  expect(navigationRef.isReady()).toBe(false);
  await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  await act(async () => drawn?.());
  await waitFor(() => expect(getShownPath()).toEqual(['Auth', 'Signup']));
  await act(async () => {
    goBackTopLevel();
  });
  await waitFor(() => expect(getShownPath()).toEqual(['Auth', 'Login']));
  const handedOver = screen.getByLabelText('Email or Phone');
  expect(handedOver.props.value).toBe('student@velmoro.test');
  expect(handedOver.props.autoFocus).toBe(true);
});
