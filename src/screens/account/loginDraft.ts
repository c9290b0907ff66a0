import { useEffect, useState, useSyncExternalStore } from 'react';

// What the login screen holds lives here rather than in the screen: the app draws a login before its
// navigator has loaded and then swaps it for the navigator's own, and a student typing meanwhile keeps the
// text, the focus and the veil.

export type LoginDraft = {
  user: string;
  password: string;
  focused: 'user' | 'password' | null;
  loading: false | string;
  /** The service's notice about the account, said after a sign-in before going on (a take-over). */
  accountNotice: string | null;
};

const EMPTY: LoginDraft = { user: '', password: '', focused: null, loading: false, accountNotice: null };

let draft = EMPTY;
let handingOver = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function change(next: Partial<LoginDraft>) {
  draft = { ...draft, ...next };
  listeners.forEach((listener) => listener());
}

/** The app calls this just before it swaps the login it drew first for the navigator's. */
export function handOverLogin(): void {
  handingOver = true;
}

/**
 * The login's state, and whether this login continues one drawn before it (which has already decided
 * what opening the app means). A login that closes for good forgets the draft.
 */
export function useLoginDraft(initial: Partial<LoginDraft> = {}) {
  const [continued] = useState(() => {
    if (!handingOver) draft = { ...EMPTY, ...initial };
    return handingOver;
  });
  useEffect(() => {
    handingOver = false;
    return () => {
      if (!handingOver) draft = EMPTY;
    };
  }, []);
  const value = useSyncExternalStore(subscribe, () => draft);
  return { draft: value, change, continued };
}
