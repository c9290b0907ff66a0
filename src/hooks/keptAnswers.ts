import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import {
  type PersistedClient,
  persistQueryClient,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { answerStorage } from '../platform/answerStorage';
import type { StudentKey } from './serverState';

// The answers a student last loaded are kept on the device (per student, a week at most) so that screens
// can show them when the service cannot be reached. They are never shown as current: `useLoad` waits for a
// fresh answer and falls back to the kept one only when none comes.
export const KEPT_ANSWERS_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
/** What the kept answers may take of the device's storage, in characters of their JSON. */
export const KEPT_ANSWERS_CAP = 1_500_000;
// Kept answers of an older shape are dropped rather than read.
const BUSTER = '1';

const keyOf = (student: string) => `velmoro-answers:${student}`;

/**
 * The kept client, its oldest answers dropped until it fits the cap. Each answer is written out once (a
 * long list's answer is large, and writing the whole client again after each drop took a long task).
 */
export function fitToCap(client: PersistedClient, cap: number = KEPT_ANSWERS_CAP): string {
  const { clientState, ...rest } = client;
  const { queries, ...state } = clientState;
  // The answers come last, so they can be joined in by hand.
  const shell = JSON.stringify({ ...rest, clientState: { ...state, queries: [] } });
  const head = shell.slice(0, -'[]}}'.length);
  const parts = queries.map((query) => JSON.stringify(query));
  // Newest first, while they fit; written in their own order.
  const newestFirst = queries.map((_query, index) => index);
  newestFirst.sort((a, b) => queries[b]!.state.dataUpdatedAt - queries[a]!.state.dataUpdatedAt);
  const kept = new Set<number>();
  let length = shell.length;
  for (const index of newestFirst) {
    length += parts[index]!.length + (kept.size > 0 ? 1 : 0);
    if (length > cap) break;
    kept.add(index);
  }
  return `${head}[${parts.filter((_part, index) => kept.has(index)).join(',')}]}}`;
}

// The latest restore under way: what reads the kept answers outside a screen's load waits for it.
let restoring: Promise<void> = Promise.resolve();

/** Settles once the kept answers of the student signed in last are read back (at once when none are). */
export const keptAnswersRestored = (): Promise<void> => restoring;

/**
 * Restores the student's kept answers into `client` and keeps them up to date from then on; returns the
 * way to stop and when the kept ones are in. Only answers under the student's own keys are kept (a failed reload keeps the answer before it).
 */
export function keepAnswers(
  client: QueryClient,
  student: StudentKey,
): { stop: () => void; restored: Promise<void> } {
  if (student === null) return { stop: () => undefined, restored: Promise.resolve() };
  // Once stopped, a save the persister had already scheduled writes nothing (a sign-out removes the kept
  // answers just after).
  let open = true;
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => answerStorage.getItem(key),
      setItem: (key, value) => (open ? answerStorage.setItem(key, value) : Promise.resolve()),
      removeItem: (key) => answerStorage.removeItem(key),
    },
    key: keyOf(student),
    throttleTime: 1000,
    serialize: (kept) => fitToCap(kept),
  });
  const options = {
    queryClient: client,
    persister,
    maxAge: KEPT_ANSWERS_MAX_AGE_MS,
    buster: BUSTER,
    dehydrateOptions: {
      shouldDehydrateQuery: (query: { state: { data: unknown }; queryKey: readonly unknown[] }) =>
        query.state.data !== undefined && query.queryKey[0] === 'student' && query.queryKey[1] === student,
    },
  };
  const [unsubscribe, restored] = persistQueryClient(options);
  restoring = restored.catch(() => undefined);
  // Saving starts once the kept answers are read back: an answer that arrived meanwhile (the dashboard's,
  // just after a sign-in) would otherwise wait for the next change to be kept.
  void restored.then(() => (open ? persistQueryClientSave(options) : undefined)).catch(() => undefined);
  const stop = () => {
    open = false;
    unsubscribe();
  };
  return { stop, restored };
}

/** Removes what was kept for the student (at sign-out); what waits to be sent is not here and stays. */
export async function forgetAnswers(student: StudentKey): Promise<void> {
  if (student !== null) await answerStorage.removeItem(keyOf(student)).catch(() => undefined);
}
