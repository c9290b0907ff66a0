/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata", "node": true}
 */
import { config } from '../config';
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import {
  getAllPlannerClasses,
  getCalenderEventModuleData,
  getClassesData,
  getPlannerClassesData,
} from './classes';

/**
 * Runs the calendar actions through a store against a test HTTP service and checks both sides: the
 * requests that went out and the results that came back. A test sets `answer` when one reply
 * serves each request, or `respond` when the reply depends on the URL, then dispatches and reads
 * `requests`. The fixtures carry India's offset and the header pins the device's zone to match,
 * because the actions add calendar months in local time and the expected windows depend on it.
 */
const service = actionHarness();

/**
 * Puts the path and the search parameters into one flat record, so a `toEqual` on it also fails on
 * an unexpected parameter.
 */
const query = (request: RecordedRequest): Record<string, string> => {
  const url = new URL(request.url, service.origin);
  return { path: url.pathname, ...Object.fromEntries(url.searchParams) };
};

// 31 December 2019, 10:00 in India.
const START = Date.parse('2019-12-31T10:00:00+05:30') / 1000;
/**
 * The actions take Unix seconds while `Date.parse` gives milliseconds, hence the division. The
 * exam lies beyond the two-month window of `getClassesData` but inside the 25 months of the
 * planner.
 */
const EXAM = Date.parse('2020-03-20T09:00:00+05:30') / 1000;

/**
 * Without a description the key itself is left out, which makes an event that has no recording
 * link to find.
 */
const classAt = (summary: string, dateTime: string, description?: string) => ({
  summary,
  start: { dateTime },
  end: { dateTime },
  ...(description ? { description } : {}),
});

describe('getClassesData', () => {
  it('asks for two calendar months from the start date and the material links, and transforms both', async () => {
    // `getClassesData` hands this same config value to the recordings transformer, so the test
    // holds for whichever marker is configured.
    const marker = config.recordingLinkMarker;
    // The two calls start together, so the reply is picked by URL and not by order of arrival.
    service.respond = (request) =>
      request.url.includes('MateriallinksPost')
        ? {
            status: 200,
            body: {
              data: {
                Maths: {
                  pre: [{ value: [{ tasknameshow: 'Pre', taskname: 'p', type: 'link', resourceid: 'x' }] }],
                  post: [{ value: [] }],
                },
              },
            },
          }
        : {
            status: 200,
            body: {
              items: [
                classAt('GMAT Maths Class 1', '2020-01-07T19:00:00+05:30', `Recording: ${marker}/1.html`),
                classAt('Basic Maths, Session 1', '2020-01-11T10:00:00+05:30'),
              ],
            },
          };
    const result = await service.store.dispatch(getClassesData(START, EXAM));

    // Arrival order of the parallel calls is not fixed; sorting by path puts `Quizlist` before
    // `users` every time.
    const requests = service.requests.map(query).sort((a, b) => (a.path ?? '').localeCompare(b.path ?? ''));
    expect(requests).toEqual([
      { path: '/api/kado/Quizlist/MateriallinksPost/gmat' },
      {
        path: '/api/kado/users/calendar/gmat/events',
        // Two calendar months on, clamped to the end of February, at the same local time of day.
        timeMin: '2019-12-31T04:30:00.000Z',
        timeMax: '2020-02-29T04:30:00.000Z',
      },
    ]);
    // The session without a description is in the schedule but not among the recordings.
    // `toMatchObject` ignores extra keys, so the exam day that the schedule may also hold needs no
    // mention here.
    expect(result).toMatchObject({
      kind: 'ok',
      data: {
        schedule: {
          taskObj: {
            '7 Jan 2020': [{ title: 'GMAT Maths Class 1' }],
            '11 Jan 2020': [{ eventTag: 'Basic' }],
          },
        },
        recordings: {
          Quant: [{ summary: 'GMAT Maths Class 1', recordingLink: `${marker}/1.html` }],
          Verbal: [],
        },
        preMaterials: { Maths: [{ tasknameshow: 'Pre' }] },
        postMaterials: { Maths: [] },
      },
    });
  });

  // A 404 is an accepted status for both calls, whose readers then give empty values. The exam
  // date is null, so no exam day is added and the schedule is empty too.
  it('shows lists answered 404 as empty', async () => {
    service.answer = { status: 404, body: { message: 'No classes.' } };
    const result = await service.store.dispatch(getClassesData(START, null));
    expect(result).toEqual({
      kind: 'ok',
      data: {
        schedule: { output: [], taskObj: {} },
        recordings: { Quant: [], Verbal: [] },
        preMaterials: {},
        postMaterials: {},
      },
    });
  });

  // Each row breaks one of the two calls and gives the other a readable answer, so the kind can
  // only come from the broken one. An empty `items` list is readable; a missing one is malformed.
  it.each([
    [
      'an error of the events call',
      (url: string) => (url.includes('events') ? { status: 500 } : { status: 200, body: { data: {} } }),
      'server',
    ],
    [
      'an events answer without items',
      (url: string) =>
        url.includes('events') ? { status: 200, body: {} } : { status: 200, body: { data: {} } },
      'malformed',
    ],
    [
      'a links answer without data',
      (url: string) =>
        url.includes('events') ? { status: 200, body: { items: [] } } : { status: 200, body: {} },
      'malformed',
    ],
  ])('fails on %s', async (_name, answer, kind) => {
    service.respond = (request) => answer(request.url);
    expect(await service.store.dispatch(getClassesData(START, EXAM))).toMatchObject({ kind });
  });
});

