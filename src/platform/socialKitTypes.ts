// The shapes the Google, Facebook and Apple kits hand the app. The native adapters wrap the real kits; the
// web adapters are stand-ins that give back the same shapes, tokens and cancellations.

export interface GoogleUser {
  id: string;
  name: string | null;
  email: string;
  photo: string | null;
  familyName: string | null;
  givenName: string | null;
}

export type GoogleSignInResponse =
  | {
      type: 'success';
      data: { user: GoogleUser; scopes: string[]; idToken: string | null; serverAuthCode: string | null };
    }
  | { type: 'cancelled'; data: null };

export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

export interface GoogleSignInKit {
  configure(options: { webClientId?: string; iosClientId?: string }): void;
  /** Shows the account choice; a cancelled choice resolves with type "cancelled", a failure rejects. */
  signIn(): Promise<GoogleSignInResponse>;
  getTokens(): Promise<GoogleTokens>;
  revokeAccess(): Promise<null>;
  signOut(): Promise<null>;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
}

export interface FacebookLoginKit {
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
  middleName?: string | null;
  namePrefix?: string | null;
  nameSuffix?: string | null;
  nickname?: string | null;
}

export interface AppleCredential {
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
}

/** The code of the rejection when the student closes the Apple sheet. */
export const APPLE_REQUEST_CANCELED = 'ERR_REQUEST_CANCELED';

export interface AppleSignInKit {
  /** Whether the app offers Apple sign-in on this device (iOS only). */
  readonly offered: boolean;
  /** Asks for the e-mail and full-name scopes; rejects with code ERR_REQUEST_CANCELED when cancelled. */
  signIn(): Promise<AppleCredential>;
}
