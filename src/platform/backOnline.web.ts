// In a browser: the connection came back (`online`), or the page was shown again (another tab or window
// was in front, or the phone's browser returned to the foreground). Returns the unsubscribe.
export function onBackOnline(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', shown);
  };
}

/** Whether the browser knows it has no connection now (it cannot know that it has one). */
export const knownOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;
