import { CONTACT_ADMIN } from '../api';
import { type Result } from '../api/result';
import type { AppThunk } from '../Store';
import { studentIntent } from './pendingWrites';
import { queuedWrite } from './queuedWrite';

/**
 * Sends a private message to the course administrator (a Contact Admin message or a report); only 204 means
 * it was delivered. Every try of one message carries one key; one that got no answer waits in the outbox.
 */
export const contactAdmin =
  (subject: string, message: string): AppThunk<Promise<Result<true>>> =>
  (_dispatch, getState, { api }) =>
    queuedWrite(api, studentIntent(getState().auth.userdetails, 'adminMessage'), {
      method: 'put',
      path: CONTACT_ADMIN,
      body: { subject, message },
      okStatuses: [204],
    });
