import { showAddress } from './backButton.web';

/** The page's address when the app started, known at once. */
export function onStartAddress(listener: (url: string | null) => void): void {
  listener(typeof window === 'undefined' ? null : window.location.pathname + window.location.search);
}

/** In the browser a new address is a new page load; the back and forward buttons come by the back button. */
export function onAddressOpened(_listener: (url: string) => void): () => void {
  return () => undefined;
}

/** The address bar shows the screen's path (the history entry is replaced, not added). */
export { showAddress };
