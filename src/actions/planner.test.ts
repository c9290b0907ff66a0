/**
 * @jest-environment node
 */
import { actionHarness } from '../testing/actionHarness';
import { getPlannerData, getPlannerPlan } from './planner';

const service = actionHarness();
const DAY = 86400;
/**
 * `Date.parse` gives milliseconds, while the planner's dates are Unix seconds, hence the division
 * by 1000.
 */
const PREP = Date.parse('2020-03-01T00:00:00Z') / 1000;

describe('getPlannerData', () => {
  it('asks for the planner and hands back the tasks and records', async () => {
    // `sessionID` is in the answer but not in the expected result: `readPlanner` copies only
    // `data` and `records`, and `toEqual` would fail on an extra key.
    service.answer = {
      status: 200,
      body: {
        data: [{ taskID: 1, taskName: 'A', type: 'video', duration: 60 }],
        records: { 1: 1 },
        sessionID: 's2',
      },
    };
    const result = await service.store.dispatch(getPlannerData());
    expect(service.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/api/kado/users/planner'],
    ]);
    expect(result).toEqual({
      kind: 'ok',
      data: { data: [{ taskID: 1, taskName: 'A', type: 'video', duration: 60 }], records: { 1: 1 } },
    });
  });

  // A 404 is an accepted status and becomes an empty list, whereas a 200 without `data` is
  // `malformed`: only the status may stand for "no tasks".
  it.each([
    [
      { status: 404, body: { message: 'No tasks.' } },
      { kind: 'ok', data: { data: [] } },
    ],
    [{ status: 200, body: { records: {} } }, { kind: 'malformed' }],
    [
      { status: 500, body: { message: 'Down for maintenance.' } },
      { kind: 'server', message: 'Down for maintenance.' },
    ],
  ])('answer %j gives %j', async (answer, expected) => {
    service.answer = answer;
    expect(await service.store.dispatch(getPlannerData())).toMatchObject(expected);
  });
});

describe('getPlannerPlan', () => {
  it('lays the answer out between the dates', async () => {
    service.answer = {
      status: 200,
      body: {
        data: [1, 2].map((taskID) => ({ taskID, taskName: `T${taskID}`, type: 'video', duration: 60 })),
      },
    };
    // The exam date comes first, the start of preparation second. Two equal tasks over 40 days get
    // 20 days each, so the second starts on 21 March.
    const result = await service.store.dispatch(getPlannerPlan(PREP + 40 * DAY, PREP));
    expect(result).toMatchObject({
      kind: 'ok',
      data: { output: [{ start: '2020-03-01T00:00:00.000Z' }, { start: '2020-03-21T00:00:00.000Z' }] },
    });
  });

  it('passes a failure on', async () => {
    service.answer = { status: 403, body: { message: 'Your course access has ended.' } };
    expect(await service.store.dispatch(getPlannerPlan(PREP + DAY, PREP))).toMatchObject({
      kind: 'forbidden',
    });
  });
});
