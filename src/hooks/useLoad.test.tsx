/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'react-redux';

import { recordReach } from '../api/reach';
import { ok, type Result } from '../api/result';
import { type AppThunk, createAppStore, loginUser } from '../Store';
import { memoryStorage } from '../testing/renderWithProviders';
import { createQueryClient } from './serverState';
import { handOverAnswer, useLoad } from './useLoad';

/** A load the test answers by hand: each call waits for `answer(i, result)`. */
function handLoads<T>() {
  // One resolver for each thunk that has run, in the order they ran, so a test can answer a later
  // load before an earlier one.
  const pending: ((result: Result<T>) => void)[] = [];
  const load = (): AppThunk<Promise<Result<T>>> => () => new Promise((resolve) => pending.push(resolve));
  // Runs inside `act` so that the hook has drawn the answer by the time this returns. Answering a
  // call that was never made throws, since there is no resolver at that index.
  const answer = async (call: number, result: Result<T>) => {
    await act(async () => pending[call]!(result));
  };
  return { load, answer, calls: () => pending.length };
}

/**
 * Makes its store and client in its own body, so no cached answer passes from one test to the
 * next. Tests that open a screen twice, or seed the cache first, create the client outside their
 * wrapper instead.
 */
function wrapper({ children }: { children: ReactNode }) {
  const { store } = createAppStore({ storage: memoryStorage() });
  return (
    <Provider store={store}>
      <QueryClientProvider client={createQueryClient({ gcTime: Infinity })}>{children}</QueryClientProvider>
    </Provider>
  );
}

describe('useLoad', () => {
  // A result that is not `ok` is thrown by the query function and comes back as the query's error,
  // which is how the second row's `problem` is the very result the load resolved with.
  it.each<[string, Result<string>, object]>([
    ['a success', ok('data'), { status: 'ready', data: 'data', problem: undefined }],
    ['a problem', { kind: 'server' }, { status: 'failed', data: undefined, problem: { kind: 'server' } }],
  ])('settles on %s', async (_name, result, expected) => {
    const loads = handLoads<string>();
    const { result: hook } = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper });
    expect(hook.current.status).toBe('loading');
    await loads.answer(0, result);
    expect(hook.current).toMatchObject(expected);
  });

  it('drops an answer to an older load: new deps, and a reload, outdate it', async () => {
    const loads = handLoads<string>();
    const { result: hook, rerender } = await renderHook(
      ({ id }: { id: number }) => useLoad(loads.load, [id], 'test'),
      {
        wrapper,
        initialProps: { id: 1 },
      },
    );
    // The id is part of the key, so this moves the hook to another cache entry. The answer to call
    // 0 still belongs to the entry for id 1, which the hook no longer watches, and so cannot
    // replace "for 2" however late it comes.
    await rerender({ id: 2 });
    expect(loads.calls()).toBe(2);
    await loads.answer(1, ok('for 2'));
    await loads.answer(0, ok('for 1, late'));
    expect(hook.current.data).toBe('for 2');

    // Not awaited: `reload` settles only when its load does, and that load is answered two lines
    // further on. Waiting for it here would never end.
    await act(async () => void hook.current.reload());
    expect(hook.current.status).toBe('loading');
    await loads.answer(2, ok('reloaded'));
    expect(hook.current).toMatchObject({ status: 'ready', data: 'reloaded' });
  });

  it('asks again for new deps of the same values (the same chapter chosen again)', async () => {
    const loads = handLoads<string>();
    const { result: hook, rerender } = await renderHook(
      ({ asked }: { asked: { chapter: number } }) => useLoad(loads.load, [asked], 'test'),
      { wrapper, initialProps: { asked: { chapter: 1 } } },
    );
    await loads.answer(0, ok('chapter 1'));
    // An equal object but a new one: the key hashes the same, so the query itself sees no change
    // and asks nothing. The hook's effect on `deps` does run, finds the hash it asked for last
    // time, and reloads.
    await rerender({ asked: { chapter: 1 } });
    expect(loads.calls()).toBe(2);
    // The repeat counts as a retry, so the status goes back to loading while the chapter already
    // given stays in `data`.
    expect(hook.current).toMatchObject({ status: 'loading', data: 'chapter 1' });
    await loads.answer(1, ok('chapter 1 again'));
    expect(hook.current).toMatchObject({ status: 'ready', data: 'chapter 1 again' });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const loads = handLoads<string>();
    const seen: string[] = [];
    const { result: hook, unmount } = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper });
    seen.push(hook.current.status);
    await unmount();
    // No update of an unmounted component, so nothing is logged or thrown.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy is set after the unmount, so it hears only what this late answer causes.
    await loads.answer(0, ok('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(seen).toEqual(['loading']);
  });

  it('refresh keeps the data shown while it runs, and a failed refresh keeps them too', async () => {
    const loads = handLoads<string>();
    const { result: hook } = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper });
    await loads.answer(0, ok('first'));
    // A refresh runs quietly: the status stays "ready" where a reload would show "loading", and
    // only `refreshing` tells that a load is under way.
    await act(async () => void hook.current.refresh());
    expect(hook.current).toMatchObject({ status: 'ready', data: 'first', refreshing: true });
    await loads.answer(1, { kind: 'noAnswer' });
    // The data came after the screen opened, so even with "noAnswer" it is not presented as kept
    // from before: the failure is told and the data stays beneath it.
    expect(hook.current).toMatchObject({
      status: 'failed',
      data: 'first',
      problem: { kind: 'noAnswer' },
      refreshing: false,
    });
  });
});

