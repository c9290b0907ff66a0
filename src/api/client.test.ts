/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { createAppStore } from '../Store/createAppStore';
import { loginUser } from '../Store/actionTypes';
import { memoryStorage } from '../testing/renderWithProviders';
import { recordToasts } from '../testing/toasts';
import { testService } from '../testing/testService';
import { navigateTopLevel } from '../navigation/topLevelNavigator';
import { bridgeApiEvents } from '../app/apiEventBridge';
import { api, BACKGROUND } from './client';
import { INIT_APP_URL, LOGIN_URL } from './endpoints';
import { serviceReachable } from './reach';
import { getEbookImageUrl, getUrl } from './urls';

// Drives the real `api` client against a local service and checks the headers it sends, how it
// takes over a new session id, and what it does on error statuses or no answer. Each case starts
// signed in with token `tok` and session `old` in a new store, sets the service's reply, and then
// reads the recorded requests, the store and the collected notices. The navigator is mocked so
// that a move to `Auth` can be checked without any mounted navigation; Jest hoists this call above
// the imports.
jest.mock('../navigation/topLevelNavigator', () => ({ navigateTopLevel: jest.fn() }));

const service = testService();
const toasts = recordToasts();

bridgeApiEvents();

let store: ReturnType<typeof createAppStore>['store'];
beforeEach(() => {
  // Puts back a plain reply, so a status or delay set by one case does not reach the next.
  service.answer = { status: 200, body: { data: 1 } };
  ({ store } = createAppStore({ storage: memoryStorage() }));
  store.dispatch(loginUser({ authToken: 'tok', sessionID: 'old', data: { name: 'Asha' } }));
  // The mock is shared by the whole file, and a sign-out recorded earlier would break the cases
  // that expect no navigation.
  jest.mocked(navigateTopLevel).mockClear();
});

describe('headers', () => {
  it('the sign-in request carries neither header even with a stored session', async () => {
    await api.post(getUrl(LOGIN_URL), { email: 'a' });
    expect(service.requests[0]!.headers.authtoken).toBeUndefined();
    expect(service.requests[0]!.headers.sessionid).toBeUndefined();
  });

  it('service requests carry both; a header without a stored value is left out', async () => {
    await api.get(getUrl('/kado/users/init'));
    expect(service.requests[0]!.headers).toMatchObject({ authtoken: 'tok', sessionid: 'old' });
    // This sign-in brings no session id, and the earlier one must not outlive it: the next request
    // goes without the header, not with `old`.
    store.dispatch(loginUser({ authToken: 'only-token' }));
    await api.get(getUrl('/x'));
    expect(service.requests[1]!.headers.authtoken).toBe('only-token');
    expect(service.requests[1]!.headers.sessionid).toBeUndefined();
  });

  it('requests to another host carry neither header', async () => {
    await api.get(`${service.origin.replace('127.0.0.1', 'localhost')}/v3.2/me`);
    expect(service.requests[0]!.headers.authtoken).toBeUndefined();
  });

  it('record parameters travel as JSON text and names may end in []', async () => {
    await api.get(getUrl('/forum'), { params: { 'sort[]': 'date', filter: { a: 1 }, skip: undefined } });
    // The URL is decoded first so that the brackets and JSON can be compared as plain text. The
    // undefined `skip` leaves no trace in the query.
    expect(decodeURIComponent(service.requests[0]!.url)).toBe('/api/forum?sort[]=date&filter={"a":1}');
  });
});

