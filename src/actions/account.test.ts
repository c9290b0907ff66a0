/**
 * @jest-environment node
 */
import { createApi } from '../api';
import { config } from '../config';
import { type AppThunk, createAppStore, initApp, isSignedIn, loginUser, type RootState } from '../Store';
import { pathOf, type Responder } from '../testing/httpServer';
import { memoryStorage } from '../testing/renderWithProviders';
import { testService } from '../testing/testService';
import { quietFor, until } from '../testing/waiting';
import {
  changePassword,
  COURSE_NOT_LOADED_TEXT,
  completeSignIn,
  facebookIdentity,
  GMAT_ONLY_TEXT,
  InitializeApp,
  LoginAction,
  LoginWithFaceBook,
  logout,
  recoverAccount,
  resetPassword,
  resetPasswordOnProfile,
  signUp,
} from './account';

// Jest lifts this above the imports, so modules that import the navigator get a stub that does
// nothing, and the tests need no mounted navigation.
jest.mock('../navigation/topLevelNavigator', () => ({ navigateTopLevel: jest.fn() }));
// The Graph address is fixed when the endpoint table loads; here it follows the setting the test points at
// its own server, reached under another host name so that it counts as another host.
jest.mock('../api/endpoints', () => {
  // The factory runs before this module's own imports are ready, so it fetches the real table and
  // the settings itself. `settings` is the same object as the imported `config`, which is how the
  // change made in `beforeAll` reaches the getter.
  const actual = jest.requireActual('../api/endpoints');
  const { config: settings } = jest.requireActual('../config');
  // The spread makes a plain copy whose property can be redefined, and the getter builds the
  // address at each read instead of once at load.
  return Object.defineProperty({ ...actual }, 'GET_USER_FACEBOOK_DATA', {
    enumerable: true,
    get: () => `${settings.graphApiBase}/v3.2/me`,
  });
});

const service = testService();
beforeAll(() => {
  config.graphApiBase = `${service.origin.replace('127.0.0.1', 'localhost')}/graph`;
});

type Store = ReturnType<typeof createAppStore>['store'];
/**
 * Shared by the helpers and tests below and replaced by `freshStore`. Code that uses it must read
 * the variable when it runs, not keep an earlier store.
 */
let store: Store;
/**
 * Stands for course data left from an earlier session. Its values differ from what the service
 * answers in the tests, so a replaced, merged or cleared copy shows up in the comparisons.
 */
const storedInit = {
  course: 'gmat',
  examDate: 1700000000,
  prepDate: 1690000000,
  emailVerified: true,
  tasks: [1],
};

/** A fresh store; `timeoutMs` gives its client a short time limit so that "no answer" comes quickly. */
function freshStore(timeoutMs?: number): Store {
  const api = createApi();
  // Tests for a missing answer pass 100 and let the service wait 400 ms, so the limit runs out
  // well before the answer. Without an argument the client keeps its default limit.
  if (timeoutMs) api.defaults.timeout = timeoutMs;
  // Assigns the outer `store` as well as returning it, so `auth` and `signIn` see the new store
  // too. The parentheses are needed because a statement starting with `{` would be parsed as a
  // block.
  ({ store } = createAppStore({ storage: memoryStorage(), api }));
  return store;
}

// Runs before the `beforeEach` hooks inside the describe blocks, so what they dispatch lands in
// the new store.
beforeEach(() => {
  freshStore();
});

/**
 * Awaited before requests are counted, so that an unwanted follow-up call has time to arrive and
 * fail the test.
 */
const settle = () => quietFor(20);
/**
 * A function, not a constant, because a state object taken before a dispatch would not show its
 * result.
 */
const auth = (): RootState['auth'] => store.getState().auth;

/**
 * Used both as the service's answer and as the expected `userdetails`, so the tests require the
 * body to be stored whole and unchanged.
 */
const signInBody = {
  authToken: 'T-new',
  sessionID: 'S-new',
  data: {
    name: 'Kabir Mehta',
    email: 'kabir@velmoro.test',
    userID: 7,
    phone: '+91 9876500002',
    avatar: null,
  },
};

