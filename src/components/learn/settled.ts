import { noAnswer, type Problem, type Result, ServiceAnswerError } from '../../api';
import type { AppThunk } from '../../Store';

// The text an error answer without a message of its own gets: the app's stand-in, not the service's words.
const STAND_IN = /^The service answered \d+\.$/;

function problemOfRejection(error: unknown): Problem {
  if (error instanceof ServiceAnswerError) {
    // A success status whose body is not what the action reads.
    if (error.status >= 200 && error.status < 300) return { kind: 'malformed', status: error.status };
    const kind = error.status === 404 ? 'notFound' : error.status === 403 ? 'forbidden' : 'server';
    const problem: Problem = { kind, status: error.status };
    if (kind !== 'server' && !STAND_IN.test(error.message)) problem.message = error.message;
    return problem;
  }
  // The client rejects only when no answer came; anything else thrown is an answer that could not be read.
  if (error && typeof error === 'object' && 'isAxiosError' in error) return noAnswer();
  return { kind: 'malformed' };
}

/** A thunk of an action that rejects on failure, as one that resolves with a result. */
export const settled =
  <T>(thunk: AppThunk<Promise<T>>): AppThunk<Promise<Result<T>>> =>
  (dispatch) =>
    dispatch(thunk).then(
      (data): Result<T> => ({ kind: 'ok', data }),
      (error: unknown) => problemOfRejection(error),
    );
