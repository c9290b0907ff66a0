import { noAnswer, type Problem, type Result } from '../../api';
import { ServiceAnswerError } from '../../actions/course';
import type { AppThunk } from '../../Store';

function problemOfRejection(error: unknown): Problem {
  if (error instanceof ServiceAnswerError) {
    const kind = error.status === 404 ? 'notFound' : error.status === 403 ? 'forbidden' : 'server';
    // A server fault's text is the app's own stand-in, not something to show the student.
    return kind === 'server'
      ? { kind, status: error.status }
      : { kind, status: error.status, message: error.message };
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
