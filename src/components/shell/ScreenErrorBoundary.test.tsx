/*
 * Draws components that throw on purpose and checks what the screen boundary and a plain
 * `ErrorBoundary` put in their place: the failure text, the report to `recordFault` and the ways
 * out. Every test starts with the shared `broken` flag true. A test of recovery clears it before
 * pressing "Try again".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordFault } from '../../platform/analytics';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';
import { ErrorBoundary, FAULT_TEXT, RenderFault } from '../controls/ErrorBoundary';

jest.mock('../../platform/analytics');

// React reports every caught fault on the console as well; the tests read the boundary's own report.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Empties the call record, so a report made by an earlier test cannot satisfy
  // `toHaveBeenCalledWith` in the next.
  jest.mocked(recordFault).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// Whether the screens below cannot be drawn; a test mends them before "Try again".
let broken = true;
beforeEach(() => {
  broken = true;
});

/** A screen that cannot be drawn while `broken` holds, and draws its name after. */
function faultyScreen(name: string) {
  return function FaultyScreen() {
    // The flag is read at each render and not when the component is made, so clearing it later
    // lets the same component draw.
    if (broken) throw new TypeError(`Cannot read properties of undefined (reading 'title')`);
    return <Text>{`${name} drawn`}</Text>;
  };
}

describe('a screen that cannot be drawn', () => {
  it('shows the failure with "Try again" and "Home" instead of a blank page, and reports where', async () => {
    await renderScreen(faultyScreen('Learn'), { at: 'Main/HomeSwitch/LearnStack/Learn' });
    expect(await screen.findByText(FAULT_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(recordFault).toHaveBeenCalledWith(
      'Main/HomeSwitch/LearnStack/Learn',
      expect.objectContaining({ name: 'TypeError' }),
    );
  });

  it('"Try again" draws it afresh', async () => {
    await renderScreen(faultyScreen('Learn'), { at: 'Main/HomeSwitch/LearnStack/Learn' });
    await screen.findByText(FAULT_TEXT);
    // Has to come before the press: a retry while the flag holds would throw again and bring the
    // failure back.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Learn drawn')).toBeTruthy();
    expect(screen.queryByText(FAULT_TEXT)).toBeNull();
  });

  it.each([
    ['a signed-in screen', 'Main/HomeSwitch/LearnStack/Learn', ['Main', 'HomeSwitch', 'Home']],
    ['a sign-in screen', 'Auth/Signup', ['Auth', 'Login']],
  ] as const)('"Home" on %s goes home', async (_name, at, home) => {
    const { shownPath } = await renderScreen(faultyScreen('It'), { at });
    await screen.findByText(FAULT_TEXT);
    // The press both navigates and resets the boundary; `act` lets those updates settle before the
    // path is read.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    });
    // The screen is still broken, so the path alone is compared. "Auth/Signup" starts with "Auth",
    // which sends it to Login instead of Home.
    expect(shownPath()).toEqual(home);
  });
});

describe('the root boundary', () => {
  it('shows the failure for a fault outside any screen, and "Try again" draws it afresh', async () => {
    const Faulty = faultyScreen('The app');
    await renderWithProviders(
      <ErrorBoundary place="App" fallback={(reset) => <RenderFault onRetry={reset} onHome={reset} />}>
        <Faulty />
      </ErrorBoundary>,
    );
    expect(screen.getByText(FAULT_TEXT)).toBeTruthy();
    // `place` reaches the report as given, here "App", since no route path exists to join.
    expect(recordFault).toHaveBeenCalledWith('App', expect.any(TypeError));
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The app drawn')).toBeTruthy();
  });
});
