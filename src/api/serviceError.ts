import { isAxiosError } from 'axios';

import { kindOfStatus, messageOf, ok, type Problem, type Result } from './result';

/**
 * An error answer of the service as a rejection that carries its status, for the actions whose callers
 * take a rejection (course structure, e-books).
 */
export class ServiceAnswerError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The service's own `message`, when it sent one. */
    readonly serviceMessage?: string,
  ) {
    super(message);
    this.name = 'ServiceAnswerError';
  }
}

export function serviceError(status: number, body: unknown): ServiceAnswerError {
  const message = messageOf(body);
  return new ServiceAnswerError(status, message ?? `The service answered ${status}.`, message);
}

/**
 * The outcome of an action that rejects on failure, as a `Result`: an error answer is its problem, no
 * answer is `noAnswer`, anything else thrown (an answer that could not be read) is `malformed`.
 */
export async function settledResult<T>(outcome: Promise<T>): Promise<Result<T>> {
  try {
    return ok(await outcome);
  } catch (error) {
    if (error instanceof ServiceAnswerError) {
      // A success status whose body is not what the action reads.
      if (error.status >= 200 && error.status < 300) return { kind: 'malformed', status: error.status };
      const problem: Problem = { kind: kindOfStatus(error.status), status: error.status };
      if (error.serviceMessage) problem.message = error.serviceMessage;
      return problem;
    }
    if (isAxiosError(error)) return { kind: 'noAnswer' };
    return { kind: 'malformed' };
  }
}
