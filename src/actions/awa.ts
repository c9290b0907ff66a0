import { getUrl, ok, recordOf, resultOf, type Result, SEND_AWA } from '../api';
import type { AwaRecord } from '../domain/services';
import type { AppThunk, UserDetails } from '../Store';
import { studentIntent } from './pendingWrites';
import { queuedWrite } from './queuedWrite';

/** Names the essay the signed-in student is sending (one at a time). */
export const awaIntent = (userdetails: UserDetails | undefined) => studentIntent(userdetails, 'awa');

/**
 * An essay sent for review; 204 means it was taken. Every try of one essay carries one key; one that got no
 * answer waits in the outbox.
 */
export const sendAwa =
  (awaPrompt: string, userResponse: string): AppThunk<Promise<Result<true>>> =>
  (_dispatch, getState, { api }) => {
    const essay = { awaPrompt, userResponse };
    return queuedWrite(api, awaIntent(getState().auth.userdetails), {
      method: 'put',
      path: SEND_AWA,
      body: essay,
      okStatuses: [204],
    });
  };

/** The first page of the student's essays, newest first: waiting for review (0) or reviewed (1). */
export const getPendingOrPastAwas =
  (evaluated: 0 | 1): AppThunk<Promise<Result<AwaRecord[]>>> =>
  async (_dispatch, _getState, { api }) => {
    const result = await resultOf(
      () => api.get(getUrl(SEND_AWA), { params: { evaluated, page: 1, 'sort[]': '-id' } }),
      (body) => listData<AwaRecord>(body),
    );
    return result.kind === 'notFound' ? ok([]) : result;
  };

/** A list answer's `data`: missing is an empty list, anything else but a list is unreadable. */
export function listData<T>(body: unknown): T[] {
  const data = recordOf(body).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data as T[];
}
