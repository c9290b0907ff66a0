/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config, resolveConfig } from '../../config';
import { type AttemptState, NOT_OPENED, type SubmissionRecord } from '../../domain/testAttempt';
import { loginUser, logoutUser } from '../../Store';
import { actionHarness } from '../../testing/actionHarness';
import { until } from '../../testing/waiting';
import {
  createJournal,
  ENDED_ELSEWHERE,
  journal,
  type JournalEntry,
  onSubmissionDelivered,
  sendPendingSubmissions,
  summaryOf,
} from './journal';

const service = actionHarness();

/**
 * `answers` includes the current question as its last entry, so [2, 1, null] means two confirmed
 * answers and question 3 open.
 */
const attempt = (attemptID: number, answers: (number | null)[]): AttemptState => ({
  attemptID,
  questionIDs: [2101, 2102, 2103, 2104],
  position: answers.length - 1,
  options: answers,
  times: answers.map(() => 1_000),
  sectionMs: 1_800_000,
});

/**
 * The record `submissionRecord` yields for `attempt(attemptID, [2, 1, null])` on 'exit' or
 * 'timeUp': the fourth question is filled with null in both lists.
 */
const ending = (attemptID: number): SubmissionRecord => ({
  attemptID,
  status: 2,
  questionIDs: [2101, 2102, 2103, 2104],
  optionSelected: [2, 1, null, null],
  timeTaken: [1_000, 1_000, 1_000, null],
  lastSeenQuestionID: 2103,
});

/**
 * `pending` is what makes an entry an ending to be sent; an entry without it is only a point to
 * resume from.
 */
const queued = (attemptID: number): JournalEntry => ({
  attempt: attempt(attemptID, [2, 1, null]),
  savedAt: 1,
  pending: ending(attemptID),
});

/**
 * The number given here is the student whose journal is kept under the same number as text:
 * `signIn(7)` goes with `'7'`.
 */
const signIn = (userID: number) =>
  service.store.dispatch(
    loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav', userID, email: 'a@x.test' } }),
  );

/**
 * The shared `config` object is changed in place, so modules that imported it earlier follow the
 * switch without being loaded again.
 */
const unreachable = () =>
  Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
const reachable = () =>
  Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));

/**
 * Opening an attempt is a GET on a longer path, so it isn't counted among the endings.
 */
const endings = () =>
  service.requests.filter((request) => request.method === 'PATCH' && request.url.endsWith('/kado/tests'));

// A test may leave entries in storage, the service out of reach or another answer set, and each of
// these would change what the next one sends.
beforeEach(async () => {
  await AsyncStorage.clear();
  reachable();
  service.answer = { status: 200, body: { attemptID: 31 } };
});

describe('the attempt journal', () => {
  it('keeps each student apart and forgets a task on its own', async () => {
    await journal.write('7', 1042, queued(31));
    await journal.write('7', 1043, { attempt: attempt(32, [null]), savedAt: 2 });
    await journal.write('8', 1042, { attempt: attempt(40, [3, null]), savedAt: 3 });
    // Student 8 has an entry for the same task number, which has to survive this removal.
    await journal.remove('7', 1042);
    expect(Object.keys(await journal.read('7'))).toEqual(['1043']);
    // The task was written as a number and is looked up as text here: both name the same entry.
    expect((await journal.entry('8', '1042'))?.attempt.attemptID).toBe(40);
    expect(await journal.read('9')).toEqual({});
  });

  it('keeps every write of quick successive ones', async () => {
    // All five entries go into one stored copy for the student. If each write read that copy
    // before the one ahead had finished, the last to store would wipe out the others.
    await Promise.all([0, 1, 2, 3, 4].map((n) => journal.write('7', 1000 + n, queued(30 + n))));
    expect(Object.keys(await journal.read('7'))).toHaveLength(5);
  });

  it('reads a damaged copy as empty and leaves out entries it cannot resume', async () => {
    const storage = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };
    const damaged = createJournal(storage);
    // The text breaks off in the middle, so it can't be parsed and the whole copy counts as empty
    // instead of raising an error.
    storage.getItem.mockResolvedValueOnce('{"1042": {"attempt": {"position": 2}}, "1043":');
    expect(await damaged.read('7')).toEqual({});
    // This copy parses, but entry 1042 has one option and no time. Lists that aren't parallel
    // can't be resumed, so that entry alone is dropped and 1043 stays.
    storage.getItem.mockResolvedValueOnce(
      JSON.stringify({ 1042: { attempt: { ...attempt(31, [1]), times: [] } }, 1043: queued(32) }),
    );
    expect(Object.keys(await damaged.read('7'))).toEqual(['1043']);
  });
});

