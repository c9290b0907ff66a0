/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordUsageEvent } from '../../platform/analytics';
import { isSignedIn } from '../../Store';
import { pathOf } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import Signup from './Signup';
import { recordToasts } from '../../testing/toasts';
import { until } from '../../testing/waiting';

// Hoisted above the imports by Jest, which makes recordUsageEvent a mock that the tests can
// question.
jest.mock('../../platform/analytics');

const service = testService();
const toasts = recordToasts();
// The mock is one object for the whole file, so without clearing, a 'Signup' event from an earlier
// test could satisfy a later expectation.
beforeEach(() => jest.mocked(recordUsageEvent).mockClear());
const shown = () => toasts.map(({ type, text }) => ({ type, text }));

const open = () => renderScreen(Signup, { at: 'Auth/Signup' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Matches the start of the button's name, because the name changes once a value has been chosen.
 * This lets the same call open the field a second time, as the "Other" test does with City.
 */
async function choose(field: string, value: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  await fireEvent.press(screen.getByRole('radio', { name: value }));
}

/**
 * Makes the form valid, so a test can submit at once or change one thing first. The mobile number
 * is deliberately untidy, with a space and an eleventh digit. City comes before Center, since
 * choosing a city clears the centre.
 */
async function fillIn(email = 'asha.rao@velmoro.test') {
  await type('Name', 'Asha Rao');
  await type('Email', email);
  await type('Mobile', '98765 123456');
  await type('Password', 'gmat-prep-2027');
  await choose('City', 'Pune');
  await choose('Center', 'Deccan');
  await fireEvent(screen.getByLabelText('I agree to the Terms & Conditions'), 'valueChange', true);
}

/**
 * userID is a number here, while the event expected below has Identity as the text '41'.
 */
const signedUp = {
  authToken: 'T-1',
  sessionID: 'S-1',
  data: { name: 'Asha Rao', email: 'asha.rao@velmoro.test', userID: 41, phone: '+91 9876512345' },
};

// Name is the first field checked, so its message stands alone although the other fields are empty
// too.
it('with every field empty, only the first refusal shows and nothing is sent', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
  expect(shown()).toEqual([{ type: 'danger', text: 'Name is invalid. Please recheck the value entered.' }]);
  expect(service.requests).toEqual([]);
});

it('a sign-up sends the form, signs in with the course data and opens Getting Started', async () => {
  // Registration gets the session; any other path gets the course data that is loaded after it.
  service.respond = (request) =>
    pathOf(request) === '/api/auth/register'
      ? { status: 200, body: signedUp }
      : { status: 200, body: { data: { course: 'gmat', emailVerified: false } } };
  const { shownPath, store } = await open();
  await fillIn();
  // '98765 123456' loses its space and is cut to ten digits, giving 9876512345.
  expect(screen.getByLabelText('Mobile').props.value).toBe('9876512345');
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
  await until(() => shownPath().at(-1) === 'GettingStarted');

  expect(shownPath()).toEqual(['Auth', 'GettingStarted']);
  // The body carries the number twice: bare as the login, and with the +91 prefix as meta.phone.
  const register = service.requests.find((request) => pathOf(request) === '/api/auth/register');
  expect(JSON.parse(register!.body)).toMatchObject({
    login: '9876512345',
    meta: {
      city: 'Pune',
      citySelected: 'Pune',
      centerSelected: 'Deccan',
      phone: '+91 9876512345',
      tocAgree: true,
    },
  });
  expect(isSignedIn(store.getState().auth.userdetails)).toBe(true);
  expect(store.getState().auth.initAppData).toEqual({ course: 'gmat', emailVerified: false });
  expect(recordUsageEvent).toHaveBeenCalledWith('Signup', {
    Name: 'Asha Rao',
    Identity: '41',
    Email: 'asha.rao@velmoro.test',
    Phone: '+91 9876512345',
  });
  // The password goes to the service only: not into events, not into the store.
  expect(JSON.stringify(jest.mocked(recordUsageEvent).mock.calls)).not.toContain('gmat-prep-2027');
  expect(JSON.stringify(store.getState())).not.toContain('gmat-prep-2027');
});

it("a refusal shows the service's message and keeps what was typed", async () => {
  service.answer = {
    status: 400,
    body: { error: true, message: 'An account with this e-mail address already exists. Please log in.' },
  };
  const { shownPath } = await open();
  await fillIn('student@velmoro.test');
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
  await until(() => toasts.length > 0);
  expect(shown()).toEqual([
    { type: 'danger', text: 'An account with this e-mail address already exists. Please log in.' },
  ]);
  expect(shownPath()).toEqual(['Auth', 'Signup']);
  expect(screen.getByLabelText('Password').props.value).toBe('gmat-prep-2027');
  // The busy label must be gone, otherwise the student could not correct the form.
  expect(screen.queryByLabelText('Signing up')).toBeNull();
  // A refused sign-up is still recorded, but with no properties, since the answer names no
  // student.
  expect(recordUsageEvent).toHaveBeenCalledWith('Signup', {});
});

it('choosing "Other" asks for the city, and the typed city is what is sent', async () => {
  // A failure is enough here: the test reads the request body and does not care what follows.
  service.answer = { status: 500, body: {} };
  await open();
  await fillIn();
  await choose('City', 'Other');
  // The exact name, unlike the prefix used by choose, shows that the earlier 'Deccan' was cleared
  // when the city changed.
  expect(screen.getByRole('button', { name: 'Center' })).toBeTruthy();
  await choose('Center', 'Other');
  await type('Enter Your City', 'Nashik');
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
  await until(() => service.requests.length > 0);
  // The typed city and the picked option are sent side by side, so 'Other' stays visible next to
  // 'Nashik'.
  expect(JSON.parse(service.requests[0]!.body).meta).toMatchObject({
    city: 'Nashik',
    citySelected: 'Other',
    centerSelected: 'Other',
  });
});
