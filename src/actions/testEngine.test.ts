/**
 * @jest-environment node
 */
import type { SubmissionRecord } from '../domain/testAttempt';
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import { quietFor, until } from '../testing/waiting';
import { getTestDetails, getTestPreview, markTaskStarted, submitTest } from './testEngine';

/**
 * Runs the test actions against a local HTTP service and checks both the result each one returns
 * and the requests it sends. Where the reply matters, a case sets `answer` (one reply for
 * everything) or `respond` (a reply chosen by request), then dispatches, then reads
 * `service.requests`. Task marks are sent without being awaited, so a case that expects one waits
 * with `settled`, while a case that expects none gives it 30 ms to turn up with `quietFor`. The
 * counts and indexes rely on a case starting with an empty request list.
 */
const service = actionHarness();

/**
 * The recorded URL is a path, so it is resolved against the service's origin before parsing.
 * `pathname` keeps percent-encoding, which the path case below depends on, and an empty body
 * becomes undefined because `JSON.parse` would throw on it.
 */
const parsed = (request: RecordedRequest) => {
  const url = new URL(request.url, service.origin);
  return {
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    json: request.body ? (JSON.parse(request.body) as unknown) : undefined,
  };
};

/** The requests once the ones nobody waits for (task records) have arrived too. */
const settled = async (count: number) => {
  // Waits for at least `count`, not exactly that many: an extra request already in by then is
  // returned too and makes a whole-list comparison fail.
  await until(() => service.requests.length >= count);
  return service.requests.map(parsed);
};

/**
 * The attempt lists one of the two questions in `structure`, so the total (2) and the number
 * attempted (1) differ and cannot be mistaken for each other. Its null option shows that a
 * question seen without an answer is counted too.
 */
const DETAILS = {
  test: { testID: 22, taskID: 1042, testName: 'Quant Sectional Test 1' },
  section: {
    attemptID: 31,
    time: 1800,
    questionIDs: [2201],
    optionSelected: [null],
    timeTaken: [12_000],
    questionKeys: [1, 1, 2],
  },
  structure: [
    { testQuestionID: 2201, questionText: '<p>One</p>', optionText: '["1","2"]' },
    { testQuestionID: 2202, questionText: '<p>Two</p>', optionText: '["1","2"]' },
  ],
};

/**
 * Status 2 ends the attempt; the saving case overrides it with 1. The three lists are parallel:
 * question 2202 has option 1 and 21,000 ms.
 */
const RECORD: SubmissionRecord = {
  attemptID: 31,
  status: 2,
  questionIDs: [2201, 2202],
  optionSelected: [2, 1],
  timeTaken: [40_000, 21_000],
  lastSeenQuestionID: 2202,
};

describe('getTestDetails', () => {
  it('loads every section of the task and marks the task started', async () => {
    // The load and the task mark reach the same service, so the method decides which body each one
    // gets.
    service.respond = (request) =>
      request.method === 'GET' ? { status: 200, body: DETAILS } : { status: 200, body: { data: {} } };
    const result = await service.store.dispatch(getTestDetails(1042));
    // The time left is in milliseconds: 1800 s is 1,800,000 ms, less the 12,000 ms already spent,
    // which leaves 1,788,000.
    expect(result).toMatchObject({
      kind: 'ok',
      data: { totalQuestions: 2, questionsAlreadyAttempted: 1, remainingTime: 1_788_000 },
    });
    // The mark leaves only after the load has succeeded, so the order is fixed, but it may still
    // be on its way when the result comes back.
    expect(await settled(2)).toEqual([
      { method: 'GET', path: '/api/kado/tests/1042', query: { sections: 'all' }, json: undefined },
      { method: 'PATCH', path: '/api/kado/users/taskrecords', query: {}, json: { taskID: 1042, status: 0 } },
    ]);
  });

  // The last row has status 200 with an unreadable body, so success cannot be judged by the status
  // alone.
  it.each([
    [403, { message: 'You have used all 3 attempts of this test.' }, 'forbidden'],
    [404, { message: 'There is no practice test for this task in your course.' }, 'notFound'],
    [500, { message: 'Down' }, 'server'],
    [200, { structure: 'not a list' }, 'malformed'],
  ])('answered %i is %s and marks nothing', async (status, body, kind) => {
    service.answer = { status, body };
    expect(await service.store.dispatch(getTestDetails('1042'))).toMatchObject({ kind });
    // A request that should not happen cannot be awaited. Without this pause the count would be
    // taken before a wrongly sent mark could arrive.
    await quietFor(30);
    expect(service.requests).toHaveLength(1);
  });

  it('keeps a task identifier within its path', async () => {
    await service.store.dispatch(getTestDetails('../users/notes'));
    // `encodeURIComponent` turns the slashes into `%2F`, so the id stays one path segment. Left as
    // it is, `../users/notes` would resolve to `/api/kado/users/notes`, another endpoint.
    expect(parsed(service.requests[0]!).path).toBe('/api/kado/tests/..%2Fusers%2Fnotes');
  });
});

