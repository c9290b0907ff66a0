/*
 * Checks the dashboard summary built from a recommendation, where entry 0 is upcoming, 1 current
 * and 2 last. The transformer writes into the records it is given, so the tests build fresh ones
 * and use identity checks to show that summary and answer share them. Tables of cases cover the
 * completion percentage and the answers that must throw.
 */
import {
  type DashboardTask,
  dashboardTaskTransformer,
  type RecommendedTasksAnswer,
} from './dashboardTaskTransformer';

const task = (taskID: number, type = 'video'): DashboardTask => ({
  taskgroupName: `Module of ${taskID}`,
  taskgroupDescription: '<p>about</p>',
  taskID,
  taskName: `Task ${taskID}`,
  type,
  resourceID: `r${taskID}`,
});

describe('dashboardTaskTransformer', () => {
  it('marks the upcoming and the real last task and picks entry 1 as current', () => {
    // Three keys are needed for entry 2 to count as a real last task; with any other number a
    // blank replaces it.
    const recommended = { 0: task(18), 1: task(17), 2: task(16) };
    const summary = dashboardTaskTransformer({ data: {}, meta: { countTasks: 40 }, recommended });

    expect(summary.currentTask).toBe(recommended[1]);
    // `task(18)` is called anew because the record in `recommended` has by now been given
    // `completed` and `heading`.
    expect(summary.lastAndUpcomingTasks).toEqual([
      { ...task(18), completed: false, heading: 'Upcoming Task' },
      { ...task(16), completed: true, heading: 'Last Task' },
    ]);
    // The entries are changed in place: the summary holds the very records of the answer.
    expect(summary.lastAndUpcomingTasks[0]).toBe(recommended[0]);
    expect(summary.lastAndUpcomingTasks[1]).toBe(recommended[2]);
  });

  it('puts a blank, not completed "Last Task" in place of a missing entry 2', () => {
    // The annotation widens the type to a record, so that entry 2, which the literal lacks, can be
    // read after the call.
    const recommended: RecommendedTasksAnswer['recommended'] = { 0: task(2), 1: task(1) };
    const summary = dashboardTaskTransformer({ data: {}, meta: { countTasks: 40 }, recommended });

    const blank = {
      taskgroupName: null,
      taskgroupDescription: null,
      taskID: null,
      taskName: null,
      type: null,
      resourceID: null,
      completed: false,
      heading: 'Last Task',
    };
    expect(summary.lastAndUpcomingTasks[1]).toEqual(blank);
    // The blank is also stored in the answer, so later readers of `recommended` find an entry 2.
    expect(recommended[2]).toBe(summary.lastAndUpcomingTasks[1]);
  });

  it('has no current task when the answer has no entry 1', () => {
    const summary = dashboardTaskTransformer({
      data: {},
      meta: { countTasks: 4 },
      recommended: { 0: task(1) },
    });
    expect(summary.currentTask).toBeUndefined();
  });

  // In the first case 1 and "1" both convert to 1 while 0 and 2 do not, so 2 of 8 gives 25. A
  // missing count converts to NaN and returns 0 before the division.
  it.each<[string, Record<string, unknown>, number | string | undefined, number]>([
    ['1, "1", 0 and 2 of 8 count as two', { a: 1, b: '1', c: 0, d: 2 }, 8, 25],
    ['true counts as 1', { a: true, b: 0 }, 4, 25],
    ['1 of 3 rounds down to 33', { a: 1 }, 3, 33],
    ['1 of 8 is 12.5 and rounds up to 13', { a: 1 }, 8, 13],
    ['all done is 100', { a: 1, b: 1 }, 2, 100],
    ['a task count given as text is read as a number', { a: 1 }, '4', 25],
    ['no task count gives 0, not NaN', { a: 1 }, undefined, 0],
    ['a task count of 0 gives 0, not Infinity', { a: 1 }, 0, 0],
  ])('completion: %s', (_name, data, countTasks, expected) => {
    // Entry 0 must be present even though only the percentage is tested, since the transformer
    // throws without it.
    const summary = dashboardTaskTransformer({ data, meta: { countTasks }, recommended: { 0: task(1) } });
    expect(summary.completionPercentage).toBe(expected);
  });

  // A current task alone is not enough: the second answer has entry 1 and still throws.
  it.each<[string, RecommendedTasksAnswer]>([
    ['no recommended', { data: {}, meta: { countTasks: 4 } }],
    ['recommended without entry 0', { data: {}, meta: { countTasks: 4 }, recommended: { 1: task(1) } }],
    ['recommended null', { data: {}, meta: { countTasks: 4 }, recommended: null }],
  ])('throws on an answer with %s', (_name, answer) => {
    expect(() => dashboardTaskTransformer(answer)).toThrow();
  });
});
