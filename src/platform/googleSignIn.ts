import type { GoogleSignInKit, GoogleSignInResponse } from './socialKitTypes';

type Kit = typeof import('@react-native-google-signin/google-signin');

// Loaded on first use: the kit needs its native module, which is absent under jest and on web.
let kit: Promise<Kit> | undefined;
const loadKit = () => (kit ??= import('@react-native-google-signin/google-signin'));

export const GoogleSignin: GoogleSignInKit = {
  configure: (options) => {
    void loadKit().then(({ GoogleSignin: google }) => google.configure(options));
  },
  signIn: async () => {
    const { GoogleSignin: google } = await loadKit();
    await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // The web typings of the kit describe its web build, which this file is never bundled with.
    return (await google.signIn()) as unknown as GoogleSignInResponse;
  },
  getTokens: async () => (await loadKit()).GoogleSignin.getTokens(),
  revokeAccess: async () => (await loadKit()).GoogleSignin.revokeAccess(),
  signOut: async () => (await loadKit()).GoogleSignin.signOut(),
};
