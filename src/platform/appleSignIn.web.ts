import { APPLE_REQUEST_CANCELED, type AppleCredential, type AppleSignInKit } from './socialKitTypes';
import { chooseIdentity, kitError } from './web/accountChoice';

// Apple sign-in is offered on iOS only; this stand-in keeps the kit's shape on web.
export const AppleSignIn: AppleSignInKit = {
  offered: false,
  signIn: async () => {
    const answer = await chooseIdentity<AppleCredential>('apple');
    if (!answer) throw kitError(APPLE_REQUEST_CANCELED, 'The authorization attempt was canceled.');
    return {
      user: answer.user,
      email: answer.email,
      fullName: answer.fullName,
      identityToken: answer.identityToken,
    };
  },
};
