import type {
  AttemptRecord,
  PracticeDashboard,
  PracticeDashboardAnswer,
  PracticeTest,
} from '../domain/practiceTest';

/**
 * The tests list with each test's submitted attempts under it and the test the course recommends next.
 * Identifiers match loosely (12 and "12" are the same test), as older attempt records carry texts.
 */
export function practiceDashboardTestsTransformer(body: PracticeDashboardAnswer): PracticeDashboard {
  const records: AttemptRecord[] = Array.isArray(body.records) ? body.records : [];
  const tests: PracticeTest[] = body.tests.map((test) => ({
    ...test,
    pastAttempts: records.filter((record) => String(record.testID) === String(test.testID)),
  }));
  const position = body.recommendedTest;
  const recommendedTestData =
    typeof position === 'number' && Number.isInteger(position) ? tests[position] : undefined;
  return { tests, recommendedTestData, limit: body.limit };
}

/** Whether the test's attempts have used up the limit; a limit of null counts as 0, a missing one as none. */
export function limitReached(test: PracticeTest, limit: PracticeDashboard['limit']): boolean {
  if (limit === undefined) return false;
  return test.pastAttempts.length >= (limit ?? 0);
}
