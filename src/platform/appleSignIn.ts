/*
 * Wraps Expo's Apple sign-in as an AppleSignInKit, offered on iOS only and loaded at the first
 * signIn call.
 */
import { Platform } from 'react-native';

import type { AppleSignInKit } from './socialKitTypes';

type Kit = typeof import('expo-apple-authentication');

/**
 * Holds the promise, not the module, so overlapping calls share one import.
 */
let kit: Promise<Kit> | undefined;
const loadKit = () => (kit ??= import('expo-apple-authentication'));

export const AppleSignIn: AppleSignInKit = {
  offered: Platform.OS === 'ios',
  signIn: async () => {
    const apple = await loadKit();
    const credential = await apple.signInAsync({
      requestedScopes: [apple.AppleAuthenticationScope.EMAIL, apple.AppleAuthenticationScope.FULL_NAME],
    });
    // Apple sends email and name only at the first authorization; later they are null.
    return {
      user: credential.user,
      email: credential.email,
      fullName: credential.fullName,
      identityToken: credential.identityToken,
    };
  },
};
