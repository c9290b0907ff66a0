/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import type { PlannerTask } from '../domain/calendar';
import { bufferDays, plannerTransformer } from './plannerTransformer';

// New York moves its clocks on 8 March 2020, inside most of the plans below.
const DAY = 86400;
/**
 * Planner dates are in seconds while `Date` works in milliseconds, hence the division. Month 2 is
 * March, as months count from 0.
 */
const P = new Date(2020, 2, 1).getTime() / 1000; // 1 March 2020, 00:00 local
/**
 * Counts days of exactly 86,400 seconds, so after the clock change `at(n)` falls at 01:00 local
 * time rather than midnight.
 */
const at = (days: number) => P + days * DAY;

/**
 * Shared by the whole file so that no two tasks have the same identifier, which the status records
 * use as their key.
 */
let nextId = 1;
const task = (type: string, duration: PlannerTask['duration']): PlannerTask => ({
  taskID: nextId++,
  taskName: `${type} ${duration}`,
  type,
  duration,
});
/**
 * The reverse of `at`: turns each entry's start back into days after P, so the expected lists can
 * be read as plain day numbers.
 */
const offsetsInDays = (plan: ReturnType<typeof plannerTransformer>) =>
  plan.output.map((entry) => (Date.parse(entry.start) / 1000 - P) / DAY);

describe('bufferDays', () => {
  // Each limit belongs to the longer span, and one second less drops to the next step. 50 days
  // less an hour is what 50 calendar days measure across the spring clock change, and it earns 1
  // day, not 1.5.
  it.each([
    [90 * DAY, 2],
    [80 * DAY, 2],
    [80 * DAY - 1, 1.5],
    [50 * DAY, 1.5],
    [50 * DAY - 3600, 1],
    [30 * DAY, 1],
    [29 * DAY, 0],
    [-5 * DAY, 0],
  ])('a span of %d seconds keeps %d days', (span, days) => {
    expect(bufferDays(span)).toBe(days);
  });
});

describe('plannerTransformer spreads the tasks', () => {
  // Each row gives the tasks, the span in days and the expected start offsets. In the second, 62
  // days keep 1.5 for the one full-length test, and the other 60.5 are halved: 0, 30.25, then
  // 30.25 + 1.5 = 31.75. In the even spread, 31 days less 1 for the test give three tasks 10 days
  // each, so the test starts at 20 and the quiz at 21.
  it.each<[string, PlannerTask[], number, number[]]>([
    [
      // 100 days, 2 for the test: 98 days shared 2:1:1 by length.
      'in proportion to length, a full-length test taking its buffer',
      [task('video', 3600), task('video', 1800), task('test', 14400), task('video', 1800)],
      100,
      [0, 49, 73.5, 75.5],
    ],
    [
      'a "test" of exactly 3 hours like any other task, one of 3 hours and 1 second by the buffer',
      [task('test', 10800), task('test', 10801), task('video', 10800)],
      62,
      [0, 30.25, 31.75],
    ],
    [
      'lengths sent as texts as numbers',
      [task('video', '600'), task('quiz', '1800'), task('video', '0')],
      40,
      [0, 10, 40],
    ],
    [
      'with no time for full-length tests under 30 days',
      [task('test', 14400), task('video', 60), task('video', 60)],
      20,
      [0, 0, 10],
    ],
    [
      'all full-length tests by their buffers alone',
      [task('test', 14400), task('test', 14400), task('test', 14400)],
      90,
      [0, 2, 4],
    ],
    [
      'evenly when no task has a length',
      [task('video', null), task('link', undefined), task('test', 14400), task('quiz', 'n/a')],
      31,
      [0, 10, 20, 21],
    ],
    [
      'never before the start when the tests do not fit',
      [task('test', 14400), task('test', 14400), task('video', 600)],
      31,
      [0, 1, 2],
    ],
    ['all on the start day when the exam is before it', [task('video', 600), task('video', 600)], -3, [0, 0]],
  ])('%s', (_name, tasks, spanDays, expected) => {
    const plan = plannerTransformer({ data: tasks }, at(spanDays), P);
    const offsets = offsetsInDays(plan);
    expect(offsets.every(Number.isFinite)).toBe(true);
    // Exact comparison works because the expected offsets are whole seconds, and halves and
    // quarters of a day have exact binary forms.
    expect(offsets).toEqual(expected);
  });

  it('90 days from 1 March to 30 May, local midnight to midnight, keep 48 hours after each full-length test', () => {
    // The clock change makes this span one hour short of 90 full days. That is still over the
    // 80-day limit, so the buffer stays at 2 days.
    const exam = new Date(2020, 4, 30).getTime() / 1000;
    const plan = plannerTransformer(
      { data: [task('video', 600), task('test', 14400), task('video', 600)] },
      exam,
      P,
    );
    const [, test, after] = plan.output.map((entry) => Date.parse(entry.start) / 1000);
    // The task after a test starts where the test's buffer ends, so the gap between the two starts
    // is the buffer itself.
    expect(after! - test!).toBe(2 * DAY);
  });

  it('flags a preparation under 30 days and an even spread', () => {
    // 29 and 30 days sit on either side of the limit; the second task has length 0, which leaves
    // nothing to share the time by.
    expect(plannerTransformer({ data: [task('video', 60)] }, at(29), P)).toMatchObject({
      shortPreparation: true,
      evenSpread: false,
    });
    expect(plannerTransformer({ data: [task('video', 0)] }, at(30), P)).toMatchObject({
      shortPreparation: false,
      evenSpread: true,
    });
  });
});

