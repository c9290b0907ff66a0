/**
 * @jest-environment node
 */
import type { Result } from '../api';
import type { AppThunk } from '../Store';
import { actionHarness } from '../testing/actionHarness';
import { contactFaculty, getPastFacultyAppointments, getPendingFacultyAppointments } from './appointments';
import { getPendingOrPastAwas, sendAwa } from './awa';

/**
 * `answer` is one fixed reply for whatever is requested, so a test that needs a second outcome
 * reassigns it between two dispatches.
 */
const service = actionHarness();

/**
 * Values come back as strings, so the number 1 sent as `page` is compared as '1'. A repeated
 * parameter would keep just its last value.
 */
const queryOf = (index = 0) =>
  Object.fromEntries(new URL(service.requests[index]!.url, service.origin).searchParams);

describe('service lists', () => {
  // Each row holds a function that makes the thunk, because the test dispatches it twice. The cast
  // gives rows with different filter keys one tuple type.
  it.each([
    ['pending essays', () => getPendingOrPastAwas(0), '/api/kado/users/awa', { evaluated: '0' }],
    ['reviewed essays', () => getPendingOrPastAwas(1), '/api/kado/users/awa', { evaluated: '1' }],
    [
      'pending appointments',
      getPendingFacultyAppointments,
      '/api/kado/users/appointments',
      { approved: '0' },
    ],
    ['past appointments', getPastFacultyAppointments, '/api/kado/users/appointments', { approved: '1' }],
  ] as [string, () => AppThunk<Promise<Result<unknown[]>>>, string, object][])(
    'the %s: the first page, newest first; 404 is an empty list',
    async (_name, load, path, filter) => {
      // The same item serves essays and appointments alike, since the lists hand back their items
      // without checking the fields.
      service.answer = { status: 200, body: { data: [{ awaPrompt: 'p' }] } };
      await expect(service.store.dispatch(load())).resolves.toEqual({
        kind: 'ok',
        data: [{ awaPrompt: 'p' }],
      });
      expect(new URL(service.requests[0]!.url, service.origin).pathname).toBe(path);
      // Exact equality, so an extra or missing parameter fails. `-id` sorts by descending id,
      // which puts the newest first.
      expect(queryOf()).toEqual({ ...filter, page: '1', 'sort[]': '-id' });
      // The service answers 404 when there is nothing to list; the actions turn that into an empty
      // list instead of a failure.
      service.answer = { status: 404, body: { message: 'None.' } };
      await expect(service.store.dispatch(load())).resolves.toEqual({ kind: 'ok', data: [] });
    },
  );

  // Counterpart of the 404 case: no other failure may pass for an empty list. Even a 200 is
  // `malformed` when its `data` is a string instead of a list.
  it.each([
    [403, { message: 'Your access to the program services has ended.' }, 'forbidden'],
    [500, undefined, 'server'],
    [200, { data: 'not a list' }, 'malformed'],
  ])('an answer %i is a failure the screen can show', async (status, body, kind) => {
    service.answer = { status, body };
    await expect(service.store.dispatch(getPendingOrPastAwas(0))).resolves.toMatchObject({ kind });
  });
});

describe('sending', () => {
  const appointment = {
    faculty: 'verbal',
    duration: 60,
    contact: 'me',
    preference1: 1,
    preference2: 2,
    preference3: 3,
    message: 'm',
  } as const;
  // `sendAwa` takes two positional arguments and names them in the body, while `contactFaculty`
  // sends its request object unchanged, so that row expects the very object it passed in.
  it.each([
    ['an essay', () => sendAwa('prompt', 'response'), { awaPrompt: 'prompt', userResponse: 'response' }],
    ['an appointment request', () => contactFaculty(appointment), appointment],
  ])('%s: 204 is taken, any other answer is a failure', async (_name, send, body) => {
    service.answer = { status: 204 };
    await expect(service.store.dispatch(send())).resolves.toEqual({ kind: 'ok', data: true });
    expect(service.requests[0]!.method).toBe('PUT');
    expect(JSON.parse(service.requests[0]!.body)).toEqual(body);
    // Only 204 means the request was taken, so a 200 with an empty body is reported as `server`
    // although its status is in the success range.
    service.answer = { status: 200, body: {} };
    await expect(service.store.dispatch(send())).resolves.toMatchObject({ kind: 'server' });
  });
});
