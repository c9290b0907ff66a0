import { BackHandler } from 'react-native';

/** Returns true when it consumed the press; false lets the next handler (and then the navigators) have it. */
export type BackHandlerFn = () => boolean;

/**
 * Take hardware back presses; the newest handler runs first. After every handler declined, React
 * Navigation's own listener (registered when the navigation container mounts) runs the navigators'
 * back, and when nothing took the press the system sends the app to the background.
 */
export function addBackHandler(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leave the app to the system, as an unhandled back press does. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** A phone has no forward button: nothing needs the shown screen's address. */
export function setAddressing(_read: () => string | undefined, _open: (address: string) => void): () => void {
  return () => undefined;
}
