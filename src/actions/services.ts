import { CONTACT_ADMIN, getUrl, type ApiResponse } from '../api';
import type { AppThunk } from '../Store';

/**
 * Sends a private message to the course administrator. Resolves with the answer whatever its status
 * (204 means delivered); rejects when no answer came.
 */
export const contactAdmin =
  (subject: string, message: string): AppThunk<Promise<ApiResponse>> =>
  async (_dispatch, _getState, { api }) =>
    api.put(getUrl(CONTACT_ADMIN), { subject, message });
