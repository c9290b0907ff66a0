/*
 * Fetches the student's planner and, when dates are given, lays its tasks out between them.
 * `getPlannerPlan` dispatches `getPlannerData` and passes only an `ok` answer to the transformer,
 * so a problem comes back unchanged. Neither thunk writes to the store.
 */
import { GET_PLANNER_DATA, getUrl, isOk, ok, type Result, resultOf } from '../api';
import type { PlannerAnswer } from '../domain/calendar';
import type { AppThunk } from '../Store';
import { type PlannerPlan, plannerTransformer } from '../transformers/plannerTransformer';

function readPlanner(body: unknown): PlannerAnswer | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { data, records } = body as { data?: unknown; records?: unknown };
  // Only the list itself is checked, not its entries. Undefined here makes the result `malformed`.
  if (!Array.isArray(data)) return undefined;
  const answer: PlannerAnswer = { data: data as PlannerAnswer['data'] };
  // Unusable `records` are left out without failing the whole answer.
  if (records && typeof records === 'object') answer.records = records as Record<string, unknown>;
  return answer;
}

/** The course's tasks in order with the student's status for each; a list answered 404 is empty. */
export const getPlannerData =
  (): AppThunk<Promise<Result<PlannerAnswer>>> =>
  async (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.get<unknown>(getUrl(GET_PLANNER_DATA)),
      (body, response) => (response.status === 404 ? { data: [] } : readPlanner(body)),
      { okStatuses: [200, 404] },
    );

/** The student's dated plan between the two dates (Unix seconds). */
export const getPlannerPlan =
  (examDate: number, prepDate: number): AppThunk<Promise<Result<PlannerPlan>>> =>
  async (dispatch) => {
    const answer = await dispatch(getPlannerData());
    return isOk(answer) ? ok(plannerTransformer(answer.data, examDate, prepDate)) : answer;
  };
