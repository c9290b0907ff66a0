/**
 * @jest-environment node
 */
import { initApp } from '../Store';
import { config, resolveConfig } from '../config';
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import { keepsDates } from '../testing/testService';
import {
  earlyRecommendedTasksIn,
  getRecommendedTasks,
  prefetchRecommendedTasks,
  setExamDate,
  setPrepDate,
  takeEarlyRecommendedTasks,
} from './dashboard';

/**
 * Requests made by the thunks are answered from this harness, either by the fixed `answer` or by
 * the `respond` function, and are collected in `requests` for the checks.
 */
const service = actionHarness();
beforeEach(() => {
  // The starting dates differ from the ones the date tests send (1_790_000_000 and 1_710_000_000),
  // so a date that was kept can be told from one that was overwritten.
  service.store.dispatch(initApp({ course: 'gmat', examDate: 1_800_000_000, prepDate: 1_700_000_000 }));
});

/**
 * Also checks that exactly one request was made, so it has to be called before a test causes a
 * second one. A request without a body gives `body: undefined`.
 */
const only = () => {
  expect(service.requests).toHaveLength(1);
  const request = service.requests[0] as RecordedRequest;
  const url = new URL(request.url, service.origin);
  return {
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers,
    body: request.body ? JSON.parse(request.body) : undefined,
  };
};

/**
 * Points the shared `config` object at a loopback port where no service is expected, for the
 * length of `run`. The object is changed in place because the actions read that same object.
 */
async function withoutService<T>(run: () => Promise<T>): Promise<T> {
  Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
  try {
    // The `await` matters: without it the `finally` would put the address back while `run` is
    // still under way.
    return await run();
  } finally {
    Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));
  }
}

const task = (taskID: number) => ({
  taskgroupName: 'Algebra',
  taskgroupDescription: '',
  taskID,
  taskName: `Task ${taskID}`,
  type: 'video',
  resourceID: `r${taskID}`,
});

/**
 * Tasks 1001 and 1002 are done and 1003 is not, so 2 of 40 tasks give the 5 percent expected
 * below. Entry 0 of `recommended` comes out as the upcoming task, 1 as the current one and 2 as
 * the last; 1004 has no record and counts as not completed.
 */
const records = {
  data: { 1001: 1, 1002: 1, 1003: 0 },
  meta: { countTasks: 40 },
  recommended: { 0: task(1004), 1: task(1003), 2: task(1002) },
  sessionID: 'next',
};