/**
 * `mobile` and `callingCode` end up in two places of the sign-up body: `login` is the bare
 * `9876543210`, while `meta.phone` is `+91 9876543210`.
 */
const form = {
  name: 'Asha Rao',
  email: 'asha@velmoro.com',
  mobile: '9876543210',
  password: 'secret-1',
  isAgreedToTerms: true,
  callingCode: '91',
  citySelected: 'Other',
  centerSelected: 'Other',
  city: 'Nashik',
};

describe('request bodies', () => {
  // Each row is a name, a function that makes the action, then the expected method, path and body.
  // Two pairs differ on purpose: a social sign-in with a null token drops `sso` along with
  // `token`, and only the password change by code adds `vcode` and `autologin`.
  it.each([
    [
      'password sign-in',
      () => LoginAction({ user: '9876543210', password: 'pw' }),
      'POST',
      '/api/auth/validator',
      { user: '9876543210', password: 'pw' },
    ],
    [
      'social sign-in with a token',
      () => LoginAction({ user: 'a@b.co', password: 'g-1', sso: 'google', token: 'acc' }),
      'POST',
      '/api/auth/validator',
      { user: 'a@b.co', password: 'g-1', sso: 'google', token: 'acc' },
    ],
    [
      'social sign-in without a token',
      () => LoginAction({ user: 'a@b.co', password: 'apple-1', sso: 'apple', token: null }),
      'POST',
      '/api/auth/validator',
      { user: 'a@b.co', password: 'apple-1' },
    ],
    [
      'sign-up',
      () => signUp(form),
      'PUT',
      '/api/auth/register',
      {
        name: 'Asha Rao',
        email: 'asha@velmoro.com',
        login: '9876543210',
        password: 'secret-1',
        group: ['diredu'],
        autologin: 'true',
        meta: {
          tocAgree: true,
          city: 'Nashik',
          citySelected: 'Other',
          centerSelected: 'Other',
          phone: '+91 9876543210',
        },
      },
    ],
    [
      'social sign-up',
      () => signUp({ ...form, password: 'fb-9', sso: 'facebook', token: 'fb-token' }),
      'PUT',
      '/api/auth/register',
      expect.objectContaining({ password: 'fb-9', sso: 'facebook', token: 'fb-token', autologin: 'true' }),
    ],
    [
      'password change by code',
      () => changePassword({ user: 'a@b.co', otp: '123456', password: 'new-pw' }),
      'PATCH',
      '/api/auth/reset',
      { user: 'a@b.co', otp: '123456', password: 'new-pw', vcode: '', autologin: true },
    ],
    [
      'password change on the profile',
      () => resetPasswordOnProfile({ user: 'a@b.co', otp: 'old-pw', password: 'new-pw' }),
      'PATCH',
      '/api/auth/reset',
      { user: 'a@b.co', otp: 'old-pw', password: 'new-pw' },
    ],
    ['code request', () => resetPassword('9876543210'), 'POST', '/api/auth/recover', { user: '9876543210' }],
    ['verification e-mail', () => recoverAccount('a@b.co'), 'POST', '/api/auth/recover', { user: 'a@b.co' }],
  ])('%s', async (_name, action, method, path, body) => {
    // A refusal ends each action at its first call. With a 200, a sign-in would go on to ask for
    // the course data.
    service.respond = () => ({ status: 404, body: { message: 'No account' } });
    await store.dispatch(action() as AppThunk<Promise<unknown>>);
    const [request] = service.requests;
    expect({ method: request!.method, path: pathOf(request!) }).toEqual({ method, path });
    // Compares the whole body, so an extra key fails as well as a missing one. The social sign-up
    // row is looser: `expect.objectContaining` checks just the keys it names.
    expect(JSON.parse(request!.body)).toStrictEqual(body);
  });
});

