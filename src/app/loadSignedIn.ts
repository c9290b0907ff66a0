import type * as Part from './signedInPart';

export type SignedInPart = typeof Part;

let loading: Promise<SignedInPart> | undefined;
let loaded: SignedInPart | undefined;
const listeners = new Set<(part: SignedInPart) => void>();

/**
 * Everything past the login: the store, the navigator, the service client and the signed-in screens,
 * given once the store holds its saved copy again. The web build
 * splits here and nowhere else (see babel.config.js), so the first bundle draws the login alone. A load
 * that failed (no connection) is tried again on the next call.
 */
export function loadSignedInPart(): Promise<SignedInPart> {
  loading ??= import('./signedInPart').then(
    async (part) => {
      await part.restored;
      loaded = part;
      listeners.forEach((listener) => listener(part));
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` once the signed-in part has loaded, whoever asked for it; returns the way to stop. */
export function onSignedInPartLoaded(listener: (part: SignedInPart) => void): () => void {
  if (loaded) listener(loaded);
  else listeners.add(listener);
  return () => listeners.delete(listener);
}
