import { Workbox } from 'workbox-window';

/**
 * Registers the web app's service worker (which lets the app open without a connection), and calls
 * `onUpdate` when a newer export's worker has installed and waits: its `reload` lets it take over and
 * reloads the page, so old and new files are never mixed. Returns the unsubscribe.
 */
export function registerAppWorker(onUpdate: (reload: () => void) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const worker = new Workbox('/sw.js');
  const waiting = () =>
    onUpdate(() => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    });
  worker.addEventListener('waiting', waiting);
  worker.register().catch(() => undefined);
  return () => worker.removeEventListener('waiting', waiting);
}