describe('getTestPreview', () => {
  it('reads the section ahead without opening or marking anything, also without an attempt', async () => {
    // `getTestPreview` passes `opened: false` to the transformer, and the null attempt is then
    // expected as 0 in an `ok` result.
    service.answer = { status: 200, body: { ...DETAILS, section: { ...DETAILS.section, attemptID: null } } };
    const result = await service.store.dispatch(getTestPreview(1042));
    expect(result).toMatchObject({ kind: 'ok', data: { totalQuestions: 2, section: { attemptID: 0 } } });
    await quietFor(30);
    expect(service.requests.map(parsed)).toEqual([
      { method: 'GET', path: '/api/kado/tests/1042/preview', query: { sections: 'all' }, json: undefined },
    ]);
  });

  it('loads the section to open an attempt without marking the task when the mark is owed elsewhere', async () => {
    service.answer = { status: 200, body: DETAILS };
    expect(await service.store.dispatch(getTestDetails(1042, { markStarted: false }))).toMatchObject({
      kind: 'ok',
    });
    await quietFor(30);
    expect(service.requests).toHaveLength(1);
  });

  it.each([
    [200, 'ok'],
    [500, 'server'],
  ])('marks a task started, answered %i: %s', async (status, kind) => {
    service.answer = { status, body: { data: {} } };
    // The id goes in as text and must go out as the number 1042. Unlike the unawaited mark, this
    // action reports a failure to its caller.
    expect(await service.store.dispatch(markTaskStarted('1042'))).toMatchObject({ kind });
    expect(parsed(service.requests[0]!)).toMatchObject({
      method: 'PATCH',
      path: '/api/kado/users/taskrecords',
      json: { taskID: 1042, status: 0 },
    });
  });
});

describe('submitTest', () => {
  it('sends the record and, once the service has the ended attempt, marks the task done', async () => {
    // The attempt is read from the top level of the body; the copy under `data` is not enough, as
    // the failure row with only `data` shows.
    service.answer = { status: 200, body: { attemptID: 31, data: { attemptID: 31, status: 2 } } };
    expect(await service.store.dispatch(submitTest(RECORD, 1042))).toEqual({
      kind: 'ok',
      data: { attemptID: 31 },
    });
    expect(await settled(2)).toEqual([
      { method: 'PATCH', path: '/api/kado/tests', query: {}, json: RECORD },
      { method: 'PATCH', path: '/api/kado/users/taskrecords', query: {}, json: { taskID: 1042, status: 1 } },
    ]);
  });

  it('saves an attempt without touching the task', async () => {
    service.answer = { status: 200, body: { attemptID: 31 } };
    const saved = { ...RECORD, status: 1 as const };
    // Two things hold the mark back here: the status is 1, and no task is given.
    expect(await service.store.dispatch(submitTest(saved))).toMatchObject({ kind: 'ok' });
    await quietFor(30);
    expect(service.requests.map(parsed)).toEqual([
      { method: 'PATCH', path: '/api/kado/tests', query: {}, json: saved },
    ]);
  });

  it('counts an ending the service already holds as delivered', async () => {
    // Three requests need three replies: the submission is refused, the list of attempts holds
    // number 31, and the task mark is accepted. `endsWith` separates the submission from the mark,
    // which is a PATCH as well.
    service.respond = (request) =>
      request.method === 'PATCH' && request.url.endsWith('/kado/tests')
        ? { status: 400, body: { message: 'This attempt has already been submitted.' } }
        : request.method === 'GET'
          ? { status: 200, body: { tests: [], records: [{ testID: 22, attemptID: 31 }] } }
          : { status: 200, body: {} };
    expect(await service.store.dispatch(submitTest(RECORD, 1042))).toEqual({
      kind: 'ok',
      data: { attemptID: 31 },
    });
    const requests = await settled(3);
    expect(requests[1]).toMatchObject({
      method: 'GET',
      path: '/api/kado/tests',
      query: { type: 'practice' },
    });
  });

  // Only the 400 row leads to a look at the submitted attempts, since a server fault and an
  // unreadable answer are not of kind `refused`.
  it.each([
    ['refused, and not among the attempts', 400, { message: '"timeTaken" must list milliseconds, or null.' }],
    ['a server fault', 500, { message: 'Down' }],
    ['an answer without the attempt', 200, { data: {} }],
  ])('reports %s as a failure and marks nothing', async (_, status, body) => {
    // The list holds attempt 30, not 31, so the refused ending finds no match and stays a failure.
    service.respond = (request) =>
      request.method === 'GET'
        ? { status: 200, body: { tests: [], records: [{ attemptID: 30 }] } }
        : { status, body };
    const result = await service.store.dispatch(submitTest(RECORD, 1042));
    expect(result.kind).not.toBe('ok');
    await quietFor(30);
    // Filters by path instead of counting everything, because the refused row sends two requests
    // and the others one.
    expect(service.requests.filter((request) => request.url.includes('taskrecords'))).toEqual([]);
  });
});
