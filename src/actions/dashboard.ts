import { getUrl, RECOMMENDED_TASK_RECORDS_URL, SET_EXAM_DATE } from '../api';
import { recordOf, type Result, resultOf } from '../api/result';
import { type AppThunk, getRecommendedTasksAction, setExamDateAction, setPrepDateAction } from '../Store';
import {
  type DashboardSummary,
  dashboardTaskTransformer,
  type RecommendedTasksAnswer,
} from '../transformers/dashboardTaskTransformer';

/** The session a request names itself (a sign-in not stored yet). */
export interface SessionHeaders {
  authToken?: string;
  sessionID?: string;
}

/**
 * The student's task records with the service's current, upcoming and last task, as the dashboard's
 * summary. An answer the summary cannot be built from is `malformed`.
 */
const askRecommendedTasks =
  (background: boolean, headers?: SessionHeaders): AppThunk<Promise<Result<DashboardSummary>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () =>
        api.get<RecommendedTasksAnswer>(getUrl(RECOMMENDED_TASK_RECORDS_URL), {
          params: { recommended: 'tasks' },
          background,
          ...(headers ? { headers: { ...headers } } : {}),
        }),
      (body) => dashboardTaskTransformer(recordOf(body) as RecommendedTasksAnswer),
    );

/** The summary stored when a load takes it (an early answer only then: its sign-in may not complete). */
const stored =
  (result: Result<DashboardSummary>): AppThunk<Result<DashboardSummary>> =>
  (dispatch) => {
    if (result.kind === 'ok') dispatch(getRecommendedTasksAction(result.data));
    return result;
  };

/** The name of the dashboard's load (its answer's key). */
export const DASHBOARD_LOAD = 'recommendedTasks';

// An answer asked for ahead of the dashboard serves its first load if that comes soon after, for the
// session it was asked with.
const EARLY_ANSWER_KEPT_MS = 10_000;
interface EarlyAnswer {
  answer: Promise<Result<DashboardSummary>>;
  at: number;
  authToken: string | undefined;
  /** The answer once it is in, and when it came. */
  settled?: { result: Result<DashboardSummary>; at: number };
}
let early: EarlyAnswer | undefined;

/**
 * Asks for the dashboard's task records as soon as a sign-in has its session (`session`, when it is not
 * stored yet), so that they are on their way while the course data load and the dashboard draws. It goes
 * in the background: a failure is told by the dashboard that takes it, in place.
 */
export const prefetchRecommendedTasks =
  (session?: SessionHeaders): AppThunk<void> =>
  (dispatch, getState) => {
    const asked: EarlyAnswer = {
      answer: dispatch(askRecommendedTasks(true, session)),
      at: Date.now(),
      authToken: session ? session.authToken : getState().auth.userdetails.authToken,
    };
    void asked.answer.then((result) => (asked.settled = { result, at: Date.now() }));
    early = asked;
  };

/** The early answer, taken (it serves one load), if it is still good for the student signed in now. */
const takeEarly = (authToken: string | undefined): EarlyAnswer | undefined => {
  const asked = early;
  early = undefined;
  if (!asked || Date.now() - asked.at >= EARLY_ANSWER_KEPT_MS) return undefined;
  return asked.authToken === authToken ? asked : undefined;
};

/** Settles when the early answer is in, or after `ms` at the longest (at once when none is asked). */
export const earlyRecommendedTasksIn = (ms: number): Promise<void> => {
  const asked = early;
  if (!asked || asked.settled) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void asked.answer.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
};

/**
 * The early answer's summary if it is in already and is a success, taken: a screen drawn now can show it
 * in its first drawing (with when it came). Anything else leaves it for the dashboard's first load.
 */
export const takeEarlyRecommendedTasks =
  (): AppThunk<{ summary: DashboardSummary; at: number } | undefined> => (dispatch, getState) => {
    const settled = early?.settled;
    if (settled?.result.kind !== 'ok') return undefined;
    const asked = takeEarly(getState().auth.userdetails.authToken);
    if (!asked || settled.result.kind !== 'ok') return undefined;
    dispatch(stored(settled.result));
    return { summary: settled.result.data, at: settled.at };
  };

export const getRecommendedTasks =
  (): AppThunk<Promise<Result<DashboardSummary>>> => (dispatch, getState) => {
    const asked = takeEarly(getState().auth.userdetails.authToken);
    // The dashboard's first load takes the answer asked for ahead, whatever it brings and whether it is in
    // already or still on its way: asking again on its failure would double the wait for a service that does
    // not answer. Its "Try again" asks afresh.
    const answer = asked ? asked.answer : dispatch(askRecommendedTasks(false));
    return answer.then((result) => dispatch(stored(result)));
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
