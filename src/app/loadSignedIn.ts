import type * as Part from './signedInPart';

export type SignedInPart = typeof Part;

let loading: Promise<SignedInPart> | undefined;

/**
 * Everything past the login: the store, the navigator, the service client and the signed-in screens,
 * given once the store holds its saved copy again, and the answers kept on the device are back. The web build
 * splits here and nowhere else (see babel.config.js), so the first bundle draws the login alone. A load
 * that failed (no connection) is tried again on the next call.
 */
export function loadSignedInPart(): Promise<SignedInPart> {
  loading ??= import('./signedInPart').then(
    async (part) => {
      await part.restored;
      await part.answersRestored();
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