describe('getRecommendedTasks', () => {
  it('asks for the recommended tasks with the session and stores the summary it resolves with', async () => {
    service.answer = { status: 200, body: records };
    const result = await service.store.dispatch(getRecommendedTasks());

    expect(only()).toMatchObject({
      method: 'GET',
      path: '/api/kado/users/taskrecords',
      query: { recommended: 'tasks' },
      headers: { authtoken: 'tok', sessionid: 'sid' },
    });
    expect(result).toMatchObject({ kind: 'ok' });
    // A failed result gives undefined here, which the next check rejects.
    const summary = result.kind === 'ok' ? result.data : undefined;
    expect(summary).toMatchObject({
      currentTask: { taskID: 1003 },
      lastAndUpcomingTasks: [
        { taskID: 1004, heading: 'Upcoming Task', completed: false },
        { taskID: 1002, heading: 'Last Task', completed: true },
      ],
      completionPercentage: 5,
    });
    // Compared by identity: the object put in the store is the very one the caller receives.
    expect(service.store.getState().tasks.recommendedTasks).toBe(summary);
  });

  it.each<[string, { status: number; body?: unknown }, string]>([
    ['an error status', { status: 500, body: { message: 'Down for maintenance' } }, 'server'],
    [
      'an answer without recommended',
      { status: 200, body: { data: {}, meta: { countTasks: 40 } } },
      'malformed',
    ],
    ['an empty answer', { status: 204 }, 'server'],
  ])('%s is a problem and keeps the stored summary', async (_name, failing, kind) => {
    service.answer = { status: 200, body: records };
    // A first successful load gives the store a summary that the failing answer could wrongly
    // replace.
    await service.store.dispatch(getRecommendedTasks());
    const stored = service.store.getState().tasks.recommendedTasks;

    service.answer = failing;
    const result = await service.store.dispatch(getRecommendedTasks());
    expect(result.kind).toBe(kind);
    expect(service.store.getState().tasks.recommendedTasks).toBe(stored);
  });

  it('an answer asked for ahead serves the next load', async () => {
    service.answer = { status: 200, body: records };
    // Not awaited on purpose: the load that follows finds the early answer still on its way and
    // waits for that same promise.
    service.store.dispatch(prefetchRecommendedTasks());
    await expect(service.store.dispatch(getRecommendedTasks())).resolves.toMatchObject({ kind: 'ok' });
    expect(service.requests).toHaveLength(1);
  });

  it('a load takes the failure of the answer asked for ahead (one request, one wait), and its retry asks again', async () => {
    let asked = 0;
    // The first answer is a failure held back for 50 ms, the second a success, so the result shows
    // which request a load was served by.
    service.respond = () =>
      ++asked === 1 ? { status: 500, body: {}, delayMs: 50 } : { status: 200, body: records };
    service.store.dispatch(prefetchRecommendedTasks());
    await expect(service.store.dispatch(getRecommendedTasks())).resolves.toMatchObject({ kind: 'server' });
    expect(service.requests).toHaveLength(1);

    // The early answer was given up when the first load took it, so this load sends its own
    // request.
    await expect(service.store.dispatch(getRecommendedTasks())).resolves.toMatchObject({ kind: 'ok' });
    expect(service.requests).toHaveLength(2);
  });

  it('an answer asked with a session not stored yet names it, and is stored only when a load takes it', async () => {
    service.answer = { status: 200, body: records };
    // The session id differs from the stored `sid`, but the token is the stored one. Only the
    // token is compared when the answer is taken, so it still serves this student.
    service.store.dispatch(prefetchRecommendedTasks({ authToken: 'tok', sessionID: 'early' }));
    // Returns once the answer is noted as settled, with 5000 ms as the upper limit. The prefetch
    // attaches its own handler to the promise first, so `settled` is filled in before this wait
    // ends.
    await earlyRecommendedTasksIn(5000);
    expect(only().headers).toMatchObject({ authtoken: 'tok', sessionid: 'early' });
    expect(service.store.getState().tasks.recommendedTasks).toEqual({});

    const taken = service.store.dispatch(takeEarlyRecommendedTasks());
    expect(taken?.summary).toMatchObject({ currentTask: { taskID: 1003 } });
    expect(service.store.getState().tasks.recommendedTasks).toBe(taken?.summary);
    // Taken once: the next load asks.
    expect(service.store.dispatch(takeEarlyRecommendedTasks())).toBeUndefined();
    // One request from the prefetch and one from this load make the two counted next.
    await service.store.dispatch(getRecommendedTasks());
    expect(service.requests).toHaveLength(2);
  });

  it('an answer asked for another session serves no load', async () => {
    service.answer = { status: 200, body: records };
    service.store.dispatch(prefetchRecommendedTasks({ authToken: 'someone else', sessionID: 's' }));
    await earlyRecommendedTasksIn(5000);
    // Taking clears the early answer before the tokens are compared, so a mismatch uses it up as
    // well. That is why the test has to prefetch again before trying an ordinary load.
    expect(service.store.dispatch(takeEarlyRecommendedTasks())).toBeUndefined();
    service.store.dispatch(prefetchRecommendedTasks({ authToken: 'someone else', sessionID: 's' }));
    await service.store.dispatch(getRecommendedTasks());
    // Two prefetches and the load's own request, which carries the stored token.
    expect(service.requests).toHaveLength(3);
    expect(service.requests[2]?.headers).toMatchObject({ authtoken: 'tok' });
  });

  it('a failed early answer is not handed over: the first load takes its failure', async () => {
    service.answer = { status: 500, body: {} };
    service.store.dispatch(prefetchRecommendedTasks());
    await earlyRecommendedTasksIn(5000);
    // A settled failure is turned down before anything is taken, so it stays in place for the load
    // on the next line, and the request count stays at one.
    expect(service.store.dispatch(takeEarlyRecommendedTasks())).toBeUndefined();
    await expect(service.store.dispatch(getRecommendedTasks())).resolves.toMatchObject({ kind: 'server' });
    expect(service.requests).toHaveLength(1);
  });

  it('no answer is noAnswer', async () => {
    const result = await withoutService(() => service.store.dispatch(getRecommendedTasks()));
    expect(result).toEqual({ kind: 'noAnswer' });
    expect(service.store.getState().tasks.recommendedTasks).toEqual({});
  });
});

