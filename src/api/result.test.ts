/**
 * @jest-environment node
 */
import type { ApiResponse } from './client';
import { alreadyTold, problemOf, problemText, resultOf } from './result';

/** An answer as the client hands it on; `token` says whether the request carried a session token. */
const answer = (status: number, data: unknown, { token = true, headers = {} } = {}) =>
  ({
    status,
    data,
    headers,
    config: { headers: token ? { authToken: 't' } : {} },
  }) as unknown as ApiResponse;

describe('problemOf', () => {
  // The third column follows `kindOfStatus`: statuses without a branch of their own, such as 302
  // and 507, fall through to `server`. 401 appears twice because its kind also depends on whether
  // the request carried a token.
  it.each([
    [400, true, 'refused'],
    [413, true, 'refused'],
    [422, true, 'refused'],
    [401, true, 'signedOut'],
    [401, false, 'refused'],
    [403, true, 'forbidden'],
    [404, true, 'notFound'],
    [409, true, 'taken'],
    [429, true, 'throttled'],
    [500, true, 'server'],
    [503, true, 'server'],
    [507, true, 'server'],
    [302, true, 'server'],
  ])('%p (token %p) is %s and keeps the message', (status, token, kind) => {
    // The 429 row has no `retry-after` header, so `problemOf` leaves `retryAfter` unset and the
    // same three-field shape holds for each row.
    expect(problemOf(answer(status, { message: 'Said' }, { token }))).toEqual({
      kind,
      status,
      message: 'Said',
    });
  });

  it.each([
    ['seconds', { 'retry-after': '30' }, 30],
    ['no header', {}, undefined],
    ['a date, not read', { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }, undefined],
  ])('429 with %s', (_name, headers, retryAfter) => {
    // The header arrives as text: `Number('30')` gives 30, while the date gives NaN, which fails
    // the `Number.isFinite` check and leaves the field undefined.
    expect(problemOf(answer(429, {}, { headers })).retryAfter).toBe(retryAfter);
  });

  it('a message that is no text is left out', () => {
    expect(problemOf(answer(500, { message: 42 }))).toEqual({ kind: 'server', status: 500 });
  });
});

describe('resultOf', () => {
  // On the string `'<html>'`, `body.n` is undefined rather than an error, so that row becomes
  // `malformed` by the same path as the empty object.
  const read = (body: { n?: number }) => body.n;
  // Each row holds a function, so the rejecting promise is created only once `resultOf` calls it
  // and can catch it. The 204 row passes no `okStatuses`, so the default `[200]` sends it to
  // `problemOf`, where it ends as `server`.
  it.each([
    ['a success read', () => Promise.resolve(answer(200, { n: 1 })), { kind: 'ok', data: 1 }],
    [
      'a reader that returns nothing',
      () => Promise.resolve(answer(200, {})),
      { kind: 'malformed', status: 200 },
    ],
    [
      'a body that is no JSON',
      () => Promise.resolve(answer(200, '<html>')),
      { kind: 'malformed', status: 200 },
    ],
    [
      'an error status',
      () => Promise.resolve(answer(404, { message: 'Gone' })),
      { kind: 'notFound', status: 404, message: 'Gone' },
    ],
    [
      'another success status than asked',
      () => Promise.resolve(answer(204, '')),
      { kind: 'server', status: 204 },
    ],
    ['no answer', () => Promise.reject(new Error('timeout')), { kind: 'noAnswer' }],
  ])('%s', async (_name, send, expected) => {
    await expect(resultOf(send, read as never)).resolves.toEqual(expected);
  });

  it('a reader that throws makes it malformed', async () => {
    const result = await resultOf(
      () => Promise.resolve(answer(200, null)),
      () => {
        // Reading has its own try block, apart from sending, so this throw keeps the status 200
        // instead of turning into `noAnswer`.
        throw new Error('no record');
      },
    );
    expect(result).toEqual({ kind: 'malformed', status: 200 });
  });

  // The reader ignores the empty body and returns true; returning undefined would give `malformed`
  // even for an accepted status.
  it('okStatuses widens what counts as success', async () => {
    await expect(
      resultOf(
        () => Promise.resolve(answer(204, '')),
        () => true,
        { okStatuses: [204] },
      ),
    ).resolves.toEqual({ kind: 'ok', data: true });
  });
});

describe('problemText and alreadyTold', () => {
  // The rows go down the order of preference: the service's message beats the fallback, the
  // fallback beats the built-in sentence, and that sentence is used when neither is given.
  it.each([
    [{ kind: 'server' as const, message: 'Down for maintenance' }, 'Fallback', 'Down for maintenance'],
    [{ kind: 'server' as const }, 'Fallback', 'Fallback'],
    [
      { kind: 'noAnswer' as const },
      undefined,
      'No internet connection. Please check your connection and try again.',
    ],
  ])('%o with fallback %p reads %p', (problem, fallback, text) => {
    expect(problemText(problem, fallback)).toBe(text);
  });

  // `as const` keeps each kind a literal type, so `{ kind }` is accepted as a `Problem`.
  it.each([
    ['noAnswer', true],
    ['forbidden', true],
    ['signedOut', true],
    ['server', false],
    ['refused', false],
    ['malformed', false],
    ['throttled', false],
  ] as const)('%s told by the client: %p', (kind, told) => {
    expect(alreadyTold({ kind })).toBe(told);
  });
});
