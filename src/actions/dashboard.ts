import { getUrl, RECOMMENDED_TASK_RECORDS_URL, SET_EXAM_DATE } from '../api';
import { recordOf, type Result, resultOf } from '../api/result';
import { type AppThunk, getRecommendedTasksAction, setExamDateAction, setPrepDateAction } from '../Store';
import {
  type DashboardSummary,
  dashboardTaskTransformer,
  type RecommendedTasksAnswer,
} from '../transformers/dashboardTaskTransformer';

/**
 * The student's task records with the service's current, upcoming and last task, as the dashboard's
 * summary (stored as well). An answer the summary cannot be built from is `malformed`.
 */
const fetchRecommendedTasks =
  (background = false): AppThunk<Promise<Result<DashboardSummary>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () =>
        api.get<RecommendedTasksAnswer>(getUrl(RECOMMENDED_TASK_RECORDS_URL), {
          params: { recommended: 'tasks' },
          background,
        }),
      (body) => dashboardTaskTransformer(recordOf(body) as RecommendedTasksAnswer),
    );
    if (result.kind === 'ok') dispatch(getRecommendedTasksAction(result.data));
    return result;
  };

// An answer asked for ahead of the dashboard serves its first load if that comes soon after.
const EARLY_ANSWER_KEPT_MS = 10_000;
let early: { answer: Promise<Result<DashboardSummary>>; at: number } | undefined;

/**
 * Asks for the dashboard's task records as soon as a sign-in has its course data, so that they are on
 * their way while the dashboard loads and draws. It goes in the background: a failure is told by the
 * dashboard that takes it, in place.
 */
export const prefetchRecommendedTasks = (): AppThunk<void> => (dispatch) => {
  early = { answer: dispatch(fetchRecommendedTasks(true)), at: Date.now() };
};

export const getRecommendedTasks = (): AppThunk<Promise<Result<DashboardSummary>>> => (dispatch) => {
  const asked = early;
  early = undefined;
  // The dashboard's first load takes the answer asked for ahead, whatever it brings and whether it is in
  // already or still on its way: asking again on its failure would double the wait for a service that does
  // not answer. Its "Try again" asks afresh.
  if (!asked || Date.now() - asked.at >= EARLY_ANSWER_KEPT_MS) return dispatch(fetchRecommendedTasks());
  return asked.answer;
};

export interface ExamDateChoice {
  /** The exam date, Unix seconds. */
  testDate: number;
  /** The answer to "Have you attempted GMAT before?"; left out when only the date changes. */
  gmatAttempt?: boolean;
}

/**
 * The date an answer of `PATCH /kado/users/products` says it holds: saved only when the answer names the date
 * sent. A 200 with an empty or unreadable body is `malformed`, and nothing looks saved.
 */
const dateHeld = (field: 'examDate' | 'prepDate', sent: number) => (body: unknown) =>
  Number(recordOf(recordOf(body).data)[field]) === sent ? sent : undefined;

/**
 * Stores the exam date on the service, and in the store only when the service took it (200 naming the date
 * sent): a date the service refused, or an answer that does not say it was kept, must not look saved.
 * Resolves with the date stored, or why not.
 */
export const setExamDate =
  (choice: ExamDateChoice): AppThunk<Promise<Result<number>>> =>
  async (dispatch, _getState, { api }) => {
    const body: { examDate: number; hasAttempted?: 0 | 1 } = { examDate: choice.testDate };
    if (choice.gmatAttempt !== undefined) body.hasAttempted = choice.gmatAttempt ? 1 : 0;
    const result = await resultOf(
      () => api.patch(getUrl(SET_EXAM_DATE), body),
      dateHeld('examDate', choice.testDate),
    );
    if (result.kind === 'ok') dispatch(setExamDateAction(choice.testDate));
    return result;
  };

/** Stores the start of the student's preparation (Unix seconds), on the same terms as `setExamDate`. */
export const setPrepDate =
  (choice: { prepDate: number }): AppThunk<Promise<Result<number>>> =>
  async (dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.patch(getUrl(SET_EXAM_DATE), { prepDate: choice.prepDate }),
      dateHeld('prepDate', choice.prepDate),
    );
    if (result.kind === 'ok') dispatch(setPrepDateAction(choice.prepDate));
    return result;
  };