describe('the rolling session id', () => {
  it('lands after the caller has the answer, and the next request carries it', async () => {
    service.answer = { status: 200, body: { sessionID: 'new' } };
    const response = await api.get(getUrl('/a'));
    // The new id is not in the store yet when the caller resumes, although the answer already
    // contains it.
    expect(store.getState().auth.userdetails.sessionID).toBe('old');
    expect(response.data).toEqual({ sessionID: 'new' });
    // sent as soon as the caller has the answer, as actions do
    service.answer = { status: 200, body: {} };
    // Sent with no pause in between, so the waiting id has to be applied before this request's
    // headers are built.
    await api.get(getUrl('/b'));
    expect(service.requests[1]!.headers.sessionid).toBe('new');
    service.answer = { status: 200, body: { sessionID: 'newer' } };
    await api.get(getUrl('/c'));
    // No further request follows here, so the id must land by itself; `waitFor` polls until it
    // has.
    await waitFor(() => expect(store.getState().auth.userdetails.sessionID).toBe('newer'));
  });

  it.each([
    ['no body', undefined],
    ['a body without sessionID', { data: 1 }],
    ['a null sessionID', { sessionID: null }],
  ])('%s leaves the stored id alone', async (_name, body) => {
    service.answer = { status: 200, body };
    await api.get(getUrl('/a'));
    // The next request lands whatever id is waiting, so it shows what the answer left.
    await api.get(getUrl('/b'));
    expect(service.requests[1]!.headers.sessionid).toBe('old');
    expect(store.getState().auth.userdetails.sessionID).toBe('old');
  });

  it('an error answer gives no session id', async () => {
    // The body carries an id on purpose: it is the status that keeps it out, not a missing field.
    service.answer = { status: 400, body: { sessionID: 'err', message: 'Bad' } };
    await api.get(getUrl('/a'));
    await api.get(getUrl('/b'));
    expect(service.requests[1]!.headers.sessionid).toBe('old');
  });
});

