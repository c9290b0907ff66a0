/*
 * Mounts the navigator with placeholder screens at the login, hands addresses to `takeAddress`,
 * and checks which route is shown before and after a sign-in. The waiting address lives in module
 * state that the tests share, so each test stops its own listeners and `afterEach` clears the
 * rest.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { ToastComponent } from '../components/toast/toastBus';
import { forgetWaitingAddress, takeAddress, UNKNOWN_ADDRESS_NOTICE, startAddressing } from './addresses';
import { navigateWhenReady } from './navigateWhenReady';
import { createRootNavigator } from './RootNavigator';
import { placeholderScreens } from './testing/placeholderScreens';
import { getShownPath, navigateTopLevel, navigationRef } from './topLevelNavigator';

jest.mock('../components/toast/toastBus', () => ({ ToastComponent: jest.fn() }));

const RootNavigator = createRootNavigator(placeholderScreens);

async function start() {
  // Registers `openWaiting` as the landing before anything is drawn, so it is in place for the
  // first sign-in.
  const stop = startAddressing();
  await render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return stop;
}

// What the login does once the student is signed in.
const signedIn = () => act(async () => navigateWhenReady('Home'));

// Without this a waiting address would open in the next test, and an earlier notice would break
// the root address test's check that no toast was shown.
afterEach(() => {
  forgetWaitingAddress();
  jest.mocked(ToastComponent).mockClear();
});

describe('addresses of signed-in screens', () => {
  it('wait at the login and open in place of the dashboard after the sign-in', async () => {
    const stop = await start();
    await act(async () => takeAddress('velmoro://forum/356'));
    expect(getShownPath()).toEqual(['Auth', 'Login']);
    await signedIn();
    expect(getShownPath()).toEqual(['Main', 'QandAForum']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postId: '356' });

    // The address was used once: the next sign-in goes to the dashboard.
    await act(async () => navigateTopLevel('Auth'));
    await signedIn();
    expect(getShownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
    stop();
  });

  it('open at once for a signed-in student', async () => {
    const stop = await start();
    await signedIn();
    // `Main` is the root route now, so `takeAddress` stores the address and opens it in the same
    // call.
    await act(async () => takeAddress('/practice/analysis/2'));
    expect(getShownPath()).toEqual(['Main', 'HomeSwitch', 'Practice']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ analysis: '2' });
    stop();
  });

  it('are forgotten on a sign-out: signed in again, the dashboard', async () => {
    const stop = await start();
    await act(async () => takeAddress('/notes'));
    forgetWaitingAddress();
    await signedIn();
    expect(getShownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
    stop();
  });

  // The first matches no pattern, the second lacks the required id, and the third is a cut-off
  // escape whose decoding error `addressOf` turns into null.
  it.each([['/no/such/page'], ['/lecture/'], ['/%E0%A4%A']])(
    '%s opens the dashboard with a notice',
    async (address) => {
      const stop = await start();
      await act(async () => takeAddress(address));
      await signedIn();
      expect(getShownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
      expect(ToastComponent).toHaveBeenCalledWith({ type: 'warning', text: UNKNOWN_ADDRESS_NOTICE });
      stop();
    },
  );

  // `/` resolves to the login, an `Auth` screen that `takeAddress` returns on without storing
  // anything.
  it('the root address changes nothing', async () => {
    const stop = await start();
    await act(async () => takeAddress('/'));
    await signedIn();
    expect(getShownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
    expect(ToastComponent).not.toHaveBeenCalled();
    stop();
  });
});
