/*
 * Fulfils the Google sign-in interface in the browser by asking the in-app account choice for an
 * identity. The chosen answer is kept in module state, so getTokens works only between a
 * successful signIn and the next signOut or revokeAccess.
 */
import type { GoogleSignInKit, GoogleUser } from './socialKitTypes';
import { chooseIdentity, kitError } from './web/accountChoice';

interface GoogleTokenAnswer {
  idToken: string;
  accessToken: string;
  user: GoogleUser;
}

// The Google kit has no use on web; this stand-in signs in through the in-app account choice.
let signedIn: GoogleTokenAnswer | null = null;

export const GoogleSignin: GoogleSignInKit = {
  configure: () => undefined,
  signIn: async () => {
    const answer = await chooseIdentity<GoogleTokenAnswer>('google');
    // Cancelling is a normal result here, not an error, and leaves an earlier sign-in in place.
    if (!answer) return { type: 'cancelled', data: null };
    signedIn = answer;
    return {
      type: 'success',
      data: {
        user: answer.user,
        scopes: ['email', 'profile'],
        idToken: answer.idToken,
        serverAuthCode: null,
      },
    };
  },
  getTokens: async () => {
    // Rejects with a coded error instead of returning empty tokens.
    if (!signedIn) throw kitError('SIGN_IN_REQUIRED', 'getTokens requires a user to be signed in.');
    return { idToken: signedIn.idToken, accessToken: signedIn.accessToken };
  },
  revokeAccess: async () => {
    signedIn = null;
    return null;
  },
  signOut: async () => {
    signedIn = null;
    return null;
  },
};