describe('error statuses resolve', () => {
  // Both calls end the session, but only the second tells the user; the initialisation call does
  // so silently.
  it.each([
    ['the initialisation call', INIT_APP_URL, []],
    ['any other call', '/kado/users/notes', [{ type: 'warning', text: 'You have been logged out.' }]],
  ])('401 on %s signs out and goes to Auth', async (_name, path, expectedToasts) => {
    service.answer = { status: 401, body: { message: 'expired' } };
    const response = await api.get(getUrl(path));
    expect(response.status).toBe(401);
    // Token and session id are both gone, and only an empty name remains.
    expect(store.getState().auth.userdetails).toEqual({ data: { name: null } });
    expect(navigateTopLevel).toHaveBeenCalledWith('Auth');
    expect(toasts.map(({ type, text }) => ({ type, text }))).toEqual(expectedToasts);
  });

  // The table is built before `beforeEach` has created a store, so the set-up is wrapped in
  // functions that run inside the case.
  it.each([
    ['a request without a token (a wrong code)', () => store.dispatch(loginUser({ data: { name: null } }))],
    ['the sign-in request', () => undefined],
  ])('401 to %s neither signs out nor navigates', async (name, arrange) => {
    arrange();
    // Taken after `arrange`, which may itself change the session.
    const before = store.getState().auth.userdetails;
    service.answer = { status: 401, body: { message: 'The code is wrong.' } };
    // The two rows are spared for different reasons: the reset request has no token to lose, while
    // the sign-in request is exempt by its path even though `tok` is stored.
    const path = name === 'the sign-in request' ? LOGIN_URL : '/auth/reset';
    const response = await api.patch(getUrl(path), {});
    expect(response).toMatchObject({ status: 401, data: { message: 'The code is wrong.' } });
    expect(store.getState().auth.userdetails).toEqual(before);
    expect(navigateTopLevel).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('429 never signs out', async () => {
    service.answer = { status: 429, body: { message: 'Too many tries.' } };
    await api.post(getUrl('/auth/recover'), {});
    expect(store.getState().auth.userdetails.authToken).toBe('tok');
    expect(navigateTopLevel).not.toHaveBeenCalled();
  });

  // The second row has no message in its body, and the notice falls back to `Error`.
  it.each([
    [{ message: 'Your services have lapsed.' }, 'Your services have lapsed.'],
    [{}, 'Error'],
  ])('403 %o shows a danger notice "%s"', async (body, text) => {
    service.answer = { status: 403, body };
    const response = await api.get(getUrl('/kado/tests'));
    expect(response.status).toBe(403);
    expect(toasts.map(({ type, text: t }) => ({ type, text: t }))).toEqual([{ type: 'danger', text }]);
    expect(store.getState().auth.userdetails.authToken).toBe('tok');
  });

  it('404 is fulfilled with its message and no notice', async () => {
    service.answer = { status: 404, body: { message: 'No user found' } };
    const response = await api.post(getUrl('/auth/validator'), {});
    expect(response).toMatchObject({ status: 404, data: { message: 'No user found' } });
    expect(toasts).toEqual([]);
  });
});

describe('no answer', () => {
  it('an unreachable host rejects after the notice', async () => {
    // A loopback port where nothing is expected to listen makes the connection fail without
    // leaving the machine.
    await expect(api.get('http://127.0.0.1:9/api/x')).rejects.toBeTruthy();
    expect(toasts.map((t) => t.text)).toEqual(['No internet connection !']);
  });

  it('is said once while the service stays out of reach, and again after it has answered', async () => {
    // The rejection is swallowed because this case is about the notices and has to carry on after
    // each failure.
    const unreachable = () => api.get('http://127.0.0.1:9/api/x').catch(() => undefined);
    await unreachable();
    await unreachable();
    expect(toasts.map((t) => t.text)).toEqual(['No internet connection !']);
    expect(serviceReachable()).toBe(false);
    // An answer from the service re-arms the notice: two failures gave one, and the failure after
    // this answer gives the second.
    await api.get(getUrl('/ok'));
    expect(serviceReachable()).toBe(true);
    await unreachable();
    expect(toasts.map((t) => t.text)).toEqual(['No internet connection !', 'No internet connection !']);
  });

  it('the time limit rejects after the notice', async () => {
    // The answer takes 300 ms and the limit is 50 ms, so the limit is reached first.
    service.answer = { status: 200, body: {}, delayMs: 300 };
    await expect(api.get(getUrl('/slow'), { timeout: 50 })).rejects.toBeTruthy();
    expect(toasts.map((t) => t.type)).toEqual(['danger']);
  });
});

describe('a background request', () => {
  // The first two rows reject and need a `catch`; a 403 resolves like other error statuses and
  // needs none.
  it.each<[string, () => Promise<unknown>]>([
    ['no answer', () => api.get('http://127.0.0.1:9/api/x', BACKGROUND).catch(() => undefined)],
    [
      'the time limit',
      () => {
        service.answer = { status: 200, body: {}, delayMs: 300 };
        // `BACKGROUND` is spread because it shares the one options object with the time limit.
        return api.get(getUrl('/slow'), { ...BACKGROUND, timeout: 50 }).catch(() => undefined);
      },
    ],
    [
      '403',
      () => {
        service.answer = { status: 403, body: { message: 'Your services have lapsed.' } };
        return api.patch(getUrl('/kado/users/taskrecords'), {}, BACKGROUND);
      },
    ],
  ])('fails without a notice on %s', async (_name, send) => {
    await send();
    expect(toasts).toEqual([]);
    expect(store.getState().auth.userdetails.authToken).toBe('tok');
  });

  // Running in the background silences failure notices but does not keep an expired session alive.
  it('answered 401 still signs out', async () => {
    service.answer = { status: 401, body: { message: 'expired' } };
    await api.patch(getUrl('/kado/users/taskrecords'), {}, BACKGROUND);
    expect(store.getState().auth.userdetails).toEqual({ data: { name: null } });
    expect(navigateTopLevel).toHaveBeenCalledWith('Auth');
  });
});

describe('getEbookImageUrl', () => {
  it('resolves references with and without an extension', () => {
    // One reference has no extension and gets `.jpg`, the other keeps its `.png`. Each name ends
    // at the closing quote, which stays in place.
    const html = '<img src="ImageID=eq12"><img src="ImageID=eq13.png">';
    expect(getEbookImageUrl(html)).toBe(
      `<img src="${config.ebookImageUrl}eq12.jpg"><img src="${config.ebookImageUrl}eq13.png">`,
    );
  });

  it('runs to the end of the text when no quote follows', () => {
    // With no quote to stop at, the name is all that remains, `tail`, and `.jpg` is added to it.
    expect(getEbookImageUrl('see ImageID=tail')).toBe(`see ${config.ebookImageUrl}tail.jpg`);
  });

  it('leaves a text without references unchanged', () => {
    expect(getEbookImageUrl('<p>x</p>')).toBe('<p>x</p>');
  });
});
