/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';

import { ok, type Problem, type Result } from '../api/result';
import { contactAdminRefusal } from '../components/contactAdmin/ContactAdminForm';
import { type ShownToast, subscribeToasts } from '../components/toast/toastBus';
import { hookProviders } from '../testing/renderWithProviders';
import { useForm } from './useForm';

let toasts: ShownToast[];
let stop: () => void;
// The listener reads the variable `toasts` at each call, so handing it a new array here is enough
// to start every test with no notices.
beforeEach(() => {
  toasts = [];
  stop = subscribeToasts((toast) => toasts.push(toast));
});
// Without this, listeners of finished tests would keep pushing into the current array, and one
// notice would be counted several times.
afterEach(() => stop());

const initial = { subject: '', message: '' };

/**
 * Mounts the form with a `submit` that gives the same answer on every call. `extra` is spread
 * last, so a test can override the options above it.
 */
async function form(answer: Result<true>, extra: { notices?: boolean } = {}) {
  const submit = jest.fn(async () => answer);
  const onSuccess = jest.fn();
  const hook = await renderHook(
    () =>
      useForm({
        initial,
        validate: contactAdminRefusal,
        submit,
        failureText: 'Not sent.',
        resetOnSuccess: true,
        onSuccess,
        ...extra,
      }),
    { wrapper: hookProviders().wrapper },
  );
  return { ...hook, submit, onSuccess };
}

/**
 * Both `set` calls come from the same render, yet neither loses the other's value, because `set`
 * updates from the previous state. The act must end before `submit` is called: `submit` reads a
 * ref that an effect fills after the render.
 */
async function fill(
  result: { current: ReturnType<typeof useForm<typeof initial, true>> },
  values: typeof initial,
) {
  await act(async () => {
    result.current.set('subject', values.subject);
    result.current.set('message', values.message);
  });
}

describe('useForm', () => {
  it.each([
    [{ subject: '', message: '' }, 'Subject and Message are mandatory.'],
    [{ subject: '', message: 'Hi' }, 'Subject is mandatory.'],
    [{ subject: 'Q', message: '' }, 'Message is mandatory.'],
  ])('refuses %o with the first refusal, sends nothing, keeps the values', async (values, refusal) => {
    const { result, submit } = await form(ok(true));
    await fill(result, values);
    await act(() => result.current.submit());
    expect(toasts.map((t) => [t.type, t.text])).toEqual([['danger', refusal]]);
    expect(result.current.refusal).toBe(refusal);
    // A refusal returns before the write is run, so `submit` is never reached.
    expect(submit).not.toHaveBeenCalled();
    expect(result.current.values).toEqual(values);
  });

  it.each<[string, Problem, string[]]>([
    ['a refusal with a message', { kind: 'refused', message: 'Too long.' }, ['Too long.']],
    ['a server fault', { kind: 'server' }, ['Not sent.']],
    ['no answer (the client told)', { kind: 'noAnswer' }, []],
    ['a lapsed student (the client told)', { kind: 'forbidden', message: 'Lapsed.' }, []],
  ])('after %s keeps the values and tells what the client has not', async (_name, problem, notices) => {
    const { result, onSuccess } = await form(problem);
    await fill(result, { subject: 'Q', message: 'Hi' });
    await act(() => result.current.submit());
    expect(result.current.values).toEqual({ subject: 'Q', message: 'Hi' });
    expect(result.current.problem).toEqual(problem);
    expect(result.current.busy).toBe(false);
    // No HTTP client runs here, so an empty list shows that the hook itself stays silent for
    // `noAnswer` and `forbidden`. For the others, the service's message wins over `failureText`.
    expect(toasts.map((t) => t.text)).toEqual(notices);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('in a modal (notices off) raises nothing and leaves the telling to the form', async () => {
    const { result } = await form({ kind: 'server' }, { notices: false });
    // The form is still empty, so this submit takes the refusal path; the one after `fill` takes
    // the failure path. Neither may raise a notice.
    await act(() => result.current.submit());
    await fill(result, { subject: 'Q', message: 'Hi' });
    await act(() => result.current.submit());
    expect(toasts).toEqual([]);
    expect(result.current.problem).toEqual({ kind: 'server' });
  });

  it('a success empties the values and hands on what was sent', async () => {
    const { result, onSuccess } = await form(ok(true));
    await fill(result, { subject: 'Q', message: 'Hi' });
    await act(() => result.current.submit());
    expect(result.current.values).toEqual(initial);
    // The values sent are passed along separately, so the callback still gets them although the
    // form has already gone back to `initial`.
    expect(onSuccess).toHaveBeenCalledWith(true, { subject: 'Q', message: 'Hi' });
  });

  it('sends one at a time', async () => {
    let finish: (result: Result<true>) => void = () => undefined;
    const submit = jest.fn(() => new Promise<Result<true>>((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => useForm({ initial: { note: 'x' }, submit }), {
      wrapper: hookProviders().wrapper,
    });
    let first: Promise<void> = Promise.resolve();
    // The promise is stored, not returned or awaited: act would otherwise wait for a send that
    // only `finish` can end.
    await act(async () => {
      first = result.current.submit();
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.submit());
    expect(submit).toHaveBeenCalledTimes(1);
    // Awaiting `first` inside the act lets the state changes after the answer settle before `busy`
    // is read.
    await act(async () => {
      finish(ok(true));
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  // A write that waited in the outbox has gone: the form empties of it, never of what was typed since.
  it.each<[string, (form: ReturnType<typeof useForm<typeof initial, true>>) => void, typeof initial]>([
    ['sent and left alone', () => undefined, initial],
    [
      'sent, then typed on',
      (shown) => shown.set('message', 'Hi, and more'),
      { subject: 'Q', message: 'Hi, and more' },
    ],
    ['read back after a reload', (shown) => shown.fill({ subject: 'Q', message: 'Hi' }), initial],
  ])('when what waited has gone, the form %s holds %o', async (_name, meanwhile, left) => {
    const { result } = await form({ kind: 'noAnswer' });
    await fill(result, { subject: 'Q', message: 'Hi' });
    // This records the values as last sent, the mark that `resetIfUnchanged` compares with. With
    // "Hi" sent and "Hi, and more" shown, they differ and the form keeps its text.
    await act(() => result.current.submit());
    await act(async () => meanwhile(result.current));
    // Needs an act of its own: in the same one as `meanwhile`, the ref would still hold the sent
    // values, and the text typed since would be wiped.
    await act(async () => result.current.resetIfUnchanged());
    expect(result.current.values).toEqual(left);
  });
});
