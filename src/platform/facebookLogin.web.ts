import type { FacebookAccessToken, FacebookLoginKit } from './socialKitTypes';
import { chooseIdentity } from './web/accountChoice';

// The Facebook kit has no use on web; this stand-in signs in through the in-app account choice.
let current: FacebookAccessToken | null = null;

export const FacebookLogin: FacebookLoginKit = {
  logOut: async () => {
    current = null;
  },
  logInWithPermissions: async (permissions) => {
    const answer = await chooseIdentity<FacebookAccessToken>('facebook');
    if (!answer) return { isCancelled: true };
    current = { accessToken: answer.accessToken, userID: answer.userID };
    return { isCancelled: false, grantedPermissions: permissions, declinedPermissions: [] };
  },
  getCurrentAccessToken: async () => current,
};
