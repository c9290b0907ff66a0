/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';

import { ok, type Problem, type Result } from '../api/result';
import { hookProviders } from '../testing/renderWithProviders';
import { recordToasts } from '../testing/toasts';
import { useWrite, type WriteContext } from './useWrite';

/**
 * The last test expects this array to be empty although earlier cases put notices in it, so it has
 * to be emptied in place between tests.
 */
const toasts = recordToasts();

/** A write the test answers by hand: each send waits for `answer(i, result)`. */
function handWrites() {
  // Resolvers and recorded arguments share one index, the order of the sends: `answer(0, …)`
  // settles the write recorded in `sent[0]`.
  const pending: ((result: Result<string>) => void)[] = [];
  const sent: [string, WriteContext][] = [];
  const send = jest.fn(
    (input: string, write: WriteContext) =>
      new Promise<Result<string>>((resolve) => {
        sent.push([input, write]);
        pending.push(resolve);
      }),
  );
  const answer = async (call: number, result: Result<string>) => {
    // Resolving inside an async `act` lets `run` continue past its await and redraw before the
    // assertions. The call must already have been sent, or there is no resolver at that index.
    await act(async () => pending[call]!(result));
  };
  return { send, sent, answer };
}

async function writeHook(extra: { notices?: boolean } = {}) {
  const writes = handWrites();
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  // `extra` is spread last, and an explicit `notices: undefined` still means on, because the
  // hook's destructuring default applies to undefined.
  const hook = await renderHook(
    () =>
      useWrite({
        name: 'test',
        send: writes.send,
        onSuccess,
        onFailure,
        failureText: 'Not saved.',
        ...extra,
      }),
    { wrapper: hookProviders().wrapper },
  );
  return { ...hook, ...writes, onSuccess, onFailure };
}

describe('useWrite', () => {
  it('sends one at a time, even for two presses in one frame, and hands on the write context', async () => {
    const { result, send, sent, answer, onSuccess } = await writeHook();
    // Both presses share one `act`, so no redraw separates them and `busy` cannot stop the second;
    // the hook's `sending` ref does. The second press is dropped, not queued, which is why the
    // next recorded send is 'third'.
    await act(async () => {
      void result.current.run('first', { idempotencyKey: 'key-1' });
      void result.current.run('second', { idempotencyKey: 'key-2' });
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([['first', { idempotencyKey: 'key-1' }]]);
    expect(result.current.busy).toBe(true);
    await answer(0, ok('saved'));
    expect(result.current).toMatchObject({ busy: false, problem: undefined });
    expect(onSuccess).toHaveBeenCalledWith('saved', 'first');
    await act(async () => void result.current.run('third'));
    expect(sent[1]).toEqual(['third', {}]);
  });

  // Columns are the problem, the `notices` option and the toasts expected. With a message, 'Too
  // late.' wins over the fallback 'Not saved.'; an empty list means the hook stays silent, though
  // `onFailure` still runs.
  it.each<[string, Problem, boolean | undefined, string[]]>([
    ['a refusal with a message', { kind: 'refused', message: 'Too late.' }, undefined, ['Too late.']],
    ['a server fault', { kind: 'server' }, undefined, ['Not saved.']],
    ['no answer (the client told)', { kind: 'noAnswer' }, undefined, []],
    ['a closed access (the client told)', { kind: 'forbidden', message: 'Lapsed.' }, undefined, []],
    ['a server fault in a modal (notices off)', { kind: 'server' }, false, []],
  ])(
    'after %s keeps the problem and tells what the client has not',
    async (_name, problem, notices, told) => {
      const { result, answer, onFailure } = await writeHook({ notices });
      await act(async () => void result.current.run('vote'));
      await answer(0, problem);
      expect(result.current).toMatchObject({ busy: false, problem });
      expect(onFailure).toHaveBeenCalledWith(problem, 'vote');
      expect(toasts.map((toast) => toast.text)).toEqual(told);
      // This send is left unanswered, so the cleared problem comes from the start of `run` and not
      // from a later success.
      await act(async () => void result.current.run('again'));
      expect(result.current.problem).toBeUndefined();
    },
  );

  it('drops an answer that arrives after the screen closed: no callback, no notice', async () => {
    const { result, answer, unmount, onSuccess, onFailure } = await writeHook();
    await act(async () => {
      void result.current.run('one');
    });
    await unmount();
    // Spying starts after the unmount, so only errors logged by the late answer count. A server
    // fault is used because on an open screen it would both call `onFailure` and raise a toast.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await answer(0, { kind: 'server' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
