/**
 * @jest-environment node
 */
import { actionHarness } from '../testing/actionHarness';
import { getPracticeDashboardData, getTestSummary } from './tests';

/**
 * Every test sets `service.answer` before it dispatches, since the request goes out during the
 * dispatch. The request checks read `requests[0]`, so they count on a list that starts empty in
 * each test.
 */
const service = actionHarness();

/**
 * The one question is enough to check the figures by hand: 95,400 ms is 95.4 seconds, shown as
 * 01:35 with the fraction dropped, and 40 correct out of 100 responses gives 40.00.
 */
const summaryBody = {
  test: { testName: 'GMAT Diagnostic Test', completedOn: 1_583_366_400 },
  records: [
    {
      section: 'Diagnostic',
      questions: [
        {
          timeTaken: 95_400,
          totalTime: 600_000,
          responsesTotal: 100,
          responsesCorrect: 40,
          result: 1,
          type: 'Problem Solving',
          tags: {},
        },
      ],
    },
  ],
};

describe('getPracticeDashboardData', () => {
  it('asks for the practice tests and files the attempts under them', async () => {
    // The test has the number 21 as its ID while the record has the text '21', so attempts must be
    // matched across the two types. `recommendedTest` is 0 yet yields test 21, so it is not a test
    // ID.
    service.answer = {
      status: 200,
      body: {
        tests: [{ testID: 21, taskID: 301, title: 'Diagnostic', testType: 'dt', completed: null }],
        records: [{ testID: '21', attemptID: 5, lastUpdatedOn: 1_583_366_400 }],
        recommendedTest: 0,
        limit: 3,
      },
    };
    const result = await service.store.dispatch(getPracticeDashboardData());
    expect(service.requests[0]).toMatchObject({ method: 'GET', url: '/api/kado/tests?type=practice' });
    expect(result).toMatchObject({
      kind: 'ok',
      data: { limit: 3, recommendedTestData: { testID: 21 }, tests: [{ pastAttempts: [{ attemptID: 5 }] }] },
    });
  });

  // The rows fail at different steps: 403 and 500 are mapped by status, a missing `tests` list
  // makes the reader return undefined, and an array makes `recordOf` throw.
  it.each([
    [
      'a refusal with its message',
      { status: 403, body: { message: 'Your services have ended.' } },
      'forbidden',
    ],
    ['a body without tests', { status: 200, body: { records: [] } }, 'malformed'],
    ['a body that is no record', { status: 200, body: [1, 2] }, 'malformed'],
    ['a server error', { status: 500, body: {} }, 'server'],
  ])('resolves %s as a problem', async (_case, answer, kind) => {
    service.answer = answer;
    const result = await service.store.dispatch(getPracticeDashboardData());
    expect(result.kind).toBe(kind);
    if (answer.status === 403) expect(result).toMatchObject({ message: 'Your services have ended.' });
  });
});

describe('getTestSummary', () => {
  it('asks for the attempt and works out the analysis', async () => {
    service.answer = { status: 200, body: summaryBody };
    const result = await service.store.dispatch(getTestSummary(77));
    expect(service.requests[0]).toMatchObject({ method: 'GET', url: '/api/kado/tests/summary/77' });
    expect(result).toMatchObject({
      kind: 'ok',
      data: {
        test: { testName: 'GMAT Diagnostic Test' },
        detailedAnalysis: [{ timeByYou: '01:35', timeByAll: '01:00', rightPercent: '40.00' }],
      },
    });
  });

  // The second body is a record, so it passes `recordOf`; the `malformed` has to come from the
  // transformer failing on it.
  it.each([
    ['not found', { status: 404, body: { message: 'There is no such attempt of yours.' } }, 'notFound'],
    ['an error body the analysis cannot read', { status: 200, body: { message: 'oops' } }, 'malformed'],
  ])('resolves %s as a problem', async (_case, answer, kind) => {
    service.answer = answer;
    expect((await service.store.dispatch(getTestSummary(77))).kind).toBe(kind);
  });
});
