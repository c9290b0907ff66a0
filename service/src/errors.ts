/** An error that becomes an answer with this status and `{ message }`. */
export class HttpError extends Error {
  readonly statusCode: number;
  /**
   * Further fields that the error handler puts beside `message` in the answer, for callers that
   * need more than a sentence.
   */
  readonly extra: Record<string, unknown>;

  constructor(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.extra = extra;
  }
}

/**
 * Like the helpers below, this builds the error without throwing it, so callers write `throw
 * badRequest(...)`.
 */
export const badRequest = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);
export const unauthorized = (message = 'Your session has ended. Please sign in again.') =>
  new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
