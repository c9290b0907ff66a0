import { BACKGROUND, getUrl } from '../api';
import type { AppThunk } from '../Store';

/**
 * Asks the service anything, quietly, to learn whether it is in reach again: any answer (this one is a
 * 404) tells the client so, which clears the offline banner and lets screens showing kept answers load anew.
 * A browser does not always say that the connection came back.
 */
export const probeService =
  (): AppThunk<Promise<void>> =>
  async (_dispatch, _getState, { api }) => {
    await api.get(getUrl('/'), BACKGROUND).catch(() => undefined);
  };
