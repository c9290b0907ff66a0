import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { alreadyTold, type Ok, type Problem, problemText } from '../api/result';
import { ToastComponent, type ToastOptions } from '../components/toast/toastBus';
import { useAppStore } from '../Store';
import { studentKeyOf } from './serverState';

/** What goes with one intended write besides its input. */
export interface WriteContext {
  /**
   * The key the service uses to take one intended write once, however often it is sent: the same on a
   * retry of that write, a new one for the next write. Given by the caller that knows which is which.
   */
  idempotencyKey?: string;
}

export interface WriteOptions<I, D, P extends Problem = Problem> {
  /** The write's name among the student's writes (with the student, its key in the server-state client). */
  name: string;
  /** Sends one write; the result says whether the service took it. */
  send: (input: I, write: WriteContext) => Promise<Ok<D> | P>;
  /** After a success, while the screen is open. */
  onSuccess?: (data: D, input: I) => void;
  /** After a failure, while the screen is open, before its notice. */
  onFailure?: (problem: P, input: I) => void;
  /** The failure notice when the service sent no `message` (for example "Your vote was not recorded."). */
  failureText?: string | ((input: I) => string);
  /** How the failure notice is drawn, where its screen draws it its own way (its place, its text's style). */
  failureNotice?: (problem: P) => Omit<ToastOptions, 'type' | 'text'> | undefined;
  /**
   * Whether a failure is told as a "danger" notice (the default) — never one the client has told already
   * (`alreadyTold`). A write in a modal turns this off and draws `problem` itself.
   */
  notices?: boolean;
}

export interface Write<I, P extends Problem = Problem> {
  /**
   * Sends, unless a send of this write is under way (then nothing happens, even for two presses in one
   * frame). Its answer reaches the callbacks only while the screen is open.
   */
  run: (
    ...args: undefined extends I ? [input?: I, write?: WriteContext] : [input: I, write?: WriteContext]
  ) => Promise<void>;
  /** A send is under way. */
  busy: boolean;
  /** The last failure, until the next send or `forget`. */
  problem: P | undefined;
  forget: () => void;
}

interface Sent<I> {
  input: I;
  write: WriteContext;
}

/**
 * A screen's write to the service: one send at a time, `busy` meanwhile, the failure kept in `problem` and
 * told unless the HTTP client has told it already; an answer that comes after the screen closed is dropped.
 */
export function useWrite<I = undefined, D = unknown, P extends Problem = Problem>(
  options: WriteOptions<I, D, P>,
): Write<I, P> {
  const store = useAppStore();
  const [student] = useState(() => studentKeyOf(store.getState().auth.userdetails.data?.userID));
  const latest = useRef(options);
  useEffect(() => {
    // Handlers read the newest options, whichever render made them.
    latest.current = options;
  });
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Set at once on a press, before any redraw could show `busy`.
  const sending = useRef(false);
  const [problem, setProblem] = useState<P | undefined>(undefined);

  const { mutateAsync, isPending } = useMutation<D, P, Sent<I>>({
    mutationKey: ['student', student, options.name],
    mutationFn: async ({ input, write }) => {
      const result = await latest.current.send(input, write);
      if (result.kind !== 'ok') throw result;
      return result.data;
    },
  });

  const run = useCallback(
    async (input?: I, write: WriteContext = {}) => {
      if (sending.current) return;
      sending.current = true;
      setProblem(undefined);
      let outcome: Ok<D> | P;
      try {
        outcome = { kind: 'ok', data: await mutateAsync({ input: input as I, write }) };
      } catch (failure) {
        // A send that threw rather than resolving with a problem is the app's own fault.
        outcome = (isProblem(failure) ? failure : { kind: 'server' }) as P;
      } finally {
        sending.current = false;
      }
      if (!open.current) return;
      const { onSuccess, onFailure, failureText, failureNotice, notices = true } = latest.current;
      if (outcome.kind === 'ok') {
        onSuccess?.(outcome.data, input as I);
        return;
      }
      setProblem(outcome);
      onFailure?.(outcome, input as I);
      if (notices && !alreadyTold(outcome)) {
        const fallback = typeof failureText === 'function' ? failureText(input as I) : failureText;
        ToastComponent({ ...failureNotice?.(outcome), type: 'danger', text: problemText(outcome, fallback) });
      }
    },
    [mutateAsync],
  ) as Write<I, P>['run'];

  const forget = useCallback(() => setProblem(undefined), []);
  return { run, busy: isPending, problem, forget };
}

const isProblem = (value: unknown): value is Problem =>
  !!value && typeof value === 'object' && typeof (value as { kind?: unknown }).kind === 'string';
