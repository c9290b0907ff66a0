import { useCallback, useEffect, useRef, useState } from 'react';

import type { Problem, Result } from '../api/result';
import { ToastComponent, type ToastOptions } from '../components/toast/toastBus';
import { useWrite, type WriteContext } from '../hooks/useWrite';

export interface FormOptions<V extends object, D> {
  initial: V;
  /** The first refusal, checked in the screen's order, or null when the values may be sent. */
  validate?: (values: V) => string | null;
  /** Sends the values; the result says whether the service took them. */
  submit: (values: V, write: WriteContext) => Promise<Result<D>>;
  /** The form's write among the student's writes (see `useWrite`); "form" when not given. */
  name?: string;
  /** After a success: the values go back to `initial` first when `resetOnSuccess`. */
  onSuccess?: (data: D, values: V) => void;
  /** After a failure, before its notice; the values are kept. */
  onFailure?: (problem: Problem, values: V) => void;
  /** The failure notice when the service sent no `message` (for example "Your message was not sent."). */
  failureText?: string;
  resetOnSuccess?: boolean;
  /**
   * Whether refusals and failures are also raised as notices (the default). A form in a modal turns this
   * off and draws `refusal` / `problem` itself, since notices show beneath a modal.
   */
  notices?: boolean;
  /** How a failure's notice is drawn, where a screen draws one of them its own way. */
  failureNotice?: (problem: Problem) => Omit<ToastOptions, 'type' | 'text'> | undefined;
}

export interface Form<V extends object> {
  values: V;
  set: <K extends keyof V>(name: K, value: V[K]) => void;
  /** Props for a text input bound to a text value. */
  field: <K extends { [P in keyof V]: V[P] extends string ? P : never }[keyof V]>(
    name: K,
  ) => { value: string; onChangeText: (text: string) => void };
  /**
   * Validates, shows the first refusal as a "danger" notice, or sends; one send at a time. `write` goes
   * with the send (its idempotency key).
   */
  submit: (write?: WriteContext) => Promise<void>;
  busy: boolean;
  /** The last failure, until the next send. */
  problem: Problem | undefined;
  /** The last refusal of `validate`, until the next submit. */
  refusal: string | undefined;
  reset: () => void;
  /** Sets several values as what waits to be sent (a write read back from the outbox). */
  fill: (values: Partial<V>) => void;
  /**
   * Empties the form when it still holds what was last sent or filled in: a write that waited has gone,
   * and what the student typed since stays.
   */
  resetIfUnchanged: () => void;
}

/**
 * A form's values, validation and sending. What was typed is kept on every failure; a failure the HTTP
 * client has already announced (no answer, 403, 401) gets no second notice.
 */
export function useForm<V extends object, D>(options: FormOptions<V, D>): Form<V> {
  const [values, setValues] = useState<V>(options.initial);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  const valuesRef = useRef(values);
  // The values last sent or filled in from the outbox, to tell them from what was typed since.
  const settled = useRef<V | undefined>(undefined);
  useEffect(() => {
    // Handlers read the newest options and values, whichever render made them.
    latest.current = options;
    valuesRef.current = values;
  });

  const sending = useWrite<V, D>({
    name: options.name ?? 'form',
    send: (sent, write) => latest.current.submit(sent, write),
    onSuccess: (data, sent) => {
      if (latest.current.resetOnSuccess) setValues(latest.current.initial);
      latest.current.onSuccess?.(data, sent);
    },
    onFailure: (problem, sent) => latest.current.onFailure?.(problem, sent),
    failureText: options.failureText,
    failureNotice: options.failureNotice,
    notices: options.notices,
  });

  const set = useCallback(<K extends keyof V>(name: K, value: V[K]) => {
    setValues((before) => ({ ...before, [name]: value }));
  }, []);

  const field = useCallback(
    (name: keyof V) => ({
      value: values[name] as string,
      onChangeText: (text: string) => setValues((before) => ({ ...before, [name]: text })),
    }),
    [values],
  ) as Form<V>['field'];

  const { run, busy, problem, forget } = sending;
  const submit = useCallback(
    async (write?: WriteContext) => {
      if (busy) return;
      const { validate, notices = true } = latest.current;
      const sent = valuesRef.current;
      settled.current = sent;
      const refused = validate?.(sent) ?? null;
      setRefusal(refused ?? undefined);
      if (refused) {
        forget();
        if (notices) ToastComponent({ type: 'danger', text: refused });
        return;
      }
      await run(sent, write);
    },
    [busy, run, forget],
  );

  const reset = useCallback(() => {
    setValues(latest.current.initial);
    forget();
    setRefusal(undefined);
  }, [forget]);

  const fill = useCallback((filled: Partial<V>) => {
    const next = { ...valuesRef.current, ...filled };
    valuesRef.current = next;
    settled.current = next;
    setValues(next);
  }, []);

  const resetIfUnchanged = useCallback(() => {
    const shown = valuesRef.current;
    const last = settled.current;
    if (last && (Object.keys(shown) as (keyof V)[]).every((name) => sameValue(shown[name], last[name])))
      reset();
  }, [reset]);

  return { values, set, field, submit, busy, problem, refusal, reset, fill, resetIfUnchanged };
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