// A report of a round that sent nothing.
const NOTHING_SENT = { delivered: [], stillPending: [], refused: [], accessClosed: false };

describe('sendPendingSubmissions', () => {
  it('marks the task of a delivered ending done with its id as a number, as every other update', async () => {
    signIn(7);
    await journal.write('7', 1042, queued(31));
    await service.store.dispatch(sendPendingSubmissions());
    // The mark may still be on its way when the dispatch settles, so the test waits for the
    // request before reading it.
    await until(() => service.requestsTo('/api/kado/users/taskrecords').length === 1);
    expect(JSON.parse(service.requestsTo('/api/kado/users/taskrecords')[0]!.body)).toEqual({
      taskID: 1042,
      status: 1,
    });
  });

  it('sends a queued ending once when the service answers again, and then forgets it', async () => {
    signIn(7);
    await journal.write('7', 1042, queued(31));
    // Counts how often listeners hear of a delivery, which must be once even when two callers wait
    // for it.
    const delivered = jest.fn();
    const unsubscribe = onSubmissionDelivered(delivered);
    try {
      unreachable();
      expect(await service.store.dispatch(sendPendingSubmissions())).toEqual({
        delivered: [],
        stillPending: ['1042'],
        refused: [],
        accessClosed: false,
      });
      // A failed send leaves the whole record in place, ready to go out unchanged later.
      expect((await journal.entry('7', 1042))?.pending).toEqual(ending(31));

      reachable();
      // The delay keeps the first send open long enough for the second call to arrive while it
      // runs.
      service.answer = { status: 200, body: { attemptID: 31 }, delayMs: 50 };
      // The list and the panel both ask while the first send is on its way.
      const reports = await Promise.all([
        service.store.dispatch(sendPendingSubmissions()),
        service.store.dispatch(sendPendingSubmissions()),
      ]);
      // Both callers get the full report although only one request goes out, so neither takes the
      // ending for unsent.
      expect(reports.map((report) => report.delivered)).toEqual([
        [{ taskID: '1042', attemptID: 31 }],
        [{ taskID: '1042', attemptID: 31 }],
      ]);
      expect(endings()).toHaveLength(1);
      expect(JSON.parse(endings()[0]!.body)).toEqual(ending(31));
      expect(delivered).toHaveBeenCalledTimes(1);
      expect(await journal.read('7')).toEqual({});
      expect(await service.store.dispatch(sendPendingSubmissions())).toEqual(NOTHING_SENT);
      expect(endings()).toHaveLength(1);
    } finally {
      // Without this the listener would stay registered for the tests that follow, even when an
      // assertion above fails.
      unsubscribe();
    }
  });

  it('sends a queued ending only under its own student, after a sign-out too', async () => {
    await journal.write('7', 1042, queued(31));
    // Another student is signed in while the ending lies under student 7, so this round finds
    // nothing of its own to send.
    signIn(8);
    expect(await service.store.dispatch(sendPendingSubmissions())).toEqual(NOTHING_SENT);
    service.store.dispatch(logoutUser());
    expect(await service.store.dispatch(sendPendingSubmissions())).toEqual(NOTHING_SENT);
    expect(endings()).toHaveLength(0);

    // The entry outlived both the other student's round and the sign-out, and goes out as soon as
    // its owner is back.
    signIn(7);
    expect((await service.store.dispatch(sendPendingSubmissions())).delivered).toEqual([
      { taskID: '1042', attemptID: 31 },
    ]);
    expect(endings()).toHaveLength(1);
  });

  it('keeps an ending the service refuses with its words, sends it no more unasked, and leaves resume points alone', async () => {
    signIn(7);
    await journal.write('7', 1042, queued(31));
    // An entry without `pending`: it must neither be sent nor be touched by the refusal of its
    // neighbour.
    await journal.write('7', 1043, { attempt: attempt(32, [1, null]), savedAt: 2 });
    // Reads are answered with empty lists so that only the ending itself meets the 400.
    service.respond = (request) =>
      request.method === 'GET'
        ? { status: 200, body: { tests: [], records: [] } }
        : { status: 400, body: { message: 'Question 2105 is not part of this test.' } };
    expect(await service.store.dispatch(sendPendingSubmissions())).toEqual({
      delivered: [],
      stillPending: [],
      refused: ['1042'],
      accessClosed: false,
    });
    expect(Object.keys(await journal.read('7')).sort()).toEqual(['1042', '1043']);
    const refused = await journal.entry('7', 1042);
    expect(refused).toMatchObject({
      pending: ending(31),
      refusal: 'Question 2105 is not part of this test.',
    });
    // A refused ending still counts as a pending submission in the summary, with the reason beside
    // it, so a reader of the summary can tell it from one that simply waits.
    expect(summaryOf(refused!)).toMatchObject({
      pendingSubmission: true,
      refusal: 'Question 2105 is not part of this test.',
    });
    // The list coming back, or its timer, asks no more: only the student's own choice sends it again.
    expect(await service.store.dispatch(sendPendingSubmissions())).toEqual(NOTHING_SENT);
    expect(endings()).toHaveLength(1);
  });

  it('keeps an ending another window ended first (409) to be read, says so, and never sends it again', async () => {
    signIn(7);
    await journal.write('7', 1042, queued(31));
    service.answer = {
      status: 409,
      body: { message: 'This attempt was already submitted with other answers.' },
    };
    expect((await service.store.dispatch(sendPendingSubmissions())).refused).toEqual(['1042']);
    // The refusal kept is the fixed text `ENDED_ELSEWHERE`, not the message the service sent, and
    // the attempt's answers stay with it so they can still be read.
    expect(await journal.entry('7', 1042)).toMatchObject({
      attempt: attempt(31, [2, 1, null]),
      endedElsewhere: true,
      refusal: ENDED_ELSEWHERE,
    });
    // The task isn't marked done from here, because this ending was not the one the service took.
    expect(service.requestsTo('/api/kado/users/taskrecords')).toEqual([]);
    expect(await service.store.dispatch(sendPendingSubmissions())).toEqual(NOTHING_SENT);
  });

  it.each([
    ['no answer', undefined, false],
    ['a fault of the service', { status: 503, body: { message: 'Back in a minute.' } }, false],
    ['a closed access', { status: 403, body: { message: 'Your services have lapsed.' } }, true],
  ])('keeps an ending that met %s, to send again', async (_, answer, accessClosed) => {
    signIn(7);
    await journal.write('7', 1042, queued(31));
    if (answer) service.answer = answer;
    else unreachable();
    // Two rounds show that the first failure doesn't block the second: only an entry with a
    // refusal is passed over.
    await service.store.dispatch(sendPendingSubmissions());
    const report = await service.store.dispatch(sendPendingSubmissions());
    expect(report).toMatchObject({ stillPending: ['1042'], accessClosed });
    expect((await journal.entry('7', 1042))?.refusal).toBeUndefined();
    // The two answered cases reach the service twice. With the service out of reach its log stays
    // empty, though both rounds tried.
    expect(endings()).toHaveLength(answer ? 2 : 0);
  });
});

