import { useSyncExternalStore } from 'react';

import { downloads, type DownloadsShown } from '../actions/downloads';

/** The lectures kept on this device and the transfers under way, kept up to date. */
export function useDownloads(): DownloadsShown {
  return useSyncExternalStore(downloads.subscribe, downloads.snapshot, downloads.snapshot);
}
