import {
  type Api,
  type ApiResponse,
  CHANGE_PASSWORD,
  GET_USER_FACEBOOK_DATA,
  getUrl,
  INIT_APP_URL,
  LOGIN_URL,
  LOGOUT,
  RECOVER_ACCOUNT,
  RESET_PASSWORD,
  SIGNUP,
} from '../api';
import { answerOf, ok, type Problem, type Result, resultOf, SUCCESS_STATUSES } from '../api/result';
import { pendingWrites, withKey } from './pendingWrites';
import { FacebookLogin } from '../platform/facebookLogin';
import { GoogleSignin } from '../platform/googleSignIn';
import {
  type AppThunk,
  initApp,
  type InitAppData,
  loginUser,
  logoutUser,
  resetPasswordAction,
  signupUser,
  type UserDetails,
} from '../Store';

export type SsoProvider = 'google' | 'facebook' | 'apple';

export interface LoginInput {
  /** The e-mail address or phone number typed, or the e-mail address the identity provider gave. */
  user: string;
  /** The password typed, or the identity provider's user id. */
  password: string;
  sso?: SsoProvider;
  /** The provider's access token (Google, Facebook) or identity token (Apple). */
  token?: string | null;
}

export interface SignUpForm {
  name: string;
  email: string;
  /** Digits only, without the calling code. */
  mobile: string;
  /** The password typed, or the identity provider's user id for a social sign-up. */
  password: string;
  isAgreedToTerms: boolean;
  /** Without "+". */
  callingCode: string;
  citySelected: string;
  centerSelected: string;
  /** The typed city when "Other" was chosen, else the chosen city. */
  city: string;
  sso?: SsoProvider;
  /** With `sso`: the token the provider's kit gave, which the service checks against the identity. */
  token?: string | null;
}

export interface CodeChange {
  user: string;
  otp: string;
  password: string;
}

type InitBody = { data?: InitAppData; message?: string };
type SignInBody = UserDetails & { message?: string };

export const GMAT_ONLY_TEXT = 'This app is only for GMAT course.';
export const COURSE_NOT_LOADED_TEXT =
  'Your course could not be loaded, so you are not signed in. Please try again.';

/**
 * Called with a sign-in's session (its headers) as soon as the service gave it, before it is stored:
 * requests that need nothing else can go out at once, beside the course data's.
 */
export type WithSession = (session: { authToken?: string; sessionID?: string }) => void;

