/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { identifyUser } from '../../platform/analytics';
import { type AppStore, initApp, loginUser } from '../../Store';
import { pathOf, type RecordedRequest, type Responder } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { recordToasts } from '../../testing/toasts';
import { testService } from '../../testing/testService';
import { until } from '../../testing/waiting';
import LoginScreen from './LoginScreen';

// Mocked so that the tests can count the `identifyUser` calls and look at what they were given.
jest.mock('../../platform/analytics');
// The browser's stand-ins for the Google kit and its account choice, fed by the test's own service.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../platform/googleSignIn.web'));
jest.mock('../../platform/accountChooser', () => jest.requireActual('../../platform/accountChooser.web'));

/**
 * One service for the whole file; its `requests` and `requestsTo` show what the app sent.
 */
const service = testService();
/**
 * Each test assigns its own answers here. The service reads the variable anew at each request, so
 * an assignment made after `beforeEach` still counts.
 */
let respond: Responder;
const toasts = recordToasts();

beforeEach(() => {
  service.respond = (request) => respond(request);
  // Until a test sets its answers every request gets a 500, so a forgotten answer shows up as a
  // failure and not as a quiet success.
  respond = () => ({ status: 500, body: {} });
  // Calls counted in one test would otherwise add to the next, and break the checks for exactly
  // one call or none.
  jest.mocked(identifyUser).mockClear();
});

/**
 * Cuts each toast down to its type and text, so the exact comparisons below do not depend on its
 * other fields.
 */
const shown = () => toasts.map(({ type, text }) => ({ type, text }));

/** Waits until `done` holds while answers arrive and renders settle. */

const student = {
  authToken: 'T-1',
  sessionID: 'S-1',
  data: { name: 'Aarav Sharma', email: 'student@velmoro.test', userID: 1, phone: '+91 9876543210' },
};

/** The app as it starts: the route tree at Auth / Login with this screen, inside a real store. */
async function openLogin(setup?: (store: AppStore) => void) {
  const opened = await renderScreen(LoginScreen, { at: 'Auth/Login', setup });
  // The path is empty until the navigation has a position; without this wait a test could read it
  // too early.
  await until(() => opened.shownPath().length > 0);
  return opened;
}

/**
 * Each step is awaited so that the typed text is rendered before the press reads it. Finding the
 * fields by label and the button by role also checks the names that assistive software gets.
 */
