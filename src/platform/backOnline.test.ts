/*
 * Checks when the device's onBackOnline calls its listener. Each row plays a list of connection
 * states, then a list of app states, into the handlers that onBackOnline registered, and compares
 * the number of calls with the one expected.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { onBackOnline } from './backOnline';

describe('onBackOnline on a device', () => {
  it.each([
    ['the connection coming back (once)', [false, true], [], 1],
    ['no drop of a connection that stayed up (never)', [true, true], [], 0],
    ['no return of a connection still down (never)', [false, false], [], 0],
    ['the app returning to the foreground (once)', [], ['background', 'active'], 1],
    ['no return while the app is in the background (never)', [], ['background'], 0],
  ] as [string, boolean[], AppStateStatus[], number][])(
    'tells of %s as expected',
    (_, nets, states, calls) => {
      const appStates: ((state: AppStateStatus) => void)[] = [];
      const appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStates.push(listener as (state: AppStateStatus) => void);
        return { remove: jest.fn() };
      });
      const listener = jest.fn();
      const off = onBackOnline(listener);
      // Read only after onBackOnline has subscribed: earlier rows can leave calls on the same
      // mock, so the last one holds this row's handler.
      const net = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
      // For [false, true] the first event only records the drop; the second finds it recorded and
      // calls the listener once.
      for (const isConnected of nets)
        net({ isConnected, isInternetReachable: isConnected } as unknown as NetInfoState);
      for (const state of states) appStates.forEach((tell) => tell(state));
      expect(listener).toHaveBeenCalledTimes(calls);
      off();
      appState.mockRestore();
    },
  );
});
