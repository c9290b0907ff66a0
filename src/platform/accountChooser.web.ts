export type { DevIdentity, IdentityProvider, PendingChoice } from './accountChooser.types';
export { mountChoiceHost, pendingChoice, subscribeToChoice } from './web/accountChoice';