describe('useLoad with answers kept from before', () => {
  it('shows the veil and waits for its own answer when a screen opens again, and keeps students apart', async () => {
    const { store } = createAppStore({ storage: memoryStorage() });
    // Held outside the wrapper so that the cache outlives each unmount; otherwise the second
    // opening would have no earlier answer to ignore.
    const client = createQueryClient({ gcTime: Infinity });
    const kept = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </Provider>
    );
    const loads = handLoads<string>();
    const first = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper: kept });
    await loads.answer(0, ok('first'));
    expect(first.result.current.data).toBe('first');
    await first.unmount();

    const again = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper: kept });
    // "first" is still in the cache here, but it was not fetched since this opening, so it is not
    // shown.
    expect(again.result.current).toMatchObject({ status: 'loading', data: undefined });
    await loads.answer(1, ok('second'));
    expect(again.result.current).toMatchObject({ status: 'ready', data: 'second' });
    await again.unmount();

    // Signed in before the next opening because the hook reads the student once, on its first
    // render. The number 7 becomes the string "7" in the key.
    store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Kabir', userID: 7 } }));
    const other = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper: kept });
    expect(client.getQueryData(['student', '7', 'test'])).toBeUndefined();
    await loads.answer(2, ok('for 7'));
    expect(client.getQueryData(['student', '7', 'test'])).toEqual({ value: 'for 7' });
    // The answers from before the sign-in stay under the null student, untouched by the load for
    // "7".
    expect(client.getQueryData(['student', null, 'test'])).toEqual({ value: 'second' });
    expect(other.result.current.data).toBe('for 7');
  });
});

describe('useLoad with an answer handed to its opening', () => {
  it('draws it in its first drawing without asking; a reload asks, and the next opening waits for its own', async () => {
    const { store } = createAppStore({ storage: memoryStorage() });
    const client = createQueryClient({ gcTime: Infinity });
    const handed = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </Provider>
    );
    // Before the opening, as a handed answer is in use. The opening is then counted from this
    // moment rather than from now, and `keptAt` must stay undefined.
    const at = Date.now() - 50;
    handOverAnswer(client, { student: null, name: 'test', deps: [] }, 'handed', at);
    const loads = handLoads<string>();
    const first = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper: handed });
    expect(first.result.current).toMatchObject({ status: 'ready', data: 'handed', keptAt: undefined });
    // Every answer is stale at once, so without the handover this mount would have asked.
    expect(loads.calls()).toBe(0);

    await act(async () => void first.result.current.reload());
    expect(first.result.current.status).toBe('loading');
    await loads.answer(0, { kind: 'noAnswer' });
    // Fetched for this opening: a failure to reload it is told, not called what was kept from before.
    expect(first.result.current).toMatchObject({ status: 'failed', data: 'handed', keptAt: undefined });
    await first.unmount();

    // The first opening took the handover and removed its record. "handed" is still cached, but
    // this opening treats it like any earlier answer: one call for the reload above, one for this
    // opening.
    const again = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper: handed });
    expect(again.result.current).toMatchObject({ status: 'loading', data: undefined });
    expect(loads.calls()).toBe(2);
  });

  it('is not taken by another student, nor once a load has replaced it', async () => {
    const { store } = createAppStore({ storage: memoryStorage() });
    const client = createQueryClient({ gcTime: Infinity });
    const handed = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </Provider>
    );
    handOverAnswer(client, { student: '7', name: 'test', deps: [] }, 'for 7', Date.now());
    const loads = handLoads<string>();
    const other = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper: handed });
    expect(other.result.current).toMatchObject({ status: 'loading', data: undefined });
    await other.unmount();

    // Dated a second back so that its time differs from that of "newer", which is stamped as it is
    // set. The handover counts only while the cached answer still has the time it was handed with.
    handOverAnswer(client, { student: null, name: 'test', deps: [] }, 'handed', Date.now() - 1000);
    client.setQueryData(['student', null, 'test'], { value: 'newer' });
    const after = await renderHook(() => useLoad(loads.load, [], 'test'), { wrapper: handed });
    expect(after.result.current.status).toBe('loading');
  });
});