/** A signed-in student with the course data: both are in the store together, or neither is. */
export interface SignedIn {
  userdetails: UserDetails;
  initAppData: InitAppData;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The refusal of an account whose course is not GMAT. */
const otherCourse = (status?: number): Problem => ({
  kind: 'refused',
  reason: 'otherCourse',
  status,
  message: GMAT_ONLY_TEXT,
});

/** Whether course data name a course other than GMAT. */
const isOtherCourse = (data: InitAppData): boolean =>
  data.course != null && !String(data.course).includes('gmat');

/** The course data in an answer's body: its `data` record. */
const courseDataOf = (body: InitBody): InitAppData | undefined =>
  isRecord(body?.data) ? (body.data as InitAppData) : undefined;

/** The sign-in in an answer's body: a record with a session token. */
const signInOf = (body: SignInBody): UserDetails | undefined =>
  isRecord(body) && body.authToken ? body : undefined;

/**
 * Finishes a sign-in whose answer is `userdetails`: fetches the course data with that session and only
 * then stores the sign-in and the course data together. Any failure stores neither, so nobody is ever
 * signed in without a course: a refused course is `refused` with "This app is only for GMAT course.",
 * other failures carry the service's `message` or a sentence saying the student is not signed in.
 * `as: 'signup'` stores the sign-in as a sign-up.
 */
export const completeSignIn =
  (
    userdetails: UserDetails,
    { as = 'login', withSession }: { as?: 'login' | 'signup'; withSession?: WithSession } = {},
  ): AppThunk<Promise<Result<SignedIn>>> =>
  async (dispatch, _getState, { api }) => {
    const headers: Record<string, string> = {};
    if (userdetails.authToken) headers.authToken = String(userdetails.authToken);
    if (userdetails.sessionID) headers.sessionID = String(userdetails.sessionID);
    // What needs only the new session goes out beside the course data's request, not after it.
    withSession?.({ ...headers });
    const init = await resultOf(() => api.get<InitBody>(getUrl(INIT_APP_URL), { headers }), courseDataOf);
    if (init.kind === 'noAnswer') return init;
    if (init.kind !== 'ok') return { ...init, message: init.message ?? COURSE_NOT_LOADED_TEXT };
    if (isOtherCourse(init.data)) return otherCourse(200);
    dispatch(as === 'signup' ? signupUser(userdetails) : loginUser(userdetails));
    dispatch(initApp(init.data));
    return ok({ userdetails, initAppData: init.data });
  };

/**
 * Sends a request whose 200 answer is a sign-in (`userdetails`) and finishes it with `completeSignIn`; any
 * other answer is its problem, and nothing is stored.
 */
const signInBy =
  (
    send: (api: Api) => Promise<ApiResponse<SignInBody>>,
    as: 'login' | 'signup' = 'login',
    withSession?: WithSession,
  ): AppThunk<Promise<Result<SignedIn>>> =>
  async (dispatch, _getState, { api }) => {
    const signedIn = await resultOf(() => send(api), signInOf);
    return signedIn.kind === 'ok' ? dispatch(completeSignIn(signedIn.data, { as, withSession })) : signedIn;
  };

/**
 * Signs in and fetches the course data (`completeSignIn`): a refused sign-in is its problem (400 and 404
 * with the service's `message`), and the student is stored only together with the course data.
 */
export const LoginAction =
  (
    { user, password, sso, token }: LoginInput,
    { withSession }: { withSession?: WithSession } = {},
  ): AppThunk<Promise<Result<SignedIn>>> =>
  (dispatch) => {
    const body: Record<string, string> = { user, password };
    if (sso && token) {
      body.sso = sso;
      body.token = token;
    }
    return dispatch(signInBy((api) => api.post<SignInBody>(getUrl(LOGIN_URL), body), 'login', withSession));
  };

/**
 * Registers the student. An accepted sign-up is finished like a sign-in (`completeSignIn`): the student is
 * stored only together with their own course data, never beside a previous student's.
 */
export const signUp =
  (form: SignUpForm): AppThunk<Promise<Result<SignedIn>>> =>
  (dispatch) => {
    const body = {
      name: form.name,
      email: form.email,
      login: form.mobile,
      password: form.password,
      group: ['diredu'],
      autologin: 'true',
      meta: {
        tocAgree: form.isAgreedToTerms,
        city: form.city,
        citySelected: form.citySelected,
        centerSelected: form.centerSelected,
        phone: `+${form.callingCode} ${form.mobile}`,
      },
      ...(form.sso ? { sso: form.sso, ...(form.token ? { token: form.token } : {}) } : {}),
    };
    // A sign-up whose answer was lost and is sent again signs in to the account it made.
    return pendingWrites.send(
      `signup.${form.email.trim().toLowerCase()}`,
      body,
      ({ key }) => dispatch(signInBy((api) => api.put(getUrl(SIGNUP), body, withKey(key)), 'signup')),
      { secret: ['password'] },
    );
  };

/**
 * The signed-in student's course data. A body without a `data` record is `malformed`; course data of
 * another course than GMAT are `refused` with the reason `otherCourse` and "This app is only for GMAT
 * course.".
 */
export const InitializeApp =
  (): AppThunk<Promise<Result<InitAppData>>> =>
  async (_dispatch, _getState, { api }) => {
    const init = await resultOf(() => api.get<InitBody>(getUrl(INIT_APP_URL)), courseDataOf);
    return init.kind === 'ok' && isOtherCourse(init.data) ? otherCourse(200) : init;
  };

/**
 * Signs out on the service, then here, whatever the answer's status; without an answer nothing changes
 * and the result is `noAnswer`.
 */
export const logout =
  (): AppThunk<Promise<Result<null>>> =>
  async (dispatch, _getState, { api }) => {
    const answer = await answerOf(() => api.get(getUrl(LOGOUT)));
    if (answer.kind !== 'ok') return answer;
    dispatch(logoutUser());
    return ok(null);
  };

/**
 * Has the service send its account e-mail (address verification) to `email`, then signs out, whatever the
 * answer's status — except a 429 (too many e-mails asked for), which keeps the student signed in with the
 * service's `message`. Without an answer nothing changes.
 */
export const recoverAccount =
  (email: string): AppThunk<Promise<Result<null>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.post(getUrl(RECOVER_ACCOUNT), { user: email }),
      () => null,
      { okStatuses: SUCCESS_STATUSES },
    );
    if (result.kind !== 'noAnswer' && result.kind !== 'throttled') dispatch(logoutUser());
    return result;
  };

