import type { PendingChoice } from './accountChooser.types';

export type { DevIdentity, IdentityProvider, PendingChoice } from './accountChooser.types';

// The kits on devices show their own account choice: none is ever asked of the app.

export const subscribeToChoice = (_listener: () => void) => () => undefined;

export const pendingChoice = (): PendingChoice | null => null;

export const mountChoiceHost = (): (() => void) => () => undefined;
