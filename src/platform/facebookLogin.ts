/*
 * Wraps the native Facebook kit behind the app's own login interface. Each method awaits one
 * shared load, which applies the configured ids before handing the kit over, so no call runs ahead
 * of that setup. Results are copied into plain objects.
 */
import { config } from '../config';
import type { FacebookLoginKit } from './socialKitTypes';

type Kit = typeof import('react-native-fbsdk-next');

// Loaded on first use (the kit needs its native module); the ids come from the build's settings.
let kit: Promise<Kit> | undefined;
const loadKit = () =>
  (kit ??= import('react-native-fbsdk-next').then((loaded) => {
    // Without an app id the kit is returned with no settings applied and no SDK initialization.
    if (config.facebookAppId) {
      loaded.Settings.setAppID(config.facebookAppId);
      if (config.facebookClientToken) loaded.Settings.setClientToken(config.facebookClientToken);
      loaded.Settings.initializeSDK();
    }
    return loaded;
  }));

export const FacebookLogin: FacebookLoginKit = {
  logOut: async () => (await loadKit()).LoginManager.logOut(),
  logInWithPermissions: async (permissions) => {
    const result = await (await loadKit()).LoginManager.logInWithPermissions(permissions);
    return {
      isCancelled: result.isCancelled,
      grantedPermissions: result.grantedPermissions,
      declinedPermissions: result.declinedPermissions,
    };
  },
  getCurrentAccessToken: async () => {
    const token = await (await loadKit()).AccessToken.getCurrentAccessToken();
    // Null means the kit holds no current token.
    return token ? { accessToken: token.accessToken, userID: token.userID } : null;
  },
};