/**
 * Asks for a one-time code; ok when the service sent it (204). The user is kept for the code screen
 * whatever the answer; a 404 (no such account) and a 429 (too many codes) carry the service's `message`.
 */
export const resetPassword =
  (user: string): AppThunk<Promise<Result<null>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.post(getUrl(RESET_PASSWORD), { user }),
      () => null,
      { okStatuses: [204] },
    );
    if (result.kind !== 'noAnswer') dispatch(resetPasswordAction({ user }));
    return result;
  };

/**
 * Sets a new password with a one-time code. An accepted code signs the student in, whole or nothing
 * (`completeSignIn`); a wrong code (401 to a request without a session) is `refused` with the service's
 * `message` and signs nobody out.
 */
export const changePassword =
  ({ user, otp, password }: CodeChange): AppThunk<Promise<Result<SignedIn>>> =>
  (dispatch) => {
    const body = { user, otp, password, vcode: '', autologin: true };
    // A reset whose answer was lost and is sent again signs in rather than finding its code used.
    return pendingWrites.send(
      `reset.${user.trim().toLowerCase()}`,
      body,
      ({ key }) => dispatch(signInBy((api) => api.patch(getUrl(CHANGE_PASSWORD), body, withKey(key)))),
      { secret: ['password', 'otp'] },
    );
  };

/**
 * Changes the password from the profile (`otp` is the old password); ok on 204. A refused old password
 * (401) is `signedOut`: the client has already signed the student out here, and the session it carried is
 * ended on the service too, so a wrong guess leaves no open session behind.
 */
export const resetPasswordOnProfile =
  ({ user, otp, password }: CodeChange): AppThunk<Promise<Result<null>>> =>
  async (_dispatch, getState, { api }) => {
    const { authToken, sessionID } = getState().auth.userdetails;
    const result = await resultOf(
      () => api.patch(getUrl(CHANGE_PASSWORD), { user, otp, password }),
      () => null,
      { okStatuses: [204] },
    );
    if (result.kind === 'signedOut' && authToken && sessionID) {
      api.get(getUrl(LOGOUT), { headers: { authToken, sessionID } }).catch(() => undefined);
    }
    return result;
  };

export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  picture?: unknown;
}

/** Reads the Facebook profile from the Graph API; a body that is no record is `malformed`. */
export const LoginWithFaceBook =
  (params: { access_token: string; fields: string }): AppThunk<Promise<Result<FacebookProfile>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get<FacebookProfile>(GET_USER_FACEBOOK_DATA, { params }),
      (body) => (isRecord(body) ? body : undefined),
    );

/**
 * The e-mail address, id and name of the Facebook account a token belongs to (the Graph profile read with
 * `LoginWithFaceBook`), or why they cannot be had: a profile without an id, or without an e-mail address
 * when `needsEmail` (signing in needs one; signing up takes an account without), is `malformed`.
 */
export const facebookIdentity =
  (
    accessToken: string,
    { needsEmail = true }: { needsEmail?: boolean } = {},
  ): AppThunk<Promise<Result<{ email: string; id: string; name: string }>>> =>
  async (dispatch) => {
    const profile = await dispatch(
      LoginWithFaceBook({ access_token: accessToken, fields: 'id,name,email,picture' }),
    );
    if (profile.kind !== 'ok') return profile;
    const { email, id, name } = profile.data;
    if (!id || (needsEmail && !email)) return { kind: 'malformed', status: 200 };
    return ok({ email: email ?? '', id: String(id), name: name ?? '' });
  };

/** Revokes the app's Google access, then signs out of Google on the device; failures are ignored. */
export async function signOutFromGoogle(): Promise<void> {
  try {
    await GoogleSignin.revokeAccess();
  } catch {
    // already revoked or never granted
  }
  try {
    await GoogleSignin.signOut();
  } catch {
    // nobody was signed in
  }
}

/** Signs in to Facebook afresh; the access token, or null when the student cancelled or it failed. */
export async function generateFacebookAccessToken(): Promise<string | null> {
  try {
    await FacebookLogin.logOut();
    const result = await FacebookLogin.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) return null;
    const token = await FacebookLogin.getCurrentAccessToken();
    return token?.accessToken ?? null;
  } catch {
    return null;
  }
}