describe('setExamDate', () => {
  // The last column is the whole body expected. The `false` row matters because the action must
  // tell "no" from "not asked": it tests for undefined, not for a falsy value.
  it.each<[string, boolean | undefined, object]>([
    ['attempted before sends hasAttempted 1', true, { examDate: 1_790_000_000, hasAttempted: 1 }],
    ['not attempted sends hasAttempted 0', false, { examDate: 1_790_000_000, hasAttempted: 0 }],
    ['no answer to the question sends the date alone', undefined, { examDate: 1_790_000_000 }],
  ])('%s', async (_name, gmatAttempt, expected) => {
    // The answer has to name the date that was sent, otherwise the action resolves as `malformed`
    // and stores nothing.
    service.respond = keepsDates;
    const choice =
      gmatAttempt === undefined ? { testDate: 1_790_000_000 } : { testDate: 1_790_000_000, gmatAttempt };
    await expect(service.store.dispatch(setExamDate(choice))).resolves.toEqual({
      kind: 'ok',
      data: 1_790_000_000,
    });

    const request = only();
    expect(request).toMatchObject({ method: 'PATCH', path: '/api/kado/users/products' });
    expect(request.body).toEqual(expected);
    expect(service.store.getState().auth.initAppData?.examDate).toBe(1_790_000_000);
  });
});

// A date the service did not take must not look saved: only a 200 stores it.
describe.each([
  ['setExamDate', () => setExamDate({ testDate: 1_790_000_000 }), 'examDate', 1_800_000_000],
  ['setPrepDate', () => setPrepDate({ prepDate: 1_710_000_000 }), 'prepDate', 1_700_000_000],
] as const)('%s keeps the stored date unless the service took the new one', (_name, action, field, old) => {
  // Each row runs for both actions. A 400 is `refused` and passes on the service's message, a 500
  // is `server`; in both cases the store must still hold the date set before the test.
  it.each([
    [
      '400',
      { status: 400, body: { message: 'The exam date must be in the future.' } },
      { kind: 'refused', message: 'The exam date must be in the future.' },
    ],
    ['500', { status: 500, body: {} }, { kind: 'server' }],
  ])('answered %s', async (_status, answer, problem) => {
    service.answer = answer;
    await expect(service.store.dispatch(action())).resolves.toMatchObject(problem);
    expect(service.store.getState().auth.initAppData?.[field]).toBe(old);
  });

  it('no answer', async () => {
    await expect(withoutService(() => service.store.dispatch(action()))).resolves.toEqual({
      kind: 'noAnswer',
    });
    expect(service.store.getState().auth.initAppData?.[field]).toBe(old);
  });
});

it('setPrepDate sends the preparation start alone', async () => {
  service.respond = keepsDates;
  await service.store.dispatch(setPrepDate({ prepDate: 1_710_000_000 }));
  expect(only()).toMatchObject({
    method: 'PATCH',
    path: '/api/kado/users/products',
    body: { prepDate: 1_710_000_000 },
  });
  // The exam date is still the one from the setup, so storing one date leaves the other alone.
  expect(service.store.getState().auth.initAppData).toMatchObject({
    examDate: 1_800_000_000,
    prepDate: 1_710_000_000,
  });
});
