import { CONTACT_ADMIN, getUrl } from '../api';
import { type Result, resultOf } from '../api/result';
import type { AppThunk } from '../Store';

/** Sends a private message to the course administrator; only 204 means it was delivered. */
export const contactAdmin =
  (subject: string, message: string): AppThunk<Promise<Result<true>>> =>
  (_dispatch, _getState, { api }) =>
    resultOf(
      () => api.put(getUrl(CONTACT_ADMIN), { subject, message }),
      () => true as const,
      { okStatuses: [204] },
    );
