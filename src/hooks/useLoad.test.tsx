/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ok, type Result } from '../api/result';
import { type AppThunk, createAppStore } from '../Store';
import { memoryStorage } from '../testing/renderWithProviders';
import { useLoad } from './useLoad';

/** A load the test answers by hand: each call waits for `answer(i, result)`. */
function handLoads<T>() {
  // Resolvers are kept in the order the loads were started, so `answer(1, ...)` can come before
  // `answer(0, ...)`; that is how a late answer is staged.
  const pending: ((result: Result<T>) => void)[] = [];
  // The resolver is pushed as soon as the thunk runs, so `calls()` counts loads started, answered
  // or not.
  const load = (): AppThunk<Promise<Result<T>>> => () => new Promise((resolve) => pending.push(resolve));
  const answer = async (call: number, result: Result<T>) => {
    // Resolving inside `act` lets the hook's state update finish before the test reads it. The
    // load must already have started, or there is no resolver at that index.
    await act(async () => pending[call]!(result));
  };
  return { load, answer, calls: () => pending.length };
}

function wrapper({ children }: { children: ReactNode }) {
  const { store } = createAppStore({ storage: memoryStorage() });
  return <Provider store={store}>{children}</Provider>;
}

describe('useLoad', () => {
  it.each<[string, Result<string>, object]>([
    ['a success', ok('data'), { status: 'ready', data: 'data', problem: undefined }],
    ['a problem', { kind: 'server' }, { status: 'failed', data: undefined, problem: { kind: 'server' } }],
  ])('settles on %s', async (_name, result, expected) => {
    const loads = handLoads<string>();
    const { result: hook } = await renderHook(() => useLoad(loads.load, []), { wrapper });
    expect(hook.current.status).toBe('loading');
    await loads.answer(0, result);
    expect(hook.current).toMatchObject(expected);
  });

  // The first load holds ticket 1. Changing the deps raises the counter to 2 in the cleanup, and
  // the second load takes 3. The late answer to call 0 still carries 1, which no longer matches,
  // so "for 2" stays.
  it('drops an answer to an older load: new deps, and a reload, outdate it', async () => {
    const loads = handLoads<string>();
    const { result: hook, rerender } = await renderHook(
      ({ id }: { id: number }) => useLoad(loads.load, [id]),
      {
        wrapper,
        initialProps: { id: 1 },
      },
    );
    await rerender({ id: 2 });
    expect(loads.calls()).toBe(2);
    await loads.answer(1, ok('for 2'));
    await loads.answer(0, ok('for 1, late'));
    expect(hook.current.data).toBe('for 2');

    // `void` keeps `act` from waiting for the reload, which cannot finish until call 2 is answered
    // below.
    await act(async () => void hook.current.reload());
    expect(hook.current.status).toBe('loading');
    await loads.answer(2, ok('reloaded'));
    expect(hook.current).toMatchObject({ status: 'ready', data: 'reloaded' });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const loads = handLoads<string>();
    const seen: string[] = [];
    const { result: hook, unmount } = await renderHook(() => useLoad(loads.load, []), { wrapper });
    seen.push(hook.current.status);
    await unmount();
    // No update of an unmounted component, so nothing is logged or thrown.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cleanup on unmount raised the counter from 1 to 2, so the answer with ticket 1 returns
    // before any state is set.
    await loads.answer(0, ok('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(seen).toEqual(['loading']);
  });

  // A failed refresh sets the status to "failed" but carries the earlier data over, so "failed"
  // does not imply that `data` is undefined. A screen has to look at both.
  it('refresh keeps the data shown while it runs, and a failed refresh keeps them too', async () => {
    const loads = handLoads<string>();
    const { result: hook } = await renderHook(() => useLoad(loads.load, []), { wrapper });
    await loads.answer(0, ok('first'));
    await act(async () => void hook.current.refresh());
    expect(hook.current).toMatchObject({ status: 'ready', data: 'first', refreshing: true });
    await loads.answer(1, { kind: 'noAnswer' });
    expect(hook.current).toMatchObject({
      status: 'failed',
      data: 'first',
      problem: { kind: 'noAnswer' },
      refreshing: false,
    });
  });
});
