import { CONTACT_ADMIN, getUrl } from '../api';
import { type Result, resultOf } from '../api/result';
import type { AppThunk } from '../Store';
import { pendingWrites, studentIntent, withKey } from './pendingWrites';

/**
 * Sends a private message to the course administrator (a Contact Admin message or a report); only 204 means
 * it was delivered. Every try of one message carries one key; one that got no answer waits in the outbox.
 */
export const contactAdmin =
  (subject: string, message: string): AppThunk<Promise<Result<true>>> =>
  (_dispatch, getState, { api }) => {
    const sent = { subject, message };
    // Without an answer the message waits in the outbox and goes when the service is back.
    const request = { method: 'put', path: CONTACT_ADMIN, body: sent } as const;
    return pendingWrites.send(
      studentIntent(getState().auth.userdetails, 'adminMessage'),
      sent,
      ({ key }) =>
        resultOf(
          () => api.put(getUrl(CONTACT_ADMIN), sent, withKey(key)),
          () => true as const,
          { okStatuses: [204] },
        ),
      { request },
    );
  };
