import { type Result, settledResult } from '../../api';
import type { AppThunk } from '../../Store';

/** A thunk of an action that rejects on failure, as one that resolves with a result. */
export const settled =
  <T>(thunk: AppThunk<Promise<T>>): AppThunk<Promise<Result<T>>> =>
  (dispatch) =>
    settledResult(dispatch(thunk));
