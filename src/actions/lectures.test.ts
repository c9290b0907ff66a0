/**
 * @jest-environment node
 */
import { config, resolveConfig } from '../config';
import { actionHarness } from '../testing/actionHarness';
import type { RecordedRequest } from '../testing/httpServer';
import {
  addNoteForLecture,
  getVideoFromSource,
  getVideoInfo,
  processActiveTask,
  sendLectureStatus,
} from './lectures';

const service = actionHarness();
// A plain record with status 200 satisfies the actions that need no particular field, so a test
// sets its own answer just where the body or status matters.
beforeEach(() => {
  service.answer = { status: 200, body: { ok: true } };
});

/**
 * Insists on exactly one request, so an action that sends none or repeats itself fails here before
 * its fields are compared. An empty body gives `json` undefined, because `JSON.parse('')` would
 * throw.
 */
const only = (): RecordedRequest & { path: string; query: Record<string, string>; json: unknown } => {
  expect(service.requests).toHaveLength(1);
  const request = service.requests[0]!;
  const url = new URL(request.url, service.origin);
  return {
    ...request,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    json: request.body ? JSON.parse(request.body) : undefined,
  };
};

describe('getVideoInfo', () => {
  it('asks for the task with its details and notes and resolves with the body', async () => {
    const body = { tGroup: { taskgroupAlias: 'Algebra' }, activeTask: { taskID: 1017 }, notes: [] };
    service.answer = { status: 200, body };
    await expect(service.store.dispatch(getVideoInfo(1017))).resolves.toEqual({ kind: 'ok', data: body });
    const request = only();
    expect(request).toMatchObject({ method: 'GET', path: '/api/kado/tasks/resource/1017' });
    expect(request.query).toEqual({ details: '1', notes: '1' });
    // The action passes no headers itself, so this also checks that the client adds the session's
    // own to the call.
    expect(request.headers).toMatchObject({ authtoken: 'tok', sessionid: 'sid' });
  });

  // The slashes are encoded, which keeps the identifier one path segment. Unencoded, the `..`
  // would remove `resource` and the call would go to /api/kado/tasks/users/notes.
  it('keeps an identifier from reaching another path', async () => {
    await service.store.dispatch(getVideoInfo('../users/notes'));
    expect(only().path).toBe('/api/kado/tasks/resource/..%2Fusers%2Fnotes');
  });

  // The last row has a good status but an array for a body. It has to end as `malformed` instead
  // of reaching the caller as a resource.
  it.each([
    ['500', { status: 500, body: {} }, { kind: 'server', status: 500 }],
    [
      '404 with a message',
      { status: 404, body: { message: 'No task' } },
      { kind: 'notFound', message: 'No task' },
    ],
    ['a body that is no record', { status: 200, body: [1] }, { kind: 'malformed' }],
  ])('an answer of %s is its problem', async (_name, answer, problem) => {
    service.answer = answer;
    await expect(service.store.dispatch(getVideoInfo(1))).resolves.toMatchObject(problem);
  });

  it('no answer is noAnswer', async () => {
    // Changes the shared config object in place, so the client's next call goes to a port where no
    // service is expected to answer.
    Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
    try {
      await expect(service.store.dispatch(getVideoInfo(1))).resolves.toEqual({ kind: 'noAnswer' });
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would keep
      // calling the dead address.
      Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));
    }
  });
});

describe('addNoteForLecture', () => {
  // The text is two spaces to show that it is sent untrimmed. The task id travels as `tid`, and
  // the note in the answer is dropped in favour of a plain `true`.
  it('puts the note text under the task id', async () => {
    service.answer = { status: 200, body: { data: { noteID: 7 } } };
    await expect(service.store.dispatch(addNoteForLecture('  ', 1017))).resolves.toEqual({
      kind: 'ok',
      data: true,
    });
    expect(only()).toMatchObject({
      method: 'PUT',
      path: '/api/kado/users/notes',
      json: { note: '  ', tid: 1017 },
    });
  });

  it('a refused note is a problem with the service message, never a success', async () => {
    service.answer = { status: 400, body: { message: '"note" is too long.' } };
    await expect(service.store.dispatch(addNoteForLecture('x', 1017))).resolves.toEqual({
      kind: 'refused',
      status: 400,
      message: '"note" is too long.',
    });
  });
});