// A sign-in takes two calls, the credentials first and the course data second, and the store may
// change only when both have succeeded. The tests fail each step in turn and look at what is left
// in the store.
describe('LoginAction and completeSignIn: whole or nothing', () => {
  // With earlier course data in place, a failed sign-in can be seen to leave them alone, and a
  // successful one to replace them.
  beforeEach(() => {
    store.dispatch(initApp(storedInit));
  });

  // The credentials call is answered with a good session whatever `init` says, so a failure or
  // delay given here touches the course data alone.
  const answering =
    (init: { status: number; body?: unknown; delayMs?: number }): Responder =>
    (request) =>
      pathOf(request) === '/api/auth/validator' ? { status: 200, body: signInBody } : init;

  // Reads `store` when called, so after `freshStore(100)` it signs in through the client with the
  // short limit.
  const signIn = () => store.dispatch(LoginAction({ user: 'kabir@velmoro.test', password: 'pw' }));

  // A missing `course` is accepted, and so is a longer name that contains "gmat", such as
  // `gmat-online`. The table below shows `ielts` being refused.
  it.each([
    ['no course', { examDate: 5, tasks: [] }],
    ['a GMAT course', { course: 'gmat-online', examDate: 5 }],
  ])('course data with %s: the sign-in and the course data are stored together', async (_name, data) => {
    service.respond = answering({ status: 200, body: { data } });
    const result = await signIn();
    expect(result).toEqual({ kind: 'ok', data: { userdetails: signInBody, initAppData: data } });
    expect(auth().userdetails).toEqual(signInBody);
    // `storedInit` had `prepDate`, `emailVerified` and `tasks: [1]`; the comparison fails if old
    // values are merged into the new course data.
    expect(auth().initAppData).toEqual(data);
  });

  // The service's own message is kept for a 400, while a 500 and a 401 carry
  // `COURSE_NOT_LOADED_TEXT`, since the credentials themselves were accepted. The kind still tells
  // the cases apart.
  it.each([
    [
      'a course without "gmat"',
      { status: 200, body: { data: { course: 'ielts' } } },
      { kind: 'refused', reason: 'otherCourse', message: GMAT_ONLY_TEXT },
    ],
    [
      'a 400',
      { status: 400, body: { message: 'Your account is not enrolled in a course.' } },
      { kind: 'refused', message: 'Your account is not enrolled in a course.' },
    ],
    ['a 500', { status: 500, body: {} }, { kind: 'server', message: COURSE_NOT_LOADED_TEXT }],
    ['malformed course data', { status: 200, body: { data: 'oops' } }, { kind: 'malformed' }],
    ['a 401', { status: 401, body: {} }, { kind: 'signedOut', message: COURSE_NOT_LOADED_TEXT }],
  ])('course data answered with %s: nothing is stored', async (_name, init, problem) => {
    service.respond = answering(init);
    const result = await signIn();
    expect(result).toMatchObject(problem);
    expect(isSignedIn(auth().userdetails)).toBe(false);
    // Checked apart from `isSignedIn`, which looks only at `data.name`: a token stored without
    // `data` would pass the line above.
    expect(auth().userdetails.authToken).toBeUndefined();
    expect(auth().initAppData).toEqual(storedInit);
  });

  it('no answer to the course data: noAnswer, nothing stored', async () => {
    // The new store replaces the one the hook filled, so the earlier course data have to be put in
    // again.
    freshStore(100).dispatch(initApp(storedInit));
    // The delay applies to the course data only. The credentials are answered at once, so the 100
    // ms limit runs out on the second call, with a session already in hand.
    service.respond = answering({ status: 200, body: { data: {} }, delayMs: 400 });
    await expect(signIn()).resolves.toEqual({ kind: 'noAnswer' });
    expect(isSignedIn(auth().userdetails)).toBe(false);
    expect(auth().initAppData).toEqual(storedInit);
  });

  it('sends the course-data call with the new session although nothing is stored yet', async () => {
    service.respond = answering({ status: 200, body: { data: { course: 'gmat' } } });
    await signIn();
    // The first request is the sign-in, which has no session yet; the second is the course data.
    // The store is still empty then, so the session has to be handed to that call directly. Header
    // names are lower case because Node reports them so.
    expect(service.requests[0]!.headers.authtoken).toBeUndefined();
    expect(service.requests[1]!.headers).toMatchObject({ authtoken: 'T-new', sessionid: 'S-new' });
  });

  it('gives the new session to what goes out beside the course data, before their answer and before it is stored', async () => {
    service.respond = answering({ status: 200, body: { data: { course: 'gmat' } }, delayMs: 100 });
    // Each entry records the moment of the callback. The expected `initAsked: 1` means only the
    // credentials call had reached the service, and a single entry means the callback ran once.
    const given: { session: object; initAsked: number; signedIn: boolean }[] = [];
    await store.dispatch(
      LoginAction(
        { user: 'kabir@velmoro.test', password: 'pw' },
        {
          withSession: (session) =>
            given.push({
              session,
              initAsked: service.requests.length,
              signedIn: isSignedIn(auth().userdetails),
            }),
        },
      ),
    );
    expect(given).toEqual([
      { session: { authToken: 'T-new', sessionID: 'S-new' }, initAsked: 1, signedIn: false },
    ]);
  });

  // The 500 row has no message, so the service answers with an empty body and only the kind is
  // compared.
  it.each<[number, { kind: string; message?: string }]>([
    [404, { kind: 'notFound', message: 'No account found.' }],
    [400, { kind: 'refused', message: 'Wrong password.' }],
    [500, { kind: 'server' }],
  ])('a sign-in answered %p is its problem and stores nothing', async (status, problem) => {
    service.respond = () => ({ status, body: problem.message ? { message: problem.message } : {} });
    const result = await store.dispatch(LoginAction({ user: 'x', password: 'pw' }));
    expect(result).toMatchObject(problem);
    // One request means a failed sign-in never goes on to ask for the course data.
    expect(service.requests).toHaveLength(1);
    expect(auth().userdetails).toEqual({});
  });

  // `completeSignIn` starts from an answer already in hand, so the only thing the service has to
  // supply here is the course data.
  it('a sign-up finished by completeSignIn is stored as a sign-up', async () => {
    service.respond = () => ({ status: 200, body: { data: { course: 'gmat' } } });
    const result = await store.dispatch(completeSignIn(signInBody, { as: 'signup' }));
    expect(result.kind).toBe('ok');
    expect(auth().userdetails).toEqual(signInBody);
  });
});

