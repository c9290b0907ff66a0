/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordUsageEvent } from '../../platform/analytics';
import { pickPicture } from '../../platform/imagePicker';
import { type AppStore, initApp, isSignedIn, loginUser } from '../../Store';
import { pathOf } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import Profile from './Profile';
import { recordToasts } from '../../testing/toasts';
import { until } from '../../testing/waiting';

// babel-jest hoists these `jest.mock` calls above the imports, so Profile and its dependencies
// load the replacements too. `recordUsageEvent` has to be a mock function here, because
// `beforeEach` calls `mockClear` on it.
jest.mock('../../platform/analytics');
// Keeps the real exports of `imagePicker.types` and replaces `pickPicture` with a bare mock. That
// mock returns undefined until a test gives it a value, so each picture test sets its result
// before pressing Gallery or Camera.
jest.mock('../../platform/imagePicker', () => ({
  ...jest.requireActual('../../platform/imagePicker.types'),
  pickPicture: jest.fn(),
}));

const service = testService();
const toasts = recordToasts();
beforeEach(() => jest.mocked(recordUsageEvent).mockClear());
/**
 * Reduces each recorded toast to its type and text, so other fields cannot upset `toEqual`. Tests
 * compare the whole list, so an unexpected extra toast fails them as well as a missing one.
 */
const shown = () => toasts.map(({ type, text }) => ({ type, text }));

/**
 * What a GET returns by default. `login` appears as Mobile Number and `screenName` as Display
 * Name. There is deliberately no biodata in it: the first test depends on that to reach the
 * "should not be empty" message.
 */
const profile = {
  data: { login: '9876543210', name: 'Aarav Sharma', screenName: 'aarav21' },
  meta: { avatar: 'uploads/avatars/old.png' },
};

/** The service's answers by request: the profile, then what `overrides` say for a method and path. */
function answering(overrides: Record<string, { status: number; body?: unknown }> = {}) {
  // An override is looked up by method, a space and path, such as `PATCH /api/auth/reset`. Without
  // a match, a GET to any path gets the profile and any other method gets an empty 204. The
  // assignment replaces the previous responder entirely, so call this before `open`, whose screen
  // loads the profile.
  service.respond = (request) =>
    overrides[`${request.method} ${pathOf(request)}`] ??
    (request.method === 'GET' ? { status: 200, body: profile } : { status: 204 });
}

/**
 * Opens Profile for a signed-in student and returns once the form is present. Passing false for
 * `verified` stores an unverified e-mail, which the "Verify now" tests need for their button to
 * appear.
 */
async function open(verified = true) {
  const opened = await renderScreen(Profile, {
    at: 'Main/Menu',
    setup: (store: AppStore) => {
      // The e-mail stored here is the `user` that the password and verification requests are
      // expected to send; the profile answer contains none.
      store.dispatch(
        loginUser({
          authToken: 'T-1',
          sessionID: 'S-1',
          data: { name: 'Aarav Sharma', email: 'student@velmoro.test' },
        }),
      );
      store.dispatch(initApp({ course: 'gmat', emailVerified: verified }));
    },
  });
  await until(() => screen.queryByLabelText('Display Name') !== null);
  return opened;
}

/**
 * Gives undefined when the picture has no source, but still throws when no element has the label.
 */
const photoSource = () => screen.getByLabelText('Profile picture').props.source?.uri as string | undefined;

it('opens with the profile; without biodata, saving asks for it', async () => {
  answering();
  await open();
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
  expect(screen.getByLabelText('Display Name').props.value).toBe('aarav21');
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Verify now' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'SAVE DETAILS' }));
  // Checked straight after the press, without `until`: the refusal must not depend on an answer
  // from the service.
  expect(shown()).toEqual([{ type: 'danger', text: 'Biodata should not be empty.' }]);
});

it('a saved name shows in the store at once', async () => {
  answering();
  const { store } = await open();
  await fireEvent.changeText(screen.getByLabelText('Name'), 'Aarav S');
  // The loaded profile has no biodata, so without this line saving would stop at the empty-biodata
  // message.
  await fireEvent.changeText(screen.getByLabelText('Biodata'), 'Quant first.');
  await fireEvent.press(screen.getByRole('button', { name: 'SAVE DETAILS' }));
  await until(() => toasts.length > 0);
  expect(shown()).toEqual([{ type: 'success', text: 'Details updated successfully.' }]);
  // Neither the 204 nor a GET answer contains "Aarav S"; the stored name can only come from what
  // was typed.
  expect(store.getState().auth.userdetails.data?.name).toBe('Aarav S');
});

