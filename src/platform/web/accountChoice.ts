import type { IdentityProvider, PendingChoice } from '../accountChooser.types';

// The in-app account choice of the web stand-ins for the social kits: the choice asked for, and whether a
// screen that can show it is mounted. The chooser itself is drawn by the app
// (src/components/account/AccountChooserHost.tsx) and comes with the rest of it.

/** An error with a code, the way the kits reject. */
export function kitError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

let pending: PendingChoice | null = null;
let hosts = 0;
const listeners = new Set<() => void>();

function setPending(next: PendingChoice | null) {
  pending = next;
  listeners.forEach((listener) => listener());
}

export function subscribeToChoice(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows the account choice for `provider` and resolves with the token answer the service gives for the
 * chosen identity, or null when the student cancels. Rejects when no chooser is mounted, when a choice is
 * already open, or when the identity provider cannot be reached.
 */
export function chooseIdentity<Answer>(provider: IdentityProvider): Promise<Answer | null> {
  if (hosts === 0) {
    return Promise.reject(kitError('NULL_PRESENTER', 'No account chooser is shown on this screen.'));
  }
  if (pending) return Promise.reject(kitError('IN_PROGRESS', 'An account choice is already open.'));
  return new Promise<Answer | null>((resolve, reject) => {
    setPending({
      provider,
      settle: (answer, error) => {
        setPending(null);
        if (error) reject(error);
        else resolve(answer as Answer | null);
      },
    });
  });
}

/** The choice asked for now, if any. */
export const pendingChoice = (): PendingChoice | null => pending;

/** A host has mounted; the returned call says it has gone, and takes an open choice with it if it was the last. */
export function mountChoiceHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    // The check waits for the rest of the update: the login drawn first hands over to the navigator's
    // login, whose host goes on showing the choice.
    void Promise.resolve().then(() => {
      if (hosts === 0) pending?.settle(null);
    });
  };
}
