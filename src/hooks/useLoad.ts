import { hashKey, type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { serviceReachable, subscribeReach } from '../api/reach';
import { knownOffline } from '../platform/backOnline';
import type { Problem, Result } from '../api/result';
import { type AppThunk, useAppDispatch, useAppStore } from '../Store';
import { loadKey, type StudentKey, studentKeyOf } from './serverState';
import { useWhenBackOnline } from './useWhenBackOnline';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface Loaded<T> {
  status: LoadStatus;
  /** The last data that arrived; kept while a reload is under way and after a failed reload. */
  data: T | undefined;
  problem: Problem | undefined;
  /** Loads again, showing the loading state (a retry). */
  reload: () => Promise<void>;
  /** Loads again behind the data already shown (pull to refresh); `refreshing` is true meanwhile. */
  refresh: () => Promise<void>;
  refreshing: boolean;
  /**
   * Set when the service could not be reached and `data` is the answer kept from an earlier load (on the
   * device, from an earlier opening): when it was loaded, in milliseconds since the epoch. The screen says
   * so, and loads again by itself when the connection comes back or the service answers another request.
   */
  keptAt?: number;
}

/** The cache holds a success wrapped, so a load whose data is `undefined` is still an answer. */
interface Answer<T> {
  value: T;
}

// Answers handed to the next opening of a screen, by client and key hash: when each came.
const handed = new WeakMap<QueryClient, Map<string, number>>();

/**
 * Gives the next screen to open with this load (`name`, `deps`, for `student`) an answer fetched just
 * before it opens (`at`, when it came): that opening draws it at once, as its own, instead of asking again.
 */
export function handOverAnswer<T>(
  client: QueryClient,
  key: { student: StudentKey; name: string; deps: readonly unknown[] },
  value: T,
  at: number,
): void {
  const queryKey = loadKey(key.student, key.name, key.deps);
  client.setQueryData<Answer<T>>(queryKey, { value }, { updatedAt: at });
  const byKey = handed.get(client) ?? new Map<string, number>();
  byKey.set(hashKey(queryKey), at);
  handed.set(client, byKey);
}

/** When the answer handed to this opening came, taken (one opening takes it), or undefined. */
function takeHandedOver(client: QueryClient, queryKey: readonly unknown[]): number | undefined {
  const byKey = handed.get(client);
  const keyHash = hashKey(queryKey);
  const at = byKey?.get(keyHash);
  byKey?.delete(keyHash);
  // Only while the answer handed is the one the cache holds (a sign-out clears it, a load replaces it).
  return at !== undefined && client.getQueryState(queryKey)?.dataUpdatedAt === at ? at : undefined;
}

/**
 * Loads a screen's data through an action that resolves with a `Result`: on opening, again when `deps`
 * change, and on `reload` / `refresh`. `name` and `deps` (plain values) make the answer's key, with the
 * student signed in when the screen opened. An answer to anything but the latest load, or one arriving
 * after the screen closed, is dropped; an answer kept from an earlier opening is never shown, the screen
 * waits for its own.
 */
export function useLoad<T>(
  load: () => AppThunk<Promise<Result<T>>>,
  deps: DependencyList,
  name: string,
): Loaded<T> {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Read once: a sign-out while the screen is open changes nothing it shows or asks for.
  const [student] = useState(() => studentKeyOf(store.getState().auth.userdetails.data?.userID));
  const queryKey = loadKey(student, name, deps);
  const client = useQueryClient();
  // An answer handed to this opening is its own, fetched as it opened: drawn at once, not asked again.
  const [handedAt] = useState(() => takeHandedOver(client, queryKey));
  const [openedAt] = useState(() => handedAt ?? Date.now());
  const [offlineAtOpen] = useState(() => knownOffline() || !serviceReachable());
  const loadRef = useRef(load);
  useEffect(() => {
    // The caller's deps decide when `load` is a new load; a retry runs the newest one.
    loadRef.current = load;
  });

  const query = useQuery<Answer<T>, Problem>({
    queryKey,
    queryFn: async () => {
      const result = await dispatch(loadRef.current());
      if (result.kind !== 'ok') throw result;
      return { value: result.data };
    },
    refetchOnMount: handedAt === undefined ? 'always' : false,
  });
  // The handed answer counts as fetched for this opening until the key changes.
  const [handedHash] = useState(() => (handedAt === undefined ? undefined : hashKey(queryKey)));
  const fetched = query.isFetchedAfterMount || (handedHash === hashKey(queryKey) && query.data !== undefined);

  // What this screen has been given since it opened, whichever deps it was for: shown while it loads anew.
  const [given, setGiven] = useState<Answer<T> | undefined>(undefined);
  const fresh = fetched ? query.data : undefined;
  if (fresh && fresh !== given) setGiven(fresh);

  // A retry or a refresh under way, by ticket: only the latest one's end is taken.
  const [again, setAgain] = useState<{ ticket: number; quietly: boolean } | null>(null);
  const tickets = useRef(0);
  const { refetch } = query;
  const run = useCallback(
    async (quietly: boolean) => {
      const ticket = ++tickets.current;
      setAgain({ ticket, quietly });
      await refetch();
      setAgain((now) => (now?.ticket === ticket ? null : now));
    },
    [refetch],
  );
  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);

  // New deps of the same values (a chapter or module chosen again) are asked again too, as a retry.
  const keyHash = hashKey(queryKey);
  const askedHash = useRef<string | undefined>(undefined);
  useEffect(() => {
    const before = askedHash.current;
    askedHash.current = keyHash;
    if (before === keyHash) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps say when it is asked anew
  }, deps);

  const retrying = again !== null && !again.quietly;
  let status: LoadStatus = 'loading';
  if (!retrying && fetched) status = query.isError ? 'failed' : 'ready';
  // No answer, but one for the same question was kept: it is shown, said to be what was loaded then.
  // (Data given since the screen opened stay shown as they were, beneath the failure.) Opened with the
  // connection known to be gone, the kept answer shows at once with its line, while the load goes on:
  // drawn after a veil, the line would push the content down.
  const noAnswer = status === 'failed' && query.error?.kind === 'noAnswer';
  const waitsOffline = offlineAtOpen && status === 'loading' && again === null && !query.isFetchedAfterMount;
  const kept =
    (noAnswer || waitsOffline) && query.dataUpdatedAt < openedAt && handedAt === undefined
      ? query.data
      : undefined;
  const keptAt = kept ? query.dataUpdatedAt : undefined;
  const offline = keptAt !== undefined;
  useWhenBackOnline(() => void refresh(), offline);
  useEffect(
    () => (offline ? subscribeReach((reachable) => void (reachable && refresh())) : undefined),
    [offline, refresh],
  );
  if (kept) {
    return {
      status: 'ready',
      data: kept.value,
      problem: undefined,
      reload,
      refresh,
      refreshing: false,
      keptAt,
    };
  }
  return {
    status,
    data: (fresh ?? given)?.value,
    problem: status === 'failed' ? (query.error ?? undefined) : undefined,
    reload,
    refresh,
    refreshing: again?.quietly === true,
    keptAt: undefined,
  };
}
