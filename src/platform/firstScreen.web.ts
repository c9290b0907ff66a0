import { PERSIST_KEY } from '../Store/persistKey';
import { isSignedIn, type UserDetails } from '../Store/types';

const parse = (text: unknown): Record<string, unknown> | null => {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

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
  const auth = parse(parse(saved)?.auth);
  return !isSignedIn(auth?.userdetails as UserDetails | undefined);
}
