import {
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

/** What an action that turns "no answer" into a result gives back: no `status` and no `data`. */
export interface NoAnswer {
  status?: undefined;
  data?: undefined;
  failure: unknown;
}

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
}

export interface CodeChange {
  user: string;
  otp: string;
  password: string;
}

type InitBody = { data?: InitAppData; message?: string };

const noAnswer = (failure: unknown): NoAnswer => ({ failure });

function refusesCourse(init: ApiResponse<InitBody>): boolean {
  const course = init.data?.data?.course;
  return init.status === 200 && course != null && !String(course).includes('gmat');
}

/** Starts the initialisation call without waiting; its course data lands in the store when it answers. */
const initialiseInBackground =
  (): AppThunk<void> =>
  (dispatch, _getState, { api }) => {
    api.get<InitBody>(getUrl(INIT_APP_URL)).then(
      (init) => {
        if (init.status === 200) dispatch(initApp(init.data?.data ?? {}));
      },
      () => undefined,
    );
  };

/**
 * Signs in and, when the service accepts, fetches the course data. Gives back the sign-in answer, or the
 * initialisation answer when it is a 400 or names a course other than GMAT (the student stays stored).
 */
export const LoginAction =
  ({ user, password, sso, token }: LoginInput): AppThunk<Promise<ApiResponse>> =>
  async (dispatch, _getState, { api }) => {
    const body: Record<string, string> = { user, password };
    if (sso && token) {
      body.sso = sso;
      body.token = token;
    }
    const response = await api.post<UserDetails & { message?: string }>(getUrl(LOGIN_URL), body);
    if (response.status !== 200) return response;
    dispatch(loginUser(response.data));
    const init = await api.get<InitBody>(getUrl(INIT_APP_URL));
    if (init.status === 400 || refusesCourse(init)) return init;
    dispatch(initApp(init.data?.data as InitAppData));
    return response;
  };

/** Registers the student; on 200 they are signed in and the course data follows in the background. */
export const signUp =
  (form: SignUpForm): AppThunk<Promise<UserDetails & { error?: boolean; message?: string }>> =>
  async (dispatch, _getState, { api }) => {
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
      ...(form.sso ? { sso: form.sso } : {}),
    };
    const response = await api.put(getUrl(SIGNUP), body);
    if (response.status === 200) {
      dispatch(signupUser(response.data));
      dispatch(initialiseInBackground());
    }
    return response.data;
  };

export const InitializeApp =
  (): AppThunk<Promise<ApiResponse<InitBody>>> =>
  (_dispatch, _getState, { api }) =>
    api.get<InitBody>(getUrl(INIT_APP_URL));

/** Signs out on the service; without an answer nothing changes here and the promise rejects. */
export const logout =
  (): AppThunk<Promise<ApiResponse>> =>
  async (dispatch, _getState, { api }) => {
    const response = await api.get(getUrl(LOGOUT));
    dispatch(logoutUser());
    return response;
  };

/** Has the service send its account e-mail (address verification) to `email`, then signs out. */
export const recoverAccount =
  (email: string): AppThunk<Promise<ApiResponse>> =>
  async (dispatch, _getState, { api }) => {
    const response = await api.post(getUrl(RECOVER_ACCOUNT), { user: email });
    dispatch(logoutUser());
    return response;
  };

/** Asks for a one-time code; 204 means it was sent. */
export const resetPassword =
  (user: string): AppThunk<Promise<ApiResponse | NoAnswer>> =>
  async (dispatch, _getState, { api }) => {
    try {
      const response = await api.post(getUrl(RESET_PASSWORD), { user });
      dispatch(resetPasswordAction({ user }));
      return response;
    } catch (failure) {
      return noAnswer(failure);
    }
  };

/** Sets a new password with a one-time code; a 200 answer signs the student in. */
export const changePassword =
  ({ user, otp, password }: CodeChange): AppThunk<Promise<ApiResponse | NoAnswer>> =>
  async (dispatch, _getState, { api }) => {
    let response: ApiResponse;
    try {
      response = await api.patch(getUrl(CHANGE_PASSWORD), {
        user,
        otp,
        password,
        vcode: '',
        autologin: true,
      });
    } catch (failure) {
      return noAnswer(failure);
    }
    if (response.status === 200) {
      dispatch(loginUser(response.data));
      dispatch(initialiseInBackground());
    }
    return response;
  };

/** Changes the password from the profile: `otp` is the old password. */
export const resetPasswordOnProfile =
  ({ user, otp, password }: CodeChange): AppThunk<Promise<ApiResponse>> =>
  (_dispatch, _getState, { api }) =>
    api.patch(getUrl(CHANGE_PASSWORD), { user, otp, password });

export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  picture?: unknown;
}

/** Reads the Facebook profile from the Graph API. */
export const LoginWithFaceBook =
  (params: {
    access_token: string;
    fields: string;
  }): AppThunk<Promise<ApiResponse<FacebookProfile> | NoAnswer>> =>
  async (_dispatch, _getState, { api }) => {
    try {
      return await api.get<FacebookProfile>(GET_USER_FACEBOOK_DATA, { params });
    } catch (failure) {
      return noAnswer(failure);
    }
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