describe('signing out', () => {
  // Puts the student in the store without a request, so the service sees only what the test itself
  // sends.
  beforeEach(() => {
    store.dispatch(loginUser(signInBody));
  });

  // An answer is enough to sign out, even a 500. Only the missing answer in the next test keeps
  // the student signed in.
  it.each([200, 500])('logout answered %p signs out', async (status) => {
    service.respond = () => ({ status, body: { message: 'bye' } });
    const result = await store.dispatch(logout());
    expect(result).toEqual({ kind: 'ok', data: null });
    // Signed out leaves `data` with a null name, which `isSignedIn` reads as false. It differs
    // from the `{}` of a fresh store, so tests can tell a sign-out from a store nobody has signed
    // in to.
    expect(auth().userdetails).toEqual({ data: { name: null } });
  });

  it('logout without network is noAnswer and keeps the student signed in', async () => {
    // The sign-in made by the hook went into the previous store, so it is repeated for the one
    // with the short limit.
    freshStore(100).dispatch(loginUser(signInBody));
    service.respond = () => ({ status: 200, body: {}, delayMs: 400 });
    await expect(store.dispatch(logout())).resolves.toEqual({ kind: 'noAnswer' });
    expect(auth().userdetails).toEqual(signInBody);
  });

  it('recoverAccount without network keeps the student signed in', async () => {
    freshStore(100).dispatch(loginUser(signInBody));
    service.respond = () => ({ status: 204, delayMs: 400 });
    expect(await store.dispatch(recoverAccount('kabir@velmoro.test'))).toEqual({ kind: 'noAnswer' });
    expect(auth().userdetails).toEqual(signInBody);
  });

  // The last column says whether the student ends up signed out. A 204, 404 or 500 signs out; a
  // 429 means the request was held back, so the session stays.
  it.each([
    [204, 'ok', true],
    [404, 'notFound', true],
    [500, 'server', true],
    [429, 'throttled', false],
  ])('recoverAccount answered %p is %s, signed out: %p', async (status, kind, signedOut) => {
    store.dispatch(loginUser(signInBody));
    service.respond = () => ({ status, body: { message: 'Too many e-mails asked for.' } });
    expect(await store.dispatch(recoverAccount('kabir@velmoro.test'))).toMatchObject({ kind });
    expect(auth().userdetails).toEqual(signedOut ? { data: { name: null } } : signInBody);
  });
});