describe('an attempt begun offline from details read ahead', () => {
  // The questions are the same four that `attempt` uses, so the attempt opened as 55 can take over
  // a journal begun on the device.
  const DETAILS = {
    test: { testID: 22, taskID: 1042, testName: 'Quant Sectional Test 1' },
    section: {
      attemptID: 55,
      time: 1800,
      questionIDs: [],
      optionSelected: [],
      timeTaken: [],
      questionKeys: [1],
    },
    structure: [2101, 2102, 2103, 2104].map((id) => ({ testQuestionID: id, optionText: '["A","B"]' })),
  };
  /** The service: opens attempt 55 (or answers as `open` says), takes its ending (or as `patch` says). */
  const serve = (
    patch?: { status: number; body?: unknown },
    open: { status: number; body?: unknown } = { status: 200, body: DETAILS },
  ) => {
    // The order of the checks matters: the opening is a GET as well and has to be matched before
    // the line that answers all other reads with empty lists. What is left over, the task marks
    // among them, gets a plain success.
    service.respond = (request) => {
      const path = new URL(request.url, service.origin).pathname;
      if (request.method === 'GET' && path === '/api/kado/tests/1042') return open;
      if (request.method === 'PATCH' && path === '/api/kado/tests')
        return patch ?? { status: 200, body: { attemptID: 55 } };
      if (request.method === 'GET') return { status: 200, body: { tests: [], records: [] } };
      return { status: 200, body: { data: {} } };
    };
  };
  // Counts requests for this one task, to show that an attempt is opened once at most, or not at
  // all.
  const opens = () => service.requests.filter((request) => request.url.includes('/kado/tests/1042'));
  const marks = () =>
    service.requestsTo('/api/kado/users/taskrecords').map((request) => JSON.parse(request.body) as unknown);
  // `startOwed` says that the service has yet to hear that the task was started. With `pending`
  // the entry also has an ending, addressed to no attempt so far.
  const begunHere = (pending: boolean): JournalEntry => ({
    ...(pending ? queued(NOT_OPENED) : { attempt: attempt(NOT_OPENED, [2, null]), savedAt: 1 }),
    startOwed: true,
  });

  it('tells the service the task was started once it is back, once, and keeps the attempt on the device', async () => {
    signIn(7);
    serve();
    await journal.write('7', 1042, begunHere(false));
    unreachable();
    await service.store.dispatch(sendPendingSubmissions());
    // The mark is still owed after a round that reached nobody; clearing it before the service
    // answered would lose the start for good.
    expect((await journal.entry('7', 1042))?.startOwed).toBe(true);
    reachable();
    await service.store.dispatch(sendPendingSubmissions());
    // The open panel writes on, without saying anything of the mark: it stays sent.
    await journal.write('7', 1042, { attempt: attempt(NOT_OPENED, [2, 1, null]), savedAt: 2 });
    await service.store.dispatch(sendPendingSubmissions());
    // Status 0 marks the start and 1, as in the delivery tests, the task done. Three rounds ran,
    // but only the second had both a mark to send and a service to take it.
    expect(marks()).toEqual([{ taskID: 1042, status: 0 }]);
    // With no ending to deliver there is no need of an attempt on the service, so none is opened.
    expect(opens()).toEqual([]);
    // The last write left `startOwed` out, yet it reads false: a field not named in a write keeps
    // its stored value.
    expect(await journal.entry('7', 1042)).toMatchObject({
      attempt: attempt(NOT_OPENED, [2, 1, null]),
      startOwed: false,
    });
  });

  it('opens the attempt, then sends the ending to it once, a lost answer included', async () => {
    signIn(7);
    // Opening succeeds while the ending meets a 500, which splits the round between its two steps.
    serve({ status: 500, body: { message: 'Down' } });
    await journal.write('7', 1042, begunHere(true));
    expect((await service.store.dispatch(sendPendingSubmissions())).stillPending).toEqual(['1042']);
    // Opened and written down before the ending went: the next try sends to the same attempt.
    expect(await journal.entry('7', 1042)).toMatchObject({
      attempt: { attemptID: 55 },
      pending: ending(55),
      startOwed: false,
    });
    serve();
    expect((await service.store.dispatch(sendPendingSubmissions())).delivered).toEqual([
      { taskID: '1042', attemptID: 55 },
    ]);
    // One opening over two rounds: the second found 55 in the journal. Opening again could have
    // started another attempt.
    expect(opens()).toHaveLength(1);
    // Both sends carry the same record for the same attempt, so if the first had been taken and
    // only its answer lost, the second would say nothing new.
    expect(endings().map((request) => JSON.parse(request.body) as unknown)).toEqual([ending(55), ending(55)]);
    // Waits for the second mark, which follows the delivery; the start was marked in the first
    // round and isn't repeated.
    await until(() => marks().length === 2);
    expect(marks()).toEqual([
      { taskID: 1042, status: 0 },
      { taskID: 1042, status: 1 },
    ]);
    expect(await journal.read('7')).toEqual({});
  });

  it('keeps an ending whose attempt the service will not open, with its words, and sends it no more unasked', async () => {
    signIn(7);
    // A 403 to the opening is kept as a refusal with its words, whereas a 403 to an ending already
    // addressed leaves it waiting to be sent again.
    serve(undefined, { status: 403, body: { message: 'You have used all 3 attempts of this test.' } });
    await journal.write('7', 1042, begunHere(true));
    await service.store.dispatch(sendPendingSubmissions());
    // The ending still names no attempt, since none was opened for it.
    expect(await journal.entry('7', 1042)).toMatchObject({
      pending: ending(NOT_OPENED),
      refusal: 'You have used all 3 attempts of this test.',
    });
    expect(await service.store.dispatch(sendPendingSubmissions())).toEqual(NOTHING_SENT);
    expect(endings()).toEqual([]);
  });

  // A panel that began offline may go on writing `NOT_OPENED` after the service has given the
  // attempt its number. The stored 55 has to replace it in both the attempt and the ending, or the
  // ending would be sent to no attempt.
  it('keeps the attempt the service opened when a later write still names none', async () => {
    await journal.write('7', 1042, { attempt: attempt(55, [2, null]), savedAt: 1, startOwed: false });
    await journal.write('7', 1042, queued(NOT_OPENED));
    expect(await journal.entry('7', 1042)).toMatchObject({
      attempt: { attemptID: 55 },
      pending: ending(55),
      startOwed: false,
    });
    await journal.write('7', 1043, { attempt: attempt(56, [null]), savedAt: 1 });
    // The questions differ from those stored, so this is another attempt: it must not inherit the
    // number 56, and stays unopened.
    await journal.write('7', 1043, {
      attempt: { ...attempt(NOT_OPENED, [null]), questionIDs: [1] },
      savedAt: 2,
    });
    expect((await journal.entry('7', 1043))?.attempt.attemptID).toBe(NOT_OPENED);
  });
});
