import {
  facebookIdentity,
  generateFacebookAccessToken,
  signOutFromGoogle,
  type SsoProvider,
} from '../../actions/account';
import type { AuthService } from '../../domain/account';
import { AppleSignIn } from '../../platform/appleSignIn';
import { GoogleSignin } from '../../platform/googleSignIn';
import { APPLE_REQUEST_CANCELED } from '../../platform/socialKitTypes';
import type { AppDispatch } from '../../Store';

/**
 * Who the identity provider says the student is; `password` is the provider's user id, and `token` what the
 * kit gave to prove it (Google's ID token, Facebook's access token, Apple's identity token).
 */
export interface SocialIdentity {
  name: string;
  email: string;
  password: string;
  sso: SsoProvider;
  token: string | null;
}

export type SocialOutcome =
  | { kind: 'identity'; identity: SocialIdentity }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

const failed = (service: AuthService): SocialOutcome => ({
  kind: 'failed',
  message: `The ${service} sign-in did not work. Please try again.`,
});

async function google(): Promise<SocialOutcome> {
  try {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return { kind: 'cancelled' };
    const { email, name, id } = response.data.user;
    // The proof is taken before the kit is signed out, which forgets it.
    const token = response.data.idToken ?? (await GoogleSignin.getTokens()).idToken;
    // No Google sign-in stays on the device.
    await signOutFromGoogle();
    return { kind: 'identity', identity: { name: name ?? '', email, password: id, sso: 'google', token } };
  } catch {
    return failed('Google');
  }
}

async function facebook(dispatch: AppDispatch): Promise<SocialOutcome> {
  // The kit's adapter gives nothing both when the student closes it and when it fails.
  const token = await generateFacebookAccessToken();
  if (!token) return { kind: 'cancelled' };
  const profile = await dispatch(facebookIdentity(token, { needsEmail: false }));
  if (profile.kind !== 'ok') return failed('Facebook');
  const { id, name, email } = profile.data;
  return { kind: 'identity', identity: { name, email, password: id, sso: 'facebook', token } };
}

async function apple(): Promise<SocialOutcome> {
  try {
    const credential = await AppleSignIn.signIn();
    const { givenName, familyName } = credential.fullName ?? {};
    return {
      kind: 'identity',
      identity: {
        name: `${givenName ?? ''} ${familyName ?? ''}`.trim(),
        email: credential.email ?? '',
        password: credential.user,
        sso: 'apple',
        token: credential.identityToken,
      },
    };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === APPLE_REQUEST_CANCELED) return { kind: 'cancelled' };
    return failed('Apple');
  }
}

/** Asks the provider's kit who the student is: Google, Facebook, or (any other value) Apple. */
export function socialIdentity(service: AuthService, dispatch: AppDispatch): Promise<SocialOutcome> {
  if (service === 'Google') return google();
  if (service === 'Facebook') return facebook(dispatch);
  return apple();
}
