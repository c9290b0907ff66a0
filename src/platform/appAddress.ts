import * as Linking from 'expo-linking';

/**
 * The link the app was opened with (`velmoro://forum/356`), once the system has told it; null when it was
 * opened from its icon.
 */
export function onStartAddress(listener: (url: string | null) => void): void {
  Linking.getInitialURL().then(listener, () => listener(null));
}

/** Links opened while the app runs (a tap in an e-mail or a reminder); returns the way to stop. */
export function onAddressOpened(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** A phone has no address bar to keep up to date. */
export function showAddress(_path: string): void {}
