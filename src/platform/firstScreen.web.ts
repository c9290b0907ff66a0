import { PERSIST_KEY } from '../Store/persistKey';
import { isSignedIn, type UserDetails } from '../Store/types';
import { jsonRecord } from '../utils/records';

// Sign-in stack screens an address opens by itself (as src/navigation/addresses.ts does): the navigator
// draws them, so the app waits for it rather than draw a login the student did not ask for.
export const OPENED_SIGNED_OUT_PATHS = ['/reset', '/signup', '/terms'];

function opensSignedOutScreen(): boolean {
  const path = globalThis.location?.pathname.replace(/\/+$/, '');
  return path !== undefined && OPENED_SIGNED_OUT_PATHS.includes(path);
}

/**
 * Whether the app draws its login before the rest of it has loaded: it does unless a sign-in is stored,
 * which opens the dashboard instead, or the address names a sign-in stack screen other than the login. The page's storage is read at once (the store reads the same copy,
 * redux-persist's encoding: a JSON record of each slice's JSON text, once the rest has loaded).
 */
export function drawsLoginFirst(): boolean {
  if (opensSignedOutScreen()) return false;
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
