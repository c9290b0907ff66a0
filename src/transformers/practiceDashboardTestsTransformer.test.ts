/*
 * Checks how the practice dashboard joins tests with their attempts, picks the recommended test
 * and decides whether the attempt limit is used up. Small builders supply tests and attempts whose
 * identifiers may be numbers or texts, since the join has to accept both.
 */
import type { AttemptRecord, PracticeDashboardAnswer } from '../domain/practiceTest';
import { limitReached, practiceDashboardTestsTransformer } from './practiceDashboardTestsTransformer';

const test = (testID: number | string, testType = 'dt') => ({
  testID,
  taskID: Number(testID) + 100,
  title: `Test ${testID}`,
  testType,
});
const attempt = (testID: number | string, attemptID: number): AttemptRecord => ({
  testID,
  attemptID,
  lastUpdatedOn: 1_583_366_400 + attemptID,
});

describe('practiceDashboardTestsTransformer', () => {
  it('files each attempt under its test, ids matching loosely, in the order of the records', () => {
    // Attempt 3 stays ahead of 2 because nothing is sorted, and the attempt for test 99 is left
    // out as no listed test matches it.
    const body: PracticeDashboardAnswer = {
      tests: [test(12), test('13'), test(14)],
      records: [attempt('12', 3), attempt(13, 1), attempt(12, 2), attempt(99, 7)],
      recommendedTest: 1,
      limit: 3,
    };
    const { tests, recommendedTestData, limit } = practiceDashboardTestsTransformer(body);
    expect(tests.map((t) => t.pastAttempts.map((a) => a.attemptID))).toEqual([[3, 2], [1], []]);
    // Positions count from 0, so 1 means the second test. `toBe` demands the same object as in the
    // list, with its attempts attached.
    expect(recommendedTestData).toBe(tests[1]);
    expect(limit).toBe(3);
  });

  // With three tests the last position is 2. Whole numbers outside the list find no element, while
  // the other values are turned down before the lookup.
  it.each([
    ['past the end', 3],
    ['negative', -1],
    ['not whole', 0.5],
    ['null', null],
    ['missing', undefined],
  ])('recommends nothing when the position is %s', (_case, recommendedTest) => {
    const body: PracticeDashboardAnswer = { tests: [test(1), test(2), test(3)], recommendedTest };
    expect(practiceDashboardTestsTransformer(body).recommendedTestData).toBeUndefined();
  });

  it('gives every test an empty attempt list when the service sends no records', () => {
    const { tests } = practiceDashboardTestsTransformer({ tests: [test(1)] });
    expect(tests[0]!.pastAttempts).toEqual([]);
  });

  it('throws on a body without tests, so the action can call the answer unreadable', () => {
    expect(() =>
      practiceDashboardTestsTransformer({ records: [] } as unknown as PracticeDashboardAnswer),
    ).toThrow();
  });
});

describe('limitReached', () => {
  const withAttempts = (count: number) => ({
    ...test(1),
    pastAttempts: Array.from({ length: count }, (_, i) => attempt(1, i)),
  });
  // A null limit acts as 0, so even no attempts reach it; a missing limit is never reached.
  it.each([
    [0, 3, false],
    [2, 3, false],
    [3, 3, true],
    [4, 3, true],
    [0, 0, true],
    [0, null, true],
    [5, undefined, false],
  ])('%i attempts against a limit of %p: %p', (count, limit, reached) => {
    expect(limitReached(withAttempts(count), limit)).toBe(reached);
  });
});
