import { BACKGROUND, getUrl } from '../api';
import { messageOf } from '../api/result';
import { isSignedIn, type AppThunk } from '../Store';
import { type Delivery, pendingWrites, studentOf, withKey } from './pendingWrites';

/** Whether a status is a refusal of what was sent (kept and told), not a passing fault (sent again later). */
const refusal = (status: number) => status >= 400 && status < 500 && status !== 401 && status !== 429;

/**
 * Sends the signed-in student's waiting writes (quietly: no notice per request), and says how each went.
 * A write the service cannot take stays with its reason; one still without an answer waits on.
 */
export const sendWaitingWrites =
  (): AppThunk<Promise<{ intent: string; delivery: Delivery }[]>> =>
  async (_dispatch, getState, { api }) => {
    const { userdetails } = getState().auth;
    if (!isSignedIn(userdetails)) return [];
    return pendingWrites.sendWaiting(studentOf(userdetails), async (request, key) => {
      try {
        const answer = await api.request({
          method: request.method,
          url: getUrl(request.path),
          data: request.body,
          ...withKey(key),
          ...BACKGROUND,
        });
        if (answer.status >= 200 && answer.status < 300) return { kind: 'sent' };
        if (!refusal(answer.status)) return { kind: 'noAnswer' };
        return { kind: 'refused', message: messageOf(answer.data) };
      } catch {
        return { kind: 'noAnswer' };
      }
    });
  };
