/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { isSignedIn, resetPasswordAction } from '../../Store';
import { pathOf } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import EnterOtp from './EnterOtp';
import Reset from './Reset';
import { recordToasts } from '../../testing/toasts';
import { until } from '../../testing/waiting';

// Jest hoists this call above the imports, so the screens are loaded with the mocked analytics
// module.
jest.mock('../../platform/analytics');

/**
 * Shared by the tests below: a test sets answer for one fixed reply or respond for a reply chosen
 * per request, and reads requests to see what was sent.
 */
const service = testService();
const toasts = recordToasts();
/**
 * Keeps the two fields the tests compare, so that anything else a recorded toast carries cannot
 * break toEqual.
 */
const shown = () => toasts.map(({ type, text }) => ({ type, text }));

describe('the code request', () => {
  // EnterOtp is registered as a second route so that a successful request has a real screen to
  // open.
  const open = () => renderScreen(Reset, { at: 'Auth/Reset', others: { 'Auth/EnterOtp': EnterOtp } });
  const send = async (user: string) => {
    await fireEvent.changeText(screen.getByLabelText('Email'), user);
    await fireEvent.press(screen.getByRole('button', { name: 'SEND OTP' }));
  };

  // The input is two spaces, so this also shows that blank text counts as empty. There is no wait
  // before the checks, because the refusal comes without a call.
  it('an empty field asks for the address and sends nothing', async () => {
    await open();
    await send('  ');
    expect(shown()).toEqual([{ type: 'danger', text: 'Enter your email ID or phone.' }]);
    expect(service.requests).toEqual([]);
  });

  // Each row is a status with its message. The answer arrives asynchronously, hence the wait for a
  // toast before the path and the typed number are compared.
  it.each([
    [404, 'No account found for this e-mail address or phone number.'],
    [429, 'Too many OTPs were asked for. Please wait a minute.'],
  ])("a %p shows the service's message and the screen stays", async (status, message) => {
    service.answer = { status, body: { message } };
    const { shownPath } = await open();
    await send('9876500001');
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([{ type: 'danger', text: message }]);
    expect(shownPath()).toEqual(['Auth', 'Reset']);
    expect(screen.getByLabelText('Email').props.value).toBe('9876500001');
  });

  it('a 204 opens the code screen, which sends the phone number the code was asked for', async () => {
    // The method tells the two calls apart: the POST that asks for a code gets 204, and the
    // password change gets 401. That refusal ends the flow early, as the test is about the body of
    // the change and needs no sign-in.
    service.respond = (request) =>
      request.method === 'POST' ? { status: 204 } : { status: 401, body: { message: 'The OTP is wrong.' } };
    const { shownPath } = await open();
    await send('9876500001');
    await until(() => shownPath().at(-1) === 'EnterOtp');
    // The space and the letter are dropped as the text is entered: '12 34x56' becomes '123456',
    // which is also what the request below must carry.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '12 34x56');
    expect(screen.getByLabelText('OTP').props.value).toBe('123456');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-pass');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'new-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'VERIFY OTP' }));
    await until(() => toasts.length > 0);
    // The number was typed on the first screen only, so finding it in this body proves that it was
    // carried over to the second.
    const change = service.requests.find((request) => pathOf(request) === '/api/auth/reset');
    expect(JSON.parse(change!.body)).toEqual({
      user: '9876500001',
      otp: '123456',
      password: 'new-pass',
      vcode: '',
      autologin: true,
    });
  });
});

describe('the code screen', () => {
  const open = () =>
    renderScreen(EnterOtp, {
      at: 'Auth/EnterOtp',
      // Stands in for the request screen: it puts the user in the store, where the code screen
      // expects to find it when opened directly.
      setup: (store) => store.dispatch(resetPasswordAction({ user: 'newstudent@velmoro.test' })),
    });
  // The confirmation defaults to the password, so a test passes a third argument only when the two
  // should differ.
  const verify = async (otp: string, password: string, confirm = password) => {
    await fireEvent.changeText(screen.getByLabelText('OTP'), otp);
    await fireEvent.changeText(screen.getByLabelText('New Password'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
    await fireEvent.press(screen.getByRole('button', { name: 'VERIFY OTP' }));
  };

  // The rows also fix the order of the checks. In the second, the empty password and 'a' do not
  // match either, yet the message is about the empty password, so that check comes before the
  // comparison.
  it.each([
    ['', 'a', 'a', 'OTP Should not be empty.'],
    ['1', '', 'a', 'Password should not be empty.'],
    ['1', 'a', 'b', 'Password did not match.'],
  ])('code %p, passwords %p and %p: %p without a call', async (otp, password, confirm, text) => {
    await open();
    await verify(otp, password, confirm);
    expect(shown()).toEqual([{ type: 'danger', text }]);
    expect(service.requests).toEqual([]);
  });

  // A 401 here means a wrong code, not an ended session, so the student stays on the screen with
  // the typed password still in place to try again.
  it("a wrong code shows the service's message, keeps the screen and signs nobody out", async () => {
    service.answer = {
      status: 401,
      body: { message: 'The OTP is wrong or has expired. Please request a new one.' },
    };
    const { shownPath, store } = await open();
    await verify('000000', 'new-pass');
    await until(() => toasts.length > 0);
    expect(shown()).toEqual([
      { type: 'danger', text: 'The OTP is wrong or has expired. Please request a new one.' },
    ]);
    expect(shownPath()).toEqual(['Auth', 'EnterOtp']);
    expect(isSignedIn(store.getState().auth.userdetails)).toBe(false);
    expect(screen.getByLabelText('New Password').props.value).toBe('new-pass');
  });

  it('a right code signs the student in with their course data and opens the dashboard', async () => {
    const signedIn = {
      authToken: 'T-9',
      sessionID: 'S-9',
      data: { name: 'Meera Iyer', email: 'newstudent@velmoro.test' },
    };
    // Signing in takes two calls: the reset answers with the session, and any other path gets the
    // course data, which the store must hold as well.
    service.respond = (request) =>
      pathOf(request) === '/api/auth/reset'
        ? { status: 200, body: signedIn }
        : { status: 200, body: { data: { course: 'gmat', emailVerified: false } } };
    const { shownPath, store } = await open();
    await verify('123456', 'new-pass');
    await until(() => shownPath().at(-1) === 'Home');
    expect(shown()).toEqual([{ type: 'success', text: 'Password updated successfully.' }]);
    expect(store.getState().auth.userdetails).toEqual(signedIn);
    expect(store.getState().auth.initAppData).toEqual({ course: 'gmat', emailVerified: false });
    // Searching the whole serialized state catches the new password wherever it might have been
    // kept.
    expect(JSON.stringify(store.getState())).not.toContain('new-pass');
  });
});
