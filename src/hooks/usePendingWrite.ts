import { useCallback, useSyncExternalStore } from 'react';

import { type PendingWrite, pendingWrites } from '../actions/pendingWrites';

/**
 * The write waiting under `intent` (what it keeps, e.g. a note's text the service has not confirmed), kept up
 * to date as the waiting writes change; undefined while there is none or before the device has been read.
 */
export function usePendingWrite(intent: string | undefined): PendingWrite | undefined {
  const snapshot = useCallback(
    () => (intent === undefined ? undefined : pendingWrites.peek(intent)),
    [intent],
  );
  return useSyncExternalStore(pendingWrites.subscribe, snapshot, snapshot);
}

/** How many writes of `student` wait for the network, kept up to date. */
export function useWaitingCount(student: string): number {
  const snapshot = useCallback(() => pendingWrites.peekWaitingOf(student), [student]);
  return useSyncExternalStore(pendingWrites.subscribe, snapshot, snapshot);
}
