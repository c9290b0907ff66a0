import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

// The moments waiting writes are worth sending again: the connection came back, or the app returned to the
// foreground. Returns the unsubscribe.
export function onBackOnline(listener: () => void): () => void {
  let connected: boolean | null = null;
  const offNet = NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (connected === false && now) listener();
    connected = now;
  });
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => {
    offNet();
    appState.remove();
  };
}

/** Whether the device is known to have no connection now: a device hears so only by an event, later. */
export const knownOffline = (): boolean => false;
