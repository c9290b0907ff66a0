import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import type { Problem, Result } from '../api/result';
import { type AppThunk, useAppDispatch } from '../Store';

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
}

interface LoadState<T> {
  status: LoadStatus;
  data: T | undefined;
  problem: Problem | undefined;
  refreshing: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Loads a screen's data through an action that resolves with a `Result`: on opening, again when `deps`
 * change, and on `reload` / `refresh`. An answer to anything but the latest load, or one arriving after
 * the screen closed, is dropped.
 */
export function useLoad<T>(load: () => AppThunk<Promise<Result<T>>>, deps: DependencyList): Loaded<T> {
  const dispatch = useAppDispatch();
  const latest = useRef(0);
  const loadRef = useRef(load);
  const [state, setState] = useState<LoadState<T>>({
    status: 'loading',
    data: undefined,
    problem: undefined,
    refreshing: false,
  });
  const [shownDeps, setShownDeps] = useState(deps);
  // New deps show the loading state in the same render that asks for them.
  if (!sameDeps(shownDeps, deps)) {
    setShownDeps(deps);
    setState((before) => ({ ...before, status: 'loading', problem: undefined, refreshing: false }));
  }

  useEffect(() => {
    // The caller's deps decide when `load` is a new load; handlers read the newest one.
    loadRef.current = load;
  });

  const settle = useCallback(
    (ticket: number) => (result: Result<T>) => {
      if (ticket !== latest.current) return;
      setState((before) =>
        result.kind === 'ok'
          ? { status: 'ready', data: result.data, problem: undefined, refreshing: false }
          : { status: 'failed', data: before.data, problem: result, refreshing: false },
      );
    },
    [],
  );

  useEffect(() => {
    const ticket = ++latest.current;
    dispatch(load()).then(settle(ticket));
    return () => {
      // Closing the screen or changing what it shows outdates every answer still on its way.
      latest.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps say when to load again
  }, deps);

  const again = useCallback(
    async (quietly: boolean) => {
      const ticket = ++latest.current;
      setState((before) =>
        quietly
          ? { ...before, refreshing: true }
          : { ...before, status: 'loading', problem: undefined, refreshing: false },
      );
      settle(ticket)(await dispatch(loadRef.current()));
    },
    [dispatch, settle],
  );

  const reload = useCallback(() => again(false), [again]);
  const refresh = useCallback(() => again(true), [again]);
  return { ...state, reload, refresh };
}