describe('the picture', () => {
  // `as const` keeps `kind` as the literal "picked" instead of widening it to string, so the
  // object fits the result type of `pickPicture`.
  const picked = {
    kind: 'picked' as const,
    file: {
      name: 'me.png',
      type: 'image/png',
      size: 68,
      uri: 'blob:me',
      blob: new Blob([new Uint8Array([1])]),
    },
  };

  it('a new picture is uploaded, stored and shown', async () => {
    answering();
    jest.mocked(pickPicture).mockResolvedValue(picked);
    await open();
    // Swapped only after opening, so the screen starts with old.png. From here the POST returns
    // the uploaded path, the PATCH accepts it, and a later GET also reports new.png, so a reload
    // cannot bring the old picture back.
    service.respond = (request) =>
      request.method === 'POST'
        ? { status: 200, body: { path: 'uploads/avatars/new.png' } }
        : request.method === 'PATCH'
          ? { status: 204 }
          : { status: 200, body: { data: {}, meta: { avatar: 'uploads/avatars/new.png' } } };
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([{ type: 'success', text: 'Profile picture updated.' }]);
    // The service returns a relative path; the screen must show it prefixed with the service's
    // origin and a slash.
    expect(photoSource()).toBe(`${service.origin}/uploads/avatars/new.png`);
    expect(jest.mocked(pickPicture)).toHaveBeenCalledWith('library');
  });

  it.each([
    ['POST /api/posts/uploader/avatar', 'The picture could not be uploaded. The file is empty.'],
    [
      'PATCH /api/config/users/me',
      'The picture was uploaded but could not be set as your profile picture. The file is empty.',
    ],
  ])(
    'a failed %s puts the old picture back, clears both spinners and says which step',
    async (step, text) => {
      jest.mocked(pickPicture).mockResolvedValue(picked);
      // The computed key comes last, so it wins over an equal one. In the first row it turns the
      // upload's 200 into a 400; in the second the upload still succeeds and only the PATCH fails.
      answering({
        'POST /api/posts/uploader/avatar': { status: 200, body: { path: 'uploads/avatars/new.png' } },
        [step]: { status: 400, body: { message: 'The file is empty.' } },
      });
      await open();
      // Read before picking, so the comparison below proves a return to the old picture.
      const before = photoSource();
      await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
      await until(() => toasts.length > 0);
      expect(shown()).toEqual([{ type: 'danger', text }]);
      expect(photoSource()).toBe(before);
      expect(screen.queryByLabelText('Uploading the picture')).toBeNull();
      expect(screen.queryByLabelText('Loading picture')).toBeNull();
    },
  );

  it('a cancelled choice changes nothing and sends nothing', async () => {
    jest.mocked(pickPicture).mockResolvedValue({ kind: 'cancelled' });
    answering();
    await open();
    const sent = service.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    // The choice comes back cancelled at once; what it would send would be under way by now.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull());
    // Lets pending promise callbacks and state updates run before the requests are counted.
    await act(async () => undefined);
    expect(service.requests).toHaveLength(sent);
    expect(shown()).toEqual([]);
  });
});

describe('the password and the account e-mail', () => {
  const changePassword = async (old: string) => {
    await fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    await fireEvent.changeText(screen.getByLabelText('Old Password'), old);
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-password-1');
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-password-1');
    // With the part open, several buttons can have this name and `getByRole` would throw, so the
    // last one in tree order is pressed to submit.
    const buttons = screen.getAllByRole('button', { name: 'CHANGE PASSWORD' });
    await fireEvent.press(buttons[buttons.length - 1]!);
  };

  it('a changed password is confirmed; the part closes and opens again empty', async () => {
    answering();
    await open();
    await changePassword('practice-gmat');
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([{ type: 'success', text: 'Password changed successfully.' }]);
    const change = service.requests.find((request) => pathOf(request) === '/api/auth/reset');
    // The old password travels as `otp`, and `user` comes from the stored sign-in, not from a
    // field.
    expect(JSON.parse(change!.body)).toEqual({
      user: 'student@velmoro.test',
      otp: 'practice-gmat',
      password: 'new-password-1',
    });
    expect(screen.getByRole('button', { name: 'SAVE DETAILS' })).toBeTruthy();
    // `getByRole` accepts exactly one match, so this press also shows that the submit button has
    // gone.
    await fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    expect(screen.getByLabelText('Old Password').props.value).toBe('');
  });

  it('a wrong old password signs out, here and on the service, and shows Login', async () => {
    answering({
      'PATCH /api/auth/reset': { status: 401, body: { message: 'The old password is incorrect.' } },
    });
    const { shownPath, store } = await open();
    await changePassword('wrong');
    await until(() => shownPath().at(-1) === 'Login');
    expect(isSignedIn(store.getState().auth.userdetails)).toBe(false);
    // The service's own message about the old password is not shown; the logout notice is the only
    // toast.
    expect(shown()).toEqual([{ type: 'warning', text: 'You have been logged out.' }]);
    // Waited for, since the logout request may arrive after Login is already showing.
    await until(() => service.requests.some((request) => pathOf(request) === '/api/auth/logout'));
  });

  it('"Verify now" re-sends the e-mail, signs out and shows Login', async () => {
    answering({ 'POST /api/auth/recover': { status: 204 } });
    const { shownPath, store } = await open(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify now' }));
    await until(() => shownPath().at(-1) === 'Login');
    expect(JSON.parse(service.requests.find((r) => pathOf(r) === '/api/auth/recover')!.body)).toEqual({
      user: 'student@velmoro.test',
    });
    expect(isSignedIn(store.getState().auth.userdetails)).toBe(false);
    expect(shown()).toEqual([{ type: 'warning', text: 'You have been logged out.' }]);
  });

  it('"Verify now" answered 429 keeps the student here, signed in, with the service\'s message', async () => {
    answering({ 'POST /api/auth/recover': { status: 429, body: { message: 'Try again in an hour.' } } });
    const { shownPath, store } = await open(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify now' }));
    await until(() => toasts.length > 0);
    // Signing out depends on the e-mail being re-sent: on a 429 the only toast is the service's
    // message, and both the sign-in and the screen stay as they were.
    expect(shown()).toEqual([{ type: 'danger', text: 'Try again in an hour.' }]);
    expect(isSignedIn(store.getState().auth.userdetails)).toBe(true);
    expect(shownPath().at(-1)).toBe('Menu');
  });
});