describe('useLoad when the service cannot be reached', () => {
  // Only has to be earlier than the opening: an answer counts as kept when it was loaded before
  // the screen opened.
  const loadedAt = new Date(2026, 0, 5, 10, 42).getTime();
  function keptWrapper() {
    const { store } = createAppStore({ storage: memoryStorage() });
    const client = createQueryClient({ gcTime: Infinity });
    // As a reload finds it: the answer kept on the device, from an earlier session.
    client.setQueryData(['student', null, 'test'], { value: 'kept' }, { updatedAt: loadedAt });
    // The client is made once per call of `keptWrapper`, outside this component, so drawing it
    // again does not lose the seeded answer.
    return function KeptAnswers({ children }: { children: ReactNode }) {
      return (
        <Provider store={store}>
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        </Provider>
      );
    };
  }

  it.each<[string, Result<string>, object]>([
    ['a fresh answer replaces it', ok('fresh'), { status: 'ready', data: 'fresh', keptAt: undefined }],
    [
      'no answer shows it, with when it was loaded',
      { kind: 'noAnswer' },
      { status: 'ready', data: 'kept', problem: undefined, keptAt: loadedAt },
    ],
    [
      'a refusal is told, not hidden behind it',
      { kind: 'server' },
      { status: 'failed', problem: { kind: 'server' }, keptAt: undefined },
    ],
  ])('the kept answer waits behind the veil: %s', async (_name, result, expected) => {
    const loads = handLoads<string>();
    const { result: hook } = await renderHook(() => useLoad(loads.load, [], 'test'), {
      wrapper: keptWrapper(),
    });
    // The service is not known to be out of reach at this opening, so the kept answer stays hidden
    // until the load settles.
    expect(hook.current).toMatchObject({ status: 'loading', data: undefined });
    await loads.answer(0, result);
    expect(hook.current).toMatchObject(expected);
  });

  it.each<[string, Result<string>, object]>([
    [
      'no answer keeps it as it is',
      { kind: 'noAnswer' },
      { status: 'ready', data: 'kept', keptAt: loadedAt },
    ],
    ['a fresh answer replaces it', ok('fresh'), { status: 'ready', data: 'fresh', keptAt: undefined }],
  ])(
    'opened while the service is known to be out of reach, it shows the kept answer at once: %s',
    async (_name, result, expected) => {
      // Must come before the render: the hook notes whether the service can be reached once, as it
      // opens. The `finally` puts it back because this state is shared by the tests that follow.
      recordReach(false);
      try {
        const loads = handLoads<string>();
        const { result: hook } = await renderHook(() => useLoad(loads.load, [], 'test'), {
          wrapper: keptWrapper(),
        });
        // The line comes with the answer in one drawing, so nothing moves when the load fails.
        expect(hook.current).toMatchObject({ status: 'ready', data: 'kept', keptAt: loadedAt });
        // Showing the kept answer does not replace the load, which has gone out all the same.
        expect(loads.calls()).toBe(1);
        await loads.answer(0, result);
        expect(hook.current).toMatchObject(expected);
      } finally {
        recordReach(true);
      }
    },
  );

  it('a retry that reaches the service shows the fresh answer', async () => {
    const loads = handLoads<string>();
    const { result: hook } = await renderHook(() => useLoad(loads.load, [], 'test'), {
      wrapper: keptWrapper(),
    });
    await loads.answer(0, { kind: 'noAnswer' });
    // A retry the student asks for is not quiet, so the veil returns and the kept answer is hidden
    // until the load settles.
    await act(async () => void hook.current.reload());
    expect(hook.current.status).toBe('loading');
    await loads.answer(1, ok('fresh'));
    expect(hook.current).toMatchObject({ status: 'ready', data: 'fresh', keptAt: undefined });
  });

  it('loads again by itself once the service answers another request', async () => {
    const loads = handLoads<string>();
    const { result: hook } = await renderHook(() => useLoad(loads.load, [], 'test'), {
      wrapper: keptWrapper(),
    });
    // Recorded after the opening, so it does not make the kept answer show at once; that takes the
    // "noAnswer" below.
    await act(async () => void recordReach(false));
    await loads.answer(0, { kind: 'noAnswer' });
    expect(hook.current.keptAt).toBe(loadedAt);
    expect(loads.calls()).toBe(1);
    // The hook listens for this only while it shows a kept answer, and responds with a quiet
    // refresh, hence the second call.
    await act(async () => void recordReach(true));
    expect(loads.calls()).toBe(2);
    // The earlier failure stands until the refresh settles, so the kept answer and its time stay
    // on screen with no veil in between.
    expect(hook.current).toMatchObject({ data: 'kept', keptAt: loadedAt });
    await loads.answer(1, ok('fresh'));
    expect(hook.current).toMatchObject({ status: 'ready', data: 'fresh', keptAt: undefined });
  });
});
