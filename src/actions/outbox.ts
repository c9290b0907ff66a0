import { type Api, BACKGROUND, getUrl } from '../api';
import { messageOf } from '../api/result';
import { isSignedIn, type AppThunk } from '../Store';
import { generateSlug } from '../transformers/forumTransformers';
import { findFreeSlug } from './forum';
import {
  type Delivery,
  type KeepQueued,
  pendingWrites,
  type QueuedRequest,
  type QueuedStep,
  type SentRound,
  studentOf,
  withKey,
} from './pendingWrites';

/** Whether a status is a refusal of what was sent (kept and told), not a passing fault (sent again later). */
const refusal = (status: number) => status >= 400 && status < 500 && status !== 401 && status !== 429;

/** One request, quietly (no notice per request), and how it went. */
async function deliverOne(api: Api, step: QueuedStep, key?: string): Promise<Delivery> {
  try {
    const answer = await api.request({
      method: step.method,
      url: getUrl(step.path),
      data: step.body,
      ...(key ? withKey(key) : {}),
      ...BACKGROUND,
    });
    if (answer.status >= 200 && answer.status < 300) return { kind: 'sent' };
    if (!refusal(answer.status)) return { kind: 'noAnswer' };
    return { kind: 'refused', message: messageOf(answer.data) };
  } catch {
    return { kind: 'noAnswer' };
  }
}

const bodyRecord = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Sends the signed-in student's waiting writes (quietly: no notice per request), and says how each went.
 * A write the service cannot take stays with its reason; one still without an answer waits on. The steps
 * a write sends first, and what it must find before it goes (a question's free address), are kept once
 * done, so its next try neither repeats them nor sends anything else under its key.
 */
export const sendWaitingWrites =
  (): AppThunk<Promise<SentRound>> =>
  async (dispatch, getState, { api }) => {
    const { userdetails } = getState().auth;
    if (!isSignedIn(userdetails)) return [];
    return pendingWrites.sendWaiting(
      studentOf(userdetails),
      async (request: QueuedRequest, key: string, keep: KeepQueued): Promise<Delivery> => {
        let current = request;
        if (current.before?.length) {
          for (const step of current.before) {
            const delivery = await deliverOne(api, step);
            if (delivery.kind !== 'sent') return delivery;
          }
          current = { ...current, before: undefined };
          await keep(current);
        }
        if (current.prepare === 'freeSlug') {
          const body = bodyRecord(current.body);
          const free = await dispatch(findFreeSlug(generateSlug(String(body.title ?? '')), true));
          if (free.kind === 'taken' || free.kind === 'refused')
            return { kind: 'refused', message: free.message };
          // Any other fault passes: the question goes in a later round.
          if (free.kind !== 'ok') return { kind: 'noAnswer' };
          current = { method: current.method, path: current.path, body: { ...body, slug: free.data } };
          await keep(current, { slug: free.data });
        }
        return deliverOne(api, current, key);
      },
    );
  };
