import { messageOf } from './result';

/**
 * An error answer of the service as a rejection that carries its status, for the actions whose callers
 * take a rejection (course structure, e-books).
 */
export class ServiceAnswerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceAnswerError';
  }
}

export function serviceError(status: number, body: unknown): ServiceAnswerError {
  return new ServiceAnswerError(status, messageOf(body) ?? `The service answered ${status}.`);
}