describe('plannerTransformer files the entries', () => {
  it('by local day, tasks of one day in course order, the exam day holding only the exam', () => {
    // Lengths that add up to the 40 days: each task takes its own length.
    const tasks = [task('video', 13 * 3600), task('video', 13 * 3600), task('video', 40 * DAY - 26 * 3600)];
    // The second task starts at 01:00 UTC on 2 March: still 1 March in New York.
    const prep = Date.parse('2020-03-01T12:00:00Z') / 1000;
    // The three lengths total 40 days, so the scale is 1 and the starts fall 0, 13 and 26 hours
    // after `prep`.
    const exam = prep + 40 * DAY;
    // The extra task of length 0 comes after the whole span is used up, so it starts at the very
    // moment of the exam.
    const plan = plannerTransformer({ data: [...tasks, task('video', 0)] }, exam, prep);
    expect(plan.output.map((entry) => entry.start)).toEqual([
      '2020-03-01T12:00:00.000Z',
      '2020-03-02T01:00:00.000Z',
      '2020-03-02T14:00:00.000Z',
      '2020-04-10T12:00:00.000Z',
    ]);
    // Days appear in the order they were first filed, and the array comparison checks that order
    // too.
    expect(Object.keys(plan.taskObj)).toEqual(['1 Mar 2020', '2 Mar 2020', '10 Apr 2020']);
    // `toMatchObject` still requires arrays of equal length, so this also proves that 1 March
    // holds just these two tasks.
    expect(plan.taskObj['1 Mar 2020']!.map((entry) => entry.meta)).toMatchObject([
      { taskID: tasks[0]!.taskID, duration: 46800, isTest: false },
      { taskID: tasks[1]!.taskID },
    ]);
    // The last task fell on the exam day: it stays in the list but leaves the day.
    expect(plan.taskObj['10 Apr 2020']).toEqual([
      { title: 'Exam D-Day', start: '2020-04-10T12:00:00.000Z', end: '2020-04-10T16:00:00.000Z', tag: '' },
    ]);
  });

  it('without changing the answer', () => {
    // The length is a text on purpose: the planner works with it as a number, and the caller's
    // record must keep the text.
    const data = [task('test', '14400')];
    plannerTransformer({ data }, at(90), P);
    expect(data[0]).not.toHaveProperty('isTest');
    expect(data[0]!.duration).toBe('14400');
  });
});

describe('plannerTransformer tags each task by status', () => {
  // Ten tasks a day apart; "now" is in the middle of day 5.
  const tasks = Array.from({ length: 10 }, () => task('video', 600));
  // Milliseconds, unlike the other planner dates. Tasks 0 to 5 have started by then, and 6 to 9
  // are still to come.
  const now = at(5.5) * 1000;
  const id = (index: number) => String(tasks[index]!.taskID);

  // Only the number 1 counts as completed, so the text "1" is treated as unfinished and turns red
  // once its start has passed.
  it.each([
    ['completed, start passed', 1, 1, 'grey'],
    ['started, start passed', 2, 0, 'red'],
    ['not started, start passed', 3, undefined, 'red'],
    ['completed as a text, start passed', 4, '1', 'red'],
    ['started, start to come', 6, 0, 'amber'],
    ['completed, start to come', 7, 1, 'grey'],
    ['not started, start to come', 8, undefined, ''],
    ['an unknown status, start to come', 9, 2, ''],
  ])('%s: "%s"', (_name, index, status, tag) => {
    // An empty record set differs from none: it means nothing was started, so late tasks still
    // turn red.
    const records = status === undefined ? {} : { [id(index)]: status };
    const plan = plannerTransformer({ data: tasks, records }, at(10), P, now);
    expect(plan.output[index]!.tag).toBe(tag);
  });

  it('leaves every tag empty when the answer has no records', () => {
    const plan = plannerTransformer({ data: tasks }, at(10), P, now);
    // A set reduces ten equal tags to one, so a single differing tag would fail the test.
    expect(new Set(plan.output.map((entry) => entry.tag))).toEqual(new Set(['']));
  });
});