describe('signUp', () => {
  it('a 200 is finished like a sign-in: the student and the new course data are stored together', async () => {
    store.dispatch(initApp(storedInit));
    // The answer is chosen by path: the sign-up gets the session, and what follows gets course
    // data.
    service.respond = (request) =>
      pathOf(request) === '/api/auth/register'
        ? { status: 200, body: signInBody }
        : { status: 200, body: { data: { course: 'gmat', examDate: null } } };
    const result = await store.dispatch(signUp(form));
    expect(result).toEqual({
      kind: 'ok',
      data: { userdetails: signInBody, initAppData: { course: 'gmat', examDate: null } },
    });
    expect(auth().userdetails).toEqual(signInBody);
    // The null `examDate` is kept as an answer, and nothing of `storedInit` remains beside it.
    expect(auth().initAppData).toEqual({ course: 'gmat', examDate: null });
    // Found by path rather than position. Its token must be the one from the sign-up answer, as
    // the store held no session before.
    const init = service.requests.find((request) => pathOf(request) === '/api/kado/users/init');
    expect(init?.headers.authtoken).toBe('T-new');
  });

  // Both rows answer the sign-up itself with a 200 that still must not count. In the first the
  // course data fail afterwards; in the second the body has a name but neither `authToken` nor
  // `sessionID`.
  it.each<[string, Responder]>([
    [
      'the course data refused',
      (request) => (request.method === 'PUT' ? { status: 200, body: signInBody } : { status: 500, body: {} }),
    ],
    ['an answer without a session', () => ({ status: 200, body: { data: { name: 'Asha' } } })],
  ])(
    '%s: nothing stored, so the previous course data are never shown beside the new student',
    async (_name, answer) => {
      store.dispatch(initApp(storedInit));
      service.respond = answer;
      const result = await store.dispatch(signUp(form));
      expect(result.kind).not.toBe('ok');
      expect(isSignedIn(auth().userdetails)).toBe(false);
      expect(auth().userdetails.authToken).toBeUndefined();
      expect(auth().initAppData).toEqual(storedInit);
    },
  );

  it("a refusal is `refused` with the service's message and stores nothing", async () => {
    const refusal = { error: true, message: 'An account with this e-mail address already exists.' };
    service.respond = () => ({ status: 400, body: refusal });
    // An exact comparison, so the `error` flag of the body must not slip into the result.
    expect(await store.dispatch(signUp(form))).toEqual({
      kind: 'refused',
      status: 400,
      message: refusal.message,
    });
    await settle();
    expect(service.requests).toHaveLength(1);
    expect(auth().userdetails).toEqual({});
  });
});

describe('changePassword', () => {
  it('a 200 signs the student in together with the course data of that session', async () => {
    store.dispatch(initApp(storedInit));
    // The PATCH is the password change; the other call is the course data request that follows it.
    service.respond = (request) =>
      request.method === 'PATCH'
        ? { status: 200, body: signInBody }
        : { status: 200, body: { data: { course: 'gmat' } } };
    const result = await store.dispatch(changePassword({ user: 'a@b.co', otp: '1', password: 'p' }));
    expect(result.kind).toBe('ok');
    expect(auth().userdetails).toEqual(signInBody);
    expect(auth().initAppData).toEqual({ course: 'gmat' });
  });

  // A 401 is `refused` here because the call carried no session that could have ended. The same
  // status on the profile, where a session is sent, is `signedOut`.
  it.each([
    [400, 'refused'],
    [401, 'refused'],
    [429, 'throttled'],
  ])('a %p (no session was sent) is %p with the message and signs nobody out', async (status, kind) => {
    // The refusal carries a complete session on purpose, to show that the status decides and that
    // a session in a refused answer is not stored.
    service.respond = () => ({
      status,
      body: { message: 'The OTP is wrong or has expired.', ...signInBody },
    });
    const result = await store.dispatch(changePassword({ user: 'a@b.co', otp: '1', password: 'p' }));
    expect(result).toMatchObject({ kind, message: 'The OTP is wrong or has expired.' });
    await settle();
    // An untouched `{}` shows that neither a sign-in nor a sign-out was stored; a sign-out would
    // have left `data` with a null name.
    expect(auth().userdetails).toEqual({});
    expect(service.requests).toHaveLength(1);
  });
});