describe('sendLectureStatus', () => {
  // A default parameter replaces undefined alone, so a missing status becomes 1 while 0 is kept.
  // Falling back on any falsy value would mark a task that was just started as done.
  it.each([
    ['no status', [1017], { taskID: 1017, status: 1 }],
    ['status 0', [1017, 0], { taskID: 1017, status: 0 }],
  ] as const)('with %s patches the task record', async (_case, args, body) => {
    // `as const` makes the rows readonly tuples of differing length, so the cast is needed before
    // they can be spread into the parameters.
    await service.store.dispatch(sendLectureStatus(...(args as unknown as [number, number?])));
    expect(only()).toMatchObject({ method: 'PATCH', path: '/api/kado/users/taskrecords', json: body });
  });

  it('resolves with a problem for an error status', async () => {
    service.answer = { status: 404, body: { message: 'This task is not part of your course.' } };
    const result = await service.store.dispatch(sendLectureStatus(5));
    expect(result).toMatchObject({ kind: 'notFound', message: 'This task is not part of your course.' });
  });
});

describe('getVideoFromSource', () => {
  // A null `qid` is left out of the query just like a missing one, and 12 arrives as the text
  // '12'. `quality` is always sent, as 'low' unless given.
  it.each([
    ['no qid and no quality', ['pc-2'], { src: 'pc-2', quality: 'low' }],
    ['a null qid', ['pc-2', null, 'medium'], { src: 'pc-2', quality: 'medium' }],
    ['a qid', ['pc-2', 12, 'high'], { src: 'pc-2', qid: '12', quality: 'high' }],
  ] as const)('with %s', async (_case, args, query) => {
    service.answer = { status: 200, body: { url: 'http://x/v.mp4' } };
    const response = await service.store.dispatch(
      getVideoFromSource(...(args as unknown as Parameters<typeof getVideoFromSource>)),
    );
    expect(response).toEqual({ kind: 'ok', data: { url: 'http://x/v.mp4' } });
    const request = only();
    expect(request).toMatchObject({ method: 'GET', path: '/api/kado/tasks/videos' });
    expect(request.query).toEqual(query);
  });
});

// The status is 200, yet without a `url` there is nothing to play, so the caller gets a problem
// and not an empty success.
it('getVideoFromSource without an address in the answer is malformed', async () => {
  service.answer = { status: 200, body: {} };
  await expect(service.store.dispatch(getVideoFromSource('pc-2'))).resolves.toMatchObject({
    kind: 'malformed',
  });
});

describe('processActiveTask', () => {
  const resource = { src: 'main', title: 'Main', duration: 620, url: 'http://x/main.mp4' };
  const children = [
    { src: 'c1', title: 'One', duration: 30, qid: null },
    { src: 'c2', title: 'Two', duration: 45, qid: 4 },
  ];

  // The main video comes first and its children follow in their own order. The main entry takes
  // over `src`, `title` and `duration` but not `url`, while children pass unchanged, their `qid`
  // included. A missing task gives an empty list, so callers need no check of their own.
  it.each([
    ['an empty task', {}, []],
    ['no task', undefined, []],
    ['a resource without children', { resource }, [{ src: 'main', title: 'Main', duration: 620 }]],
    [
      'a playlist task',
      { resource: { ...resource, children } },
      [{ src: 'main', title: 'Main', duration: 620 }, ...children],
    ],
  ])('on %s', (_case, task, playlist) => {
    expect(processActiveTask(task)).toEqual(playlist);
  });
});
