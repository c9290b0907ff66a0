import type * as Part from './signedInPart';

export type SignedInPart = typeof Part;

let loading: Promise<SignedInPart> | undefined;
let loaded: SignedInPart | undefined;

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
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The signed-in part if it has loaded (it has, once the login has had a sign-in through it). */
export const loadedSignedInPart = (): SignedInPart | undefined => loaded;