describe('resetPasswordOnProfile', () => {
  const student = { authToken: 'T-1', sessionID: 'S-1', data: { name: 'Aarav Sharma' } };

  it('a 204 is ok', async () => {
    store.dispatch(loginUser(student));
    service.respond = () => ({ status: 204 });
    // A 204 has no body, so success is reported with `data: null`.
    expect(await store.dispatch(resetPasswordOnProfile({ user: 'a', otp: 'b', password: 'c' }))).toEqual({
      kind: 'ok',
      data: null,
    });
  });

  it('a refused old password signs out and ends that session on the service too', async () => {
    store.dispatch(loginUser(student));
    // Only the PATCH is refused. The logout call that follows gets a 200.
    service.respond = (request) =>
      request.method === 'PATCH'
        ? { status: 401, body: { message: 'The old password is incorrect.' } }
        : { status: 200, body: {} };
    const result = await store.dispatch(resetPasswordOnProfile({ user: 'a', otp: 'wrong', password: 'c' }));
    expect(result).toMatchObject({ kind: 'signedOut' });
    expect(isSignedIn(auth().userdetails)).toBe(false);
    // The logout request may reach the service after the action has resolved, so the test waits
    // for it instead of looking once.
    await until(() => service.requests.some((request) => pathOf(request) === '/api/auth/logout'));
    const ended = service.requests.find((request) => pathOf(request) === '/api/auth/logout');
    // The store is already signed out at this point, yet the logout must still carry the old token
    // and session ID, or the service could not tell which session to end.
    expect(ended?.headers).toMatchObject({ authtoken: 'T-1', sessionid: 'S-1' });
  });
});

describe('actions that resolve without an answer', () => {
  it.each([['LoginWithFaceBook', () => LoginWithFaceBook({ access_token: 'x', fields: 'id' })]])(
    '%s is noAnswer',
    async (_name, action) => {
      freshStore(100);
      service.respond = () => ({ status: 200, body: {}, delayMs: 400 });
      const result = await store.dispatch(action());
      expect(result).toEqual({ kind: 'noAnswer' });
      expect(auth().userdetails).toEqual({});
    },
  );

  it('InitializeApp without an answer is noAnswer', async () => {
    freshStore(100);
    service.respond = () => ({ status: 200, body: {}, delayMs: 400 });
    await expect(store.dispatch(InitializeApp())).resolves.toEqual({ kind: 'noAnswer' });
  });

  // `data: null` is malformed, unlike an object that merely lacks `course`, which the sign-in
  // tests accept.
  it.each([
    [
      { status: 200, body: { data: { course: 'gmat', examDate: 5 } } },
      { kind: 'ok', data: { course: 'gmat', examDate: 5 } },
    ],
    [{ status: 200, body: { data: null } }, { kind: 'malformed' }],
    [
      { status: 200, body: { data: { course: 'ielts' } } },
      { kind: 'refused', reason: 'otherCourse', message: GMAT_ONLY_TEXT },
    ],
    [
      { status: 400, body: { message: 'Not enrolled.' } },
      { kind: 'refused', message: 'Not enrolled.' },
    ],
    [{ status: 500, body: {} }, { kind: 'server' }],
  ])('InitializeApp answered %o is %o', async (answer, result) => {
    service.respond = () => answer;
    await expect(store.dispatch(InitializeApp())).resolves.toMatchObject(result);
  });
});

