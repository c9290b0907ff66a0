/**
 * @jest-environment node
 */
import { createAppStore } from '../../Store';
import { AppleSignIn } from '../../platform/appleSignIn';
import { FacebookLogin } from '../../platform/facebookLogin';
import { GoogleSignin } from '../../platform/googleSignIn';
import { APPLE_REQUEST_CANCELED } from '../../platform/socialKitTypes';
import { memoryStorage } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { socialIdentity } from './socialSignUp';

// The kits' adapters are replaced by stand-ins that answer as the kits do; the Graph profile comes from the
// test's own service.
jest.mock('../../platform/googleSignIn', () => ({
  GoogleSignin: { signIn: jest.fn(), getTokens: jest.fn(), revokeAccess: jest.fn(), signOut: jest.fn() },
}));
// socialSignUp reaches this adapter through generateFacebookAccessToken in the account actions, so
// replacing the module covers that path as well.
jest.mock('../../platform/facebookLogin', () => ({
  FacebookLogin: { logOut: jest.fn(), logInWithPermissions: jest.fn(), getCurrentAccessToken: jest.fn() },
}));
jest.mock('../../platform/appleSignIn', () => ({ AppleSignIn: { offered: true, signIn: jest.fn() } }));
// The other endpoints stay real; only the Graph address is turned towards the test's service.
jest.mock('../../api/endpoints', () => {
  const actual = jest.requireActual('../../api/endpoints');
  // Jest lifts this call above the imports, so the factory fetches the config itself instead of
  // using an imported name.
  const { config: settings } = jest.requireActual('../../config');
  return Object.defineProperty({ ...actual }, 'GET_USER_FACEBOOK_DATA', {
    enumerable: true,
    // A getter works the address out at each read, so it follows the API_URL that the config holds
    // at that moment. A plain value would be fixed when the module loads.
    get: () => `${settings.API_URL}/graph/v3.2/me`,
  });
});

const service = testService();
const google = jest.mocked(GoogleSignin);
const facebook = jest.mocked(FacebookLogin);
const apple = jest.mocked(AppleSignIn);
/**
 * Each call builds a store of its own on memory storage, so no sign-in state passes from one case
 * to the next.
 */
const dispatch = () => createAppStore({ storage: memoryStorage() }).store.dispatch;

const googleUser = {
  id: '117556677889900112233',
  name: 'Ananya Rao',
  email: 'ananya.rao@velmoro.test',
  photo: null,
  givenName: 'Ananya',
  familyName: 'Rao',
};

// Clears the recorded calls, which the signOut count relies on, but keeps the answers set earlier.
// Each case therefore has to arrange its own.
beforeEach(() => jest.clearAllMocks());

describe('Google', () => {
  // The kit reports a cancel as a resolved answer of another type and a failure as a rejection.
  // The success row carries an ID token, so getTokens is not needed for the proof.
  it.each([
    [
      'cancelled',
      () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      { kind: 'cancelled' },
    ],
    [
      'failed',
      () =>
        google.signIn.mockRejectedValue(Object.assign(new Error('no services'), { code: 'PLAY_SERVICES' })),
      { kind: 'failed', message: 'The Google sign-in did not work. Please try again.' },
    ],
    [
      'succeeded',
      () =>
        google.signIn.mockResolvedValue({
          type: 'success',
          data: { user: googleUser, scopes: [], idToken: 'id', serverAuthCode: null },
        }),
      {
        kind: 'identity',
        identity: {
          name: 'Ananya Rao',
          email: 'ananya.rao@velmoro.test',
          password: googleUser.id,
          sso: 'google',
          token: 'id',
        },
      },
    ],
  ])('%s', async (outcome, arrange, expected) => {
    arrange();
    // The sign-out comes after the user and token are read: a cancel returns before reaching it
    // and a failure throws before it, hence the zero expected for both.
    expect(await socialIdentity('Google', dispatch())).toEqual(expected);
    // A Google sign-in never stays on the device.
    expect(google.signOut).toHaveBeenCalledTimes(outcome === 'succeeded' ? 1 : 0);
  });
});

describe('Facebook', () => {
  // A sign-in takes both answers: permission that was not cancelled, then a token to read. The
  // identity's password comes from the Graph profile's id, not from the userID given here.
  const signedIn = () => {
    facebook.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token', userID: '10998877665544' });
  };

  // A cancel yields no token, so the Graph profile is not asked for. A refused profile gives the
  // screen's own message, not the text of the service's error.
  it.each([
    [
      'cancelled',
      () => facebook.logInWithPermissions.mockResolvedValue({ isCancelled: true }),
      { kind: 'cancelled' },
    ],
    [
      'failed at the Graph profile',
      () => {
        signedIn();
        service.answer = { status: 400, body: { error: { message: 'Invalid OAuth access token.' } } };
      },
      { kind: 'failed', message: 'The Facebook sign-in did not work. Please try again.' },
    ],
    [
      'succeeded',
      () => {
        signedIn();
        service.answer = {
          status: 200,
          body: { id: '10998877665544', name: 'Vikram Nair', email: 'vikram.nair@velmoro.test' },
        };
      },
      {
        kind: 'identity',
        identity: {
          name: 'Vikram Nair',
          email: 'vikram.nair@velmoro.test',
          password: '10998877665544',
          sso: 'facebook',
          token: 'fb-token',
        },
      },
    ],
  ])('%s', async (_outcome, arrange, expected) => {
    arrange();
    expect(await socialIdentity('Facebook', dispatch())).toEqual(expected);
  });

  it('asks the Graph profile with the token and the four fields', async () => {
    signedIn();
    service.answer = { status: 200, body: { id: '1', name: 'V', email: 'v@velmoro.test' } };
    await socialIdentity('Facebook', dispatch());
    // The service records the path with its query, so the origin is needed to make a full URL of
    // it.
    const url = new URL(service.requests[0]!.url, service.origin);
    // The whole query is compared, so a field added to or dropped from the request fails here.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      access_token: 'fb-token',
      fields: 'id,name,email,picture',
    });
    expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });
});

describe('Apple', () => {
  // Apple's kit rejects both for a cancel and for a failure, so the error's code alone tells them
  // apart. The name is joined from its two parts, the password is the kit's user id.
  it.each([
    [
      'cancelled',
      () =>
        apple.signIn.mockRejectedValue(
          Object.assign(new Error('canceled'), { code: APPLE_REQUEST_CANCELED }),
        ),
      { kind: 'cancelled' },
    ],
    [
      'failed',
      () =>
        apple.signIn.mockRejectedValue(Object.assign(new Error('unknown'), { code: 'ERR_REQUEST_UNKNOWN' })),
      { kind: 'failed', message: 'The Apple sign-in did not work. Please try again.' },
    ],
    [
      'succeeded',
      () =>
        apple.signIn.mockResolvedValue({
          user: '001234.a1b2',
          email: 'isha.kapoor@velmoro.test',
          fullName: { givenName: 'Isha', familyName: 'Kapoor' },
          identityToken: 'apple-token',
        }),
      {
        kind: 'identity',
        identity: {
          name: 'Isha Kapoor',
          email: 'isha.kapoor@velmoro.test',
          password: '001234.a1b2',
          sso: 'apple',
          token: 'apple-token',
        },
      },
    ],
  ])('%s', async (_outcome, arrange, expected) => {
    arrange();
    expect(await socialIdentity('Apple', dispatch())).toEqual(expected);
  });
});
