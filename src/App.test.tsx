import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, act } from '@testing-library/react-native';

// The saved copy is read back only when the test says so, to see what the root shows meanwhile.
let finishRead: (value: string | null) => void = () => undefined;
jest
  .spyOn(AsyncStorage, 'getItem')
  .mockImplementation(() => new Promise<string | null>((resolve) => (finishRead = resolve)));

it('shows nothing until the saved copy has been read back, then the sign-in stack at Login', async () => {
  // Loaded after the storage spy, so the store module starts its read against it.
  const App = (require('./App') as typeof import('./App')).default;
  await render(<App />);
  await act(async () => undefined);
  expect(screen.queryByText(/.+/)).toBeNull();
  await act(async () => finishRead(null));
  expect(await screen.findByText('Login')).toBeTruthy();
  // The keyboard-avoiding frame of the login screen measures itself once mounted; let that settle in act.
  await act(async () => undefined);
});