describe('resetPassword', () => {
  // A 404 still records the user, so the later steps know whom the code was asked for even when
  // the service found no account.
  it.each([
    [204, { kind: 'ok', data: null }],
    [404, { kind: 'notFound', status: 404, message: 'No account' }],
  ])('records the user the code was asked for, whatever the status (%p)', async (status, expected) => {
    service.respond = () => ({ status, body: status === 404 ? { message: 'No account' } : undefined });
    const result = await store.dispatch(resetPassword('9876543210'));
    expect(result).toEqual(expected);
    expect(auth().resetPasswordUser).toEqual({ user: '9876543210' });
  });

  it("a 429 is `throttled` with the service's message and the wait", async () => {
    service.respond = () => ({
      status: 429,
      body: { message: 'Too many codes were asked for. Please wait 60 seconds.' },
      headers: { 'Retry-After': '60' },
    });
    // The `Retry-After` header arrives as the text `60` and is given on as the number 60.
    expect(await store.dispatch(resetPassword('a@b.co'))).toEqual({
      kind: 'throttled',
      status: 429,
      message: 'Too many codes were asked for. Please wait 60 seconds.',
      retryAfter: 60,
    });
  });
});

describe('account changes without an answer', () => {
  it.each([
    ['signUp', () => signUp(form)],
    ['resetPassword', () => resetPassword('a@b.co')],
    ['changePassword', () => changePassword({ user: 'a@b.co', otp: '1', password: 'p' })],
    ['resetPasswordOnProfile', () => resetPasswordOnProfile({ user: 'a', otp: 'b', password: 'c' })],
  ])('%s resolves with noAnswer and stores nothing', async (_name, action) => {
    freshStore(100);
    service.respond = () => ({ status: 200, body: {}, delayMs: 400 });
    expect(await store.dispatch(action() as AppThunk<Promise<unknown>>)).toEqual({ kind: 'noAnswer' });
    expect(auth().userdetails).toEqual({});
    // Here `resetPassword` must record nobody: the user is kept after an answer of either status
    // tested above, but not when none came.
    expect(auth().resetPasswordUser).toBeUndefined();
  });
});

describe('facebookIdentity', () => {
  // By default both `id` and `email` are required, and an answer lacking either one is `malformed`
  // despite its 200.
  it.each([
    [
      { status: 200, body: { id: '1022', email: 'student@velmoro.test' } },
      { kind: 'ok', data: { id: '1022', email: 'student@velmoro.test' } },
    ],
    [{ status: 200, body: { id: '1022' } }, { kind: 'malformed' }],
    [{ status: 200, body: { email: 'student@velmoro.test' } }, { kind: 'malformed' }],
    [
      { status: 400, body: { message: 'Invalid OAuth access token.' } },
      { kind: 'refused', message: 'Invalid OAuth access token.' },
    ],
  ])('a Graph answer %o is %o', async (answer, result) => {
    service.respond = () => answer;
    await expect(store.dispatch(facebookIdentity('fb-token'))).resolves.toMatchObject(result);
  });

  it('takes an account without an e-mail address when told it need not have one', async () => {
    // The numeric `id` 1022 has to come out as the string `1022`, and the missing address as an
    // empty string rather than undefined.
    service.respond = () => ({ status: 200, body: { id: 1022, name: 'Aarav' } });
    await expect(store.dispatch(facebookIdentity('fb-token', { needsEmail: false }))).resolves.toEqual({
      kind: 'ok',
      data: { id: '1022', email: '', name: 'Aarav' },
    });
  });
});

describe('LoginWithFaceBook', () => {
  it('reads the Graph profile with the caller parameters and no session headers', async () => {
    // A student is signed in first so that the header checks at the end mean something: there is a
    // session to send, and it must be held back from another host.
    store.dispatch(loginUser(signInBody));
    service.respond = () => ({
      status: 200,
      body: { id: '1022', name: 'Aarav Sharma', email: 'student@velmoro.test' },
    });
    const result = await store.dispatch(
      LoginWithFaceBook({ access_token: 'fb-token', fields: 'id,name,email,picture' }),
    );
    expect(result).toMatchObject({ kind: 'ok', data: { id: '1022', email: 'student@velmoro.test' } });
    const [request] = service.requests;
    // The recorded `url` is only path and query, so it needs a base to be parsed.
    const url = new URL(request!.url, service.origin);
    expect(url.pathname).toBe('/graph/v3.2/me');
    // The query is compared whole, so a parameter added on the way would fail the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      access_token: 'fb-token',
      fields: 'id,name,email,picture',
    });
    expect(request!.headers.authtoken).toBeUndefined();
    expect(request!.headers.sessionid).toBeUndefined();
  });
});
