// The client's news for the app: it signs the student out in the store itself, but leaves navigation and
// notices to whoever listens (the app root), so the api layer imports no UI or navigation module.

export type NoticeType = 'success' | 'danger' | 'warning';

export type ApiEvent =
  /** A 401 ended the session; `notice` is the warning to show, when there is one. */
  | { kind: 'signedOut'; notice?: string }
  /** A notice the student should see (403's `message`, no answer). */
  | { kind: 'notice'; type: NoticeType; text?: string };

type Listener = (event: ApiEvent) => void;

const listeners = new Set<Listener>();

export function subscribeApiEvents(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function raiseApiEvent(event: ApiEvent): void {
  listeners.forEach((listener) => listener(event));
}
