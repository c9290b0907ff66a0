import { GET_TEST_SUMMARY, GET_TESTS, getUrl } from '../api';
import { recordOf, type Result, resultOf } from '../api/result';
import type {
  PracticeDashboard,
  PracticeDashboardAnswer,
  TestId,
  TestSummary,
  TestSummaryAnswer,
} from '../domain/practiceTest';
import type { AppThunk } from '../Store';
import { practiceDashboardTestsTransformer } from '../transformers/practiceDashboardTestsTransformer';
import { testSummaryDataTransformer } from '../transformers/testSummaryDataTransformer';

/** The practice tests of the student's course with their attempts and the one recommended next. */
export const getPracticeDashboardData =
  (): AppThunk<Promise<Result<PracticeDashboard>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get<unknown>(getUrl(GET_TESTS), { params: { type: 'practice' } }),
      (body) => {
        const answer = recordOf(body) as unknown as PracticeDashboardAnswer;
        // A body without its tests list is not a list of nothing: the answer is unreadable.
        if (!Array.isArray(answer.tests)) return undefined;
        return practiceDashboardTestsTransformer(answer);
      },
    );

/** The analysis of one submitted attempt. */
export const getTestSummary =
  (attemptID: TestId): AppThunk<Promise<Result<TestSummary>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get<unknown>(`${getUrl(GET_TEST_SUMMARY)}/${encodeURIComponent(String(attemptID))}`),
      (body) => testSummaryDataTransformer(recordOf(body) as unknown as TestSummaryAnswer),
    );