describe('getPlannerClassesData', () => {
  // 25 months after 31 December 2019 is 31 January 2022, a day that exists, so nothing is clamped
  // here.
  it('asks for 25 months of the student calendar and passes the page token on', async () => {
    service.answer = { status: 200, body: { items: [], nextPageToken: 'p2' } };
    const result = await service.store.dispatch(getPlannerClassesData(START, EXAM, 'p1'));
    expect(query(service.requests[0]!)).toEqual({
      path: '/api/kado/users/calendar/gmatv2/events',
      timeMin: '2019-12-31T04:30:00.000Z',
      timeMax: '2022-01-31T04:30:00.000Z',
      pageToken: 'p1',
    });
    // The answer's body must come through with its tokens, since `getAllPlannerClasses` reads them
    // to find the next page.
    expect(result).toMatchObject({ kind: 'ok', data: { body: { nextPageToken: 'p2' } } });
  });

  it('starts the window today when the student has no preparation start date', async () => {
    // Taken before the dispatch, so a window that starts now cannot begin earlier; the second
    // subtracted below is slack.
    const before = Date.now();
    await service.store.dispatch(getPlannerClassesData(null, EXAM));
    const { timeMin, pageToken } = query(service.requests[0]!);
    expect(Date.parse(timeMin!)).toBeGreaterThanOrEqual(before - 1000);
    expect(pageToken).toBeUndefined();
  });
});

describe('getAllPlannerClasses', () => {
  // Class n falls on day n + 1 of January: `page(1)` is 2 January and `page(4)` is 5 January.
  const page = (n: number) =>
    classAt(`Class ${n}`, `2020-01-${String(n + 1).padStart(2, '0')}T19:00:00+05:30`);

  it('gathers every page into one day map, the final page with nextSyncToken included', async () => {
    // Keyed by the token a request carries; the first request has none and finds its page under
    // the empty key.
    const pages: Record<string, object> = {
      '': { items: [page(1), page(2)], nextPageToken: 'b' },
      b: { items: [page(3)], nextPageToken: 'c' },
      c: { items: [page(4)], nextSyncToken: 'sync' },
    };
    service.respond = (request) => ({
      status: 200,
      body: pages[new URL(request.url, service.origin).searchParams.get('pageToken') ?? ''],
    });
    const result = await service.store.dispatch(getAllPlannerClasses(START, EXAM));
    // Each later request must carry the token named by the page before it, which proves the pages
    // are fetched in turn.
    expect(service.requests.map((r) => query(r))).toMatchObject([{}, { pageToken: 'b' }, { pageToken: 'c' }]);
    expect(result).toMatchObject({ kind: 'ok', data: { incomplete: false } });
    // This only narrows the type: a failed result has already been caught by the expectation
    // above.
    if (result.kind !== 'ok') return;
    expect(result.data.schedule.output.map((entry) => entry.title)).toEqual([
      'Class 1',
      'Class 2',
      'Class 3',
      'Class 4',
    ]);
    // Keys come in insertion order. The exam day is a key of the day map although `output` lists
    // just the four classes.
    expect(Object.keys(result.data.schedule.taskObj)).toEqual([
      '2 Jan 2020',
      '3 Jan 2020',
      '4 Jan 2020',
      '5 Jan 2020',
      '20 Mar 2020',
    ]);
  });

  it('stops on a page with neither token', async () => {
    // The same page would answer any further request, so a loop that went on would show in the
    // request count.
    service.answer = { status: 200, body: { items: [page(1)] } };
    const result = await service.store.dispatch(getAllPlannerClasses(START, EXAM));
    expect(service.requests).toHaveLength(1);
    expect(result).toMatchObject({
      kind: 'ok',
      data: { incomplete: false, schedule: { output: [{ title: 'Class 1' }] } },
    });
  });

  it('stops at the page bound when the calendar never ends, keeping what came', async () => {
    service.answer = { status: 200, body: { items: [page(1)], nextPageToken: 'again' } };
    // The last argument replaces the default bound of 40. Every page names a next one, so only the
    // bound ends the loop, and the result is still `ok` but marked incomplete.
    const result = await service.store.dispatch(getAllPlannerClasses(START, EXAM, 5));
    expect(service.requests).toHaveLength(5);
    expect(result).toMatchObject({ kind: 'ok', data: { incomplete: true } });
  });

  it('fails the whole when a later page fails', async () => {
    // The first request has no `pageToken` and succeeds; the second carries `b` and gets the 500.
    service.respond = (request) =>
      request.url.includes('pageToken')
        ? { status: 500, body: { message: 'Calendar unavailable.' } }
        : { status: 200, body: { items: [page(1)], nextPageToken: 'b' } };
    // The failure is the whole result: the class already read from the first page is not handed
    // back.
    expect(await service.store.dispatch(getAllPlannerClasses(START, EXAM))).toEqual({
      kind: 'server',
      status: 500,
      message: 'Calendar unavailable.',
    });
  });
});

describe('getCalenderEventModuleData', () => {
  // A 404 means no classes and gives an empty list, while a 200 without a `data` list is
  // malformed, so a broken answer is not shown as an empty one.
  it.each([
    [
      { status: 200, body: { data: [{ title: 'Class', start: 1, meta: { description: '' } }] } },
      { kind: 'ok', data: [{ title: 'Class' }] },
    ],
    [
      { status: 404, body: { message: 'None.' } },
      { kind: 'ok', data: [] },
    ],
    [{ status: 200, body: {} }, { kind: 'malformed' }],
  ])('answer %j gives %j', async (answer, expected) => {
    service.answer = answer;
    expect(await service.store.dispatch(getCalenderEventModuleData())).toMatchObject(expected);
  });
});