async function typeAndLogin(user: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email or Phone'), user);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('password sign-in', () => {
  // Both fields missing, then only the password, then only the user: each gives the same single
  // message.
  it.each([
    ['', ''],
    ['student@velmoro.test', ''],
    ['', 'practice-gmat'],
  ])('LOGIN with user %p and password %p asks for both and sends nothing', async (user, password) => {
    await openLogin();
    await typeAndLogin(user, password);
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([{ type: 'danger', text: 'Enter your Phone Number/Email and password.' }]);
    // No request at all means that the screen refused by itself, without asking the service.
    expect(service.requests).toEqual([]);
  });

  it("a 404 shows the service's message and keeps the typed values", async () => {
    respond = () => ({ status: 404, body: { message: 'No account found for this e-mail address.' } });
    await openLogin();
    await typeAndLogin('nobody 123', 'secret');
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([{ type: 'danger', text: 'No account found for this e-mail address.' }]);
    // The text is neither an e-mail address nor a phone number, yet it goes out exactly as typed:
    // judging it is left to the service.
    expect(JSON.parse(service.requestsTo('/api/auth/validator')[0]!.body)).toEqual({
      user: 'nobody 123',
      password: 'secret',
    });
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('nobody 123');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(screen.queryByLabelText('Signing in')).toBeNull();
  });

  // Each row holds the course the service names and the notices expected for it; the expected
  // route follows from the course in the test.
  it.each([
    ['GMAT', 'gmat', []],
    ['another', 'ielts', [{ type: 'danger', text: 'This app is only for GMAT course.' }]],
  ])('a student of %s course', async (_name, course, notices) => {
    // A password sign-in takes two answers: the validator gives the student and the token, then
    // the init call gives the course. Answering by path lets a test vary one without the other.
    respond = (request) =>
      pathOf(request) === '/api/auth/validator'
        ? { status: 200, body: student }
        : { status: 200, body: { data: { course, examDate: 1 } } };
    const { shownPath } = await openLogin();
    await typeAndLogin('student@velmoro.test', 'practice-gmat');
    // The request alone shows only that the course was asked for. The veil must be gone too, or
    // the checks below could run before the answer has been handled.
    await until(
      () => service.requestsTo('/api/kado/users/init').length > 0 && !screen.queryByLabelText('Signing in'),
    );
    expect(shown()).toEqual(notices);
    expect(shownPath()).toEqual(course === 'gmat' ? ['Main', 'HomeSwitch', 'Home'] : ['Auth', 'Login']);
    // Holds for both rows: the student is identified once even when the course is refused and the
    // screen stays on Login.
    expect(identifyUser).toHaveBeenCalledTimes(1);
    // The numeric `userID` 1 is expected as the text '1'.
    if (course === 'gmat') {
      expect(identifyUser).toHaveBeenCalledWith({
        Name: 'Aarav Sharma',
        Identity: '1',
        Email: 'student@velmoro.test',
        Phone: '+91 9876543210',
      });
    }
  });

  // Each row gives the validator's answer, the init answer and the message. In the last two the
  // sign-in itself succeeds and only the course data fail, once by status and once by a `data`
  // that is text and not an object.
  it.each([
    [
      'the sign-in answered 500',
      { status: 500, body: {} },
      { status: 200, body: { data: {} } },
      'Something went wrong on our side. Please try again.',
    ],
    [
      'the course data answered 500',
      { status: 200, body: student },
      { status: 500, body: {} },
      'Your course could not be loaded, so you are not signed in. Please try again.',
    ],
    [
      'malformed course data',
      { status: 200, body: student },
      { status: 200, body: { data: 'x' } },
      'Your course could not be loaded, so you are not signed in. Please try again.',
    ],
  ])('%s: a message, no veil, the typed values kept, nobody signed in', async (_name, signIn, init, text) => {
    respond = (request) => (pathOf(request) === '/api/auth/validator' ? signIn : init);
    const { store, shownPath } = await openLogin();
    await typeAndLogin('student@velmoro.test', 'practice-gmat');
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([{ type: 'danger', text }]);
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(screen.getByLabelText('Email or Phone').props.value).toBe('student@velmoro.test');
    expect(shownPath()).toEqual(['Auth', 'Login']);
    // Even where the validator gave out token T-1, none may remain in the store once the course
    // data have failed.
    expect(store.getState().auth.userdetails.authToken).toBeUndefined();
  });

  it('a sign-in that took the account over tells the student, and goes on to Home only from CONTINUE', async () => {
    const notice = 'Someone had opened an account with your e-mail address but never confirmed it.';
    // The notice comes beside the usual student fields in the validator's answer, and the course
    // is the right one, so nothing but the notice holds the student back.
    respond = (request) =>
      pathOf(request) === '/api/auth/validator'
        ? { status: 200, body: { ...student, notice } }
        : { status: 200, body: { data: { course: 'gmat', examDate: 1 } } };
    const { shownPath } = await openLogin();
    await typeAndLogin('student@velmoro.test', 'practice-gmat');
    await screen.findByText(notice);
    expect(screen.getByRole('heading', { name: 'Your account' })).toBeTruthy();
    // Still on Login while the notice is open: the move to Home waits for the button.
    expect(shownPath()).toEqual(['Auth', 'Login']);
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await until(() => shownPath().at(-1) === 'Home');
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
  });

  it('a sign-in whose course data answers 401 stays on Login, signed out', async () => {
    respond = (request) =>
      pathOf(request) === '/api/auth/validator' ? { status: 200, body: student } : { status: 401, body: {} };
    const { store, shownPath } = await openLogin();
    await typeAndLogin('student@velmoro.test', 'practice-gmat');
    await until(
      () => service.requestsTo('/api/kado/users/init').length > 0 && !screen.queryByLabelText('Signing in'),
    );
    expect(shownPath()).toEqual(['Auth', 'Login']);
    // This is the store's signed-out state. `toEqual` treats a key set to undefined as absent, so
    // a cleared token may be either.
    expect(store.getState().auth.userdetails).toEqual({ data: { name: null } });
  });

  it.each([
    ['Forgot password?', 'Reset'],
    ['Sign Up', 'Signup'],
  ])('%p leads to %s', async (label, route) => {
    const { shownPath } = await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    await until(() => shownPath().at(-1) === route);
    expect(shownPath()).toEqual(['Auth', route]);
  });

  it('the check mark shows while the text is a valid e-mail address, the eye toggles the dots', async () => {
    await openLogin();
    const field = screen.getByLabelText('Email or Phone');
    // A phone number may be typed here as well, but it earns no check mark.
    await fireEvent.changeText(field, '9876543210');
    expect(screen.queryByLabelText('Valid e-mail address')).toBeNull();
    await fireEvent.changeText(field, 'student@velmoro.test');
    expect(screen.getByLabelText('Valid e-mail address')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('marks the empty password invalid to a screen reader too, until something is typed', async () => {
    await openLogin();
    // The mark is there from the start, before LOGIN has been pressed.
    expect(screen.getByLabelText('Password').props['aria-invalid']).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Password'), 'practice-gmat');
    expect(screen.getByLabelText('Password').props['aria-invalid']).toBe(false);
    // This field is still empty here and is not marked, so the mark concerns the password alone.
    expect(screen.getByLabelText('Email or Phone').props['aria-invalid']).toBe(false);
  });
});

describe('Google sign-in through the account choice', () => {
  const identity = { id: '108', provider: 'google', name: 'Aarav Sharma', email: 'student@velmoro.test' };
  // Plays the whole exchange: the list of accounts, the token of the chosen one, the sign-in, and
  // the course data for whatever path is left. The 108 in the token's path is the `id` of the
  // listed account.
  const google = (request: RecordedRequest) => {
    const path = pathOf(request);
    if (path === '/api/dev/identities') return { status: 200, body: { data: [identity] } };
    if (path === '/api/dev/identities/108/token') {
      return {
        status: 200,
        body: {
          idToken: 'google.id.1',
          accessToken: 'google.access.1',
          user: { id: '108', name: 'Aarav Sharma', email: 'student@velmoro.test', photo: null },
        },
      };
    }
    if (path === '/api/auth/validator') return { status: 200, body: student };
    return { status: 200, body: { data: { course: 'gmat' } } };
  };

  it('a cancelled choice leaves no veil and no notice', async () => {
    respond = google;
    const { shownPath } = await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Login with Google' }));
    // The account's button appears only after the service has answered with the list, so it has to
    // be waited for.
    await until(() => !!screen.queryByRole('button', { name: 'Aarav Sharma, student@velmoro.test' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The choice must have closed first; before that, finding no veil and no notice would prove
    // little.
    await until(() => !screen.queryByText('Sign in with Google'));
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(toasts).toEqual([]);
    expect(service.requestsTo('/api/auth/validator')).toEqual([]);
    expect(shownPath()).toEqual(['Auth', 'Login']);
  });

  it('a chosen account signs in with its access token and goes to Home without identifying', async () => {
    respond = google;
    const { shownPath } = await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Login with Google' }));
    await until(() => !!screen.queryByRole('button', { name: 'Aarav Sharma, student@velmoro.test' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aarav Sharma, student@velmoro.test' }));
    await until(() => shownPath().at(-1) === 'Home');
    // The account's id stands in the password's place, and `token` carries the access token, not
    // the ID token that came in the same answer.
    expect(JSON.parse(service.requestsTo('/api/auth/validator')[0]!.body)).toEqual({
      user: 'student@velmoro.test',
      password: '108',
      sso: 'google',
      token: 'google.access.1',
    });
    // Unlike the password sign-in above, which identifies the student once.
    expect(identifyUser).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('opening with a stored sign-in', () => {
  // Sign-in and course data together let the app open on Home at once. Later tests dispatch only
  // `loginUser` to get the case where the course still has to be fetched.
  const stored = (store: AppStore) => {
    store.dispatch(loginUser(student));
    store.dispatch(initApp({ course: 'gmat', examDate: 1 }));
  };
  // Logout gets a 200 whatever `init` is, so a test varies only the answer to the check, and a
  // sign-out that follows can finish.
  const initThen =
    (init: { status: number; body?: unknown }): Responder =>
    (request) =>
      pathOf(request) === '/api/auth/logout' ? { status: 200, body: { message: 'bye' } } : init;

  it('goes to Home at once and stays there when the check passes', async () => {
    // The exam date differs from the stored 1 on purpose: the last check can then tell which of
    // the two was kept.
    respond = initThen({ status: 200, body: { data: { course: 'gmat', examDate: 99 } } });
    const { shownPath, store } = await openLogin(stored);
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
    await until(() => service.requestsTo('/api/kado/users/init').length === 1);
    expect(service.requestsTo('/api/kado/users/init')[0]!.headers).toMatchObject({ authtoken: 'T-1' });
    expect(toasts).toEqual([]);
    // Still 1 and not 99: a check that passes leaves the stored course data as they were.
    expect(store.getState().auth.initAppData).toEqual({ course: 'gmat', examDate: 1 });
  });

  it.each([
    [
      'another course',
      { status: 200, body: { data: { course: 'ielts' } } },
      { type: 'warning', text: 'This app is only for GMAT course.' },
    ],
    [
      'a 400',
      { status: 400, body: { message: 'Your account is not enrolled in a course.' } },
      { type: 'danger', text: 'Your account is not enrolled in a course.' },
    ],
  ])('%s signs out and returns to Login', async (_name, init, notice) => {
    respond = initThen(init);
    const { shownPath, store } = await openLogin(stored);
    // The reason comes first and the logged-out notice second, so waiting for two toasts lets the
    // sign-out get that far before the state is read.
    await until(() => toasts.length === 2);
    expect(shown()).toEqual([notice, { type: 'warning', text: 'You have been logged out.' }]);
    expect(service.requestsTo('/api/auth/logout')).toHaveLength(1);
    expect(store.getState().auth.userdetails).toEqual({ data: { name: null } });
    expect(shownPath()).toEqual(['Auth', 'Login']);
  });

  it('a refused token (401) returns to Login without a notice', async () => {
    respond = initThen({ status: 401, body: { message: 'Session expired.' } });
    const { shownPath } = await openLogin(stored);
    // A stored sign-in opens on Home, so the test waits for the way back to Login.
    await until(() => shownPath().at(-1) === 'Login');
    expect(toasts).toEqual([]);
    // With the token already refused no logout request is sent, whereas a wrong course or a 400
    // sends one.
    expect(service.requestsTo('/api/auth/logout')).toEqual([]);
  });

  it('no answer shows "Some error occured" and stays on Home', async () => {
    await service.unreachable();
    const { shownPath } = await openLogin(stored);
    await until(() => toasts.length === 2);
    expect(shown()).toEqual([
      { type: 'danger', text: 'No internet connection !' },
      { type: 'danger', text: 'Some error occured' },
    ]);
    // A lost connection says nothing about the account, so the student stays signed in, unlike
    // after a 400 or a 401.
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
  });

  it('a sign-in stored without course data fetches them before Home', async () => {
    respond = () => ({ status: 200, body: { data: { course: 'gmat', examDate: 99 } } });
    const { shownPath, store } = await openLogin((s) => s.dispatch(loginUser(student)));
    await until(() => shownPath().at(-1) === 'Home');
    // Nothing was stored this time, so the service's 99 is what the store holds.
    expect(store.getState().auth.initAppData).toEqual({ course: 'gmat', examDate: 99 });
    // The one fetch is enough: reaching Home does not bring a second request for the same data.
    expect(service.requestsTo('/api/kado/users/init')).toHaveLength(1);
  });

  // A 500 ends the sign-in here because there is no stored course to go on with.
  it('a sign-in stored without course data that cannot get them is signed out and told', async () => {
    respond = () => ({ status: 500, body: {} });
    const { shownPath, store } = await openLogin((s) => s.dispatch(loginUser(student)));
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([
      {
        type: 'danger',
        text: 'Your course could not be loaded, so you are not signed in. Please try again.',
      },
    ]);
    expect(shownPath()).toEqual(['Auth', 'Login']);
    expect(store.getState().auth.userdetails.authToken).toBeUndefined();
    expect(screen.queryByLabelText('Loading your course')).toBeNull();
  });

  it('a sign-in stored without course data, of another course, is signed out with both notices', async () => {
    // `initThen` is needed because this path also calls logout, which must not get the course
    // answer.
    respond = initThen({ status: 200, body: { data: { course: 'ielts' } } });
    const { shownPath, store } = await openLogin((s) => s.dispatch(loginUser(student)));
    await until(() => toasts.length === 2);
    // The course notice is a warning here, while the same text after a typed password is of type
    // danger.
    expect(shown()).toEqual([
      { type: 'warning', text: 'This app is only for GMAT course.' },
      { type: 'warning', text: 'You have been logged out.' },
    ]);
    expect(service.requestsTo('/api/auth/logout')).toHaveLength(1);
    expect(shownPath()).toEqual(['Auth', 'Login']);
    expect(store.getState().auth.userdetails.authToken).toBeUndefined();
  });

  it('a first start makes no service call and stays on Login', async () => {
    const { shownPath } = await openLogin();
    // Opening decides at once: with nothing stored, no check and no course data are asked for.
    expect(screen.queryByLabelText('Loading your course')).toBeNull();
    // Covers every path, so neither a check nor a logout was sent.
    expect(service.requests).toEqual([]);
    expect(shownPath()).toEqual(['Auth', 'Login']);
  });
});
