import { getUrl, RECOMMENDED_TASK_RECORDS_URL, SET_EXAM_DATE } from '../api';
import { type AppThunk, getRecommendedTasksAction, setExamDateAction, setPrepDateAction } from '../Store';
import {
  type DashboardSummary,
  dashboardTaskTransformer,
  type RecommendedTasksAnswer,
} from '../transformers/dashboardTaskTransformer';

/** What `getRecommendedTasks` gives back when it could not build a summary; it never rejects. */
export type RecommendedTasksFailure = { error: unknown };

export type RecommendedTasksResult = DashboardSummary | RecommendedTasksFailure;

export const isRecommendedTasksFailure = (
  result: RecommendedTasksResult,
): result is RecommendedTasksFailure => 'error' in result;

/** The student's task records with the service's current, upcoming and last task, as the dashboard's summary. */
export const getRecommendedTasks =
  (): AppThunk<Promise<RecommendedTasksResult>> =>
  async (dispatch, _getState, { api }) => {
    try {
      const response = await api.get<RecommendedTasksAnswer>(getUrl(RECOMMENDED_TASK_RECORDS_URL), {
        params: { recommended: 'tasks' },
      });
      const summary = dashboardTaskTransformer(response.data ?? {});
      dispatch(getRecommendedTasksAction(summary));
      return summary;
    } catch (error) {
      return { error };
    }
  };

export interface ExamDateChoice {
  /** The exam date, Unix seconds. */
  testDate: number;
  /** The answer to "Have you attempted GMAT before?"; left out when only the date changes. */
  gmatAttempt?: boolean;
}

/**
 * Stores the exam date on the service and in the store. The answer is not read: any status stores the
 * date; only a missing answer rejects, leaving the store as it was.
 */
export const setExamDate =
  (choice: ExamDateChoice): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    const body: { examDate: number; hasAttempted?: 0 | 1 } = { examDate: choice.testDate };
    if (choice.gmatAttempt !== undefined) body.hasAttempted = choice.gmatAttempt ? 1 : 0;
    await api.patch(getUrl(SET_EXAM_DATE), body);
    dispatch(setExamDateAction(choice.testDate));
  };

/** Stores the start of the student's preparation (Unix seconds), on the same terms as `setExamDate`. */
export const setPrepDate =
  (choice: { prepDate: number }): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    await api.patch(getUrl(SET_EXAM_DATE), { prepDate: choice.prepDate });
    dispatch(setPrepDateAction(choice.prepDate));
  };
