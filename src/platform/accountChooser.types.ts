/** What the account chooser reads of the choice a web stand-in for a social kit asks for. */

export type IdentityProvider = 'google' | 'facebook' | 'apple';

export interface DevIdentity {
  id: string;
  name: string;
  email: string;
  photo?: string;
}

export interface PendingChoice {
  provider: IdentityProvider;
  settle: (answer: unknown | null, error?: unknown) => void;
}
