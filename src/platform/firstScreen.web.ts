import { PERSIST_KEY } from '../Store/persistKey';
import { isSignedIn, type UserDetails } from '../Store/types';
import { jsonRecord } from '../utils/records';

/**
 * Whether the app draws its login before the rest of it has loaded: it does unless a sign-in is stored,
 * which opens the dashboard instead. The page's storage is read at once (the store reads the same copy,
 * redux-persist's encoding: a JSON record of each slice's JSON text, once the rest has loaded).
 */
export function drawsLoginFirst(): boolean {
  let saved: string | null = null;
  try {
    saved = globalThis.localStorage?.getItem(PERSIST_KEY) ?? null;
  } catch {
    // Storage the page may not use reads as nothing stored, as it does for the store.
  }
  const auth = jsonRecord(jsonRecord(saved)?.auth);
  return !isSignedIn(auth?.userdetails as UserDetails | undefined);
}

/** The page's title while the login drawn first is shown, as the navigator names its own login. */
export function titleFirstLogin(): void {
  if (typeof document !== 'undefined') document.title = 'Login – Velmoro';
}
