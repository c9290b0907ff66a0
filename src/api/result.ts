import type { ApiResponse } from './client';

// What an action hands its screen: a success with its data, or one named problem. Screens read the kind,
// never an HTTP status; each action maps its statuses here or before calling `resultOf`.

export type ProblemKind =
  /** 404: the thing asked for is not there. */
  | 'notFound'
  /** 400, 413 and other refusals of what was sent, with the service's `message`. */
  | 'refused'
  /** The name, address or slug is already in use. */
  | 'taken'
  /** 403: the student's access to this area is closed. */
  | 'forbidden'
  /** 401: the session is over (the client has already signed the student out). */
  | 'signedOut'
  /** 429: too many tries; `retryAfter` in seconds when the service says. */
  | 'throttled'
  /** 5xx or a status nobody expected. */
  | 'server'
  /** An answer whose body is not what the action reads. */
  | 'malformed'
  /** No answer: no network, or the time limit. */
  | 'noAnswer';

/** A named cause of a problem that callers act on, beyond its kind. */
export type ProblemReason =
  /** The signed-in account belongs to a course other than GMAT: refused, with "This app is only for GMAT course." */
  'otherCourse';

export interface Problem {
  kind: ProblemKind;
  reason?: ProblemReason;
  /** The service's `message`, when it sent one. */
  message?: string;
  status?: number;
  retryAfter?: number;
}

export type Ok<T> = { kind: 'ok'; data: T };
export type Result<T> = Ok<T> | Problem;

export const ok = <T>(data: T): Ok<T> => ({ kind: 'ok', data });
export const isOk = <T>(result: Result<T>): result is Ok<T> => result.kind === 'ok';
export const noAnswer = (): Problem => ({ kind: 'noAnswer' });

/** The service's `message` in a body, when it is a non-empty text. */
export function messageOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message ? message : undefined;
}

function retryAfterOf(response: ApiResponse): number | undefined {
  const header: unknown = response.headers?.['retry-after'];
  const seconds = Number(header);
  return header != null && Number.isFinite(seconds) ? seconds : undefined;
}

/** Whether the request went with a session token: a 401 to one without is a refusal, not a lapsed session. */
export function carriedToken(response: ApiResponse): boolean {
  const headers = response.config?.headers as
    { has?: (name: string) => boolean; authToken?: unknown } | undefined;
  if (!headers) return false;
  return typeof headers.has === 'function' ? headers.has('authToken') : !!headers.authToken;
}

/** The kind of problem an error status stands for; a 401 to a request without a token is a refusal. */
export function kindOfStatus(status: number, withToken = true): ProblemKind {
  if (status === 400 || status === 413 || status === 422) return 'refused';
  if (status === 401) return withToken ? 'signedOut' : 'refused';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  if (status === 409) return 'taken';
  if (status === 429) return 'throttled';
  return 'server';
}

/** The problem an error answer stands for, by its status (a 401 without a token is a refusal). */
export function problemOf(response: ApiResponse): Problem {
  const { status } = response;
  const message = messageOf(response.data);
  const kind = kindOfStatus(status, carriedToken(response));
  const problem: Problem = { kind, status };
  if (message) problem.message = message;
  if (kind === 'throttled') {
    const retryAfter = retryAfterOf(response);
    if (retryAfter !== undefined) problem.retryAfter = retryAfter;
  }
  return problem;
}

/** Thrown by a reader when the body is not what it expects; the result becomes `malformed`. */
export class MalformedAnswer extends Error {}

/** Every success status (2xx) there is, for an action that takes any of them. */
export const SUCCESS_STATUSES: readonly number[] = [200, 201, 202, 203, 204, 205, 206, 207, 208, 226];

export interface ResultOptions {
  /** Statuses that count as success; 200 when not given. */
  okStatuses?: readonly number[];
}

/**
 * Runs a request and turns its outcome into a result: a success status is read by `read` (a reader that
 * throws, or returns undefined, makes it `malformed`), any other status is its problem, and a rejection
 * (no answer) is `noAnswer`.
 */
export async function resultOf<Body, T>(
  send: () => Promise<ApiResponse<Body>>,
  read: (body: Body, response: ApiResponse<Body>) => T | undefined,
  { okStatuses = [200] }: ResultOptions = {},
): Promise<Result<T>> {
  let response: ApiResponse<Body>;
  try {
    response = await send();
  } catch {
    return noAnswer();
  }
  if (!okStatuses.includes(response.status)) return problemOf(response);
  try {
    const data = read(response.data, response);
    return data === undefined ? { kind: 'malformed', status: response.status } : ok(data);
  } catch {
    return { kind: 'malformed', status: response.status };
  }
}

/**
 * Runs a request whose every answer counts, whatever its status (a sign-out, a record kept either way): ok
 * with the answer, or `noAnswer` when none came. The caller reads the status.
 */
export async function answerOf<Body>(
  send: () => Promise<ApiResponse<Body>>,
): Promise<Result<ApiResponse<Body>>> {
  try {
    return ok(await send());
  } catch {
    return noAnswer();
  }
}

/** The body as a record, or a `MalformedAnswer` (for readers: a JSON body that is not an object). */
export function recordOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new MalformedAnswer('not a record');
  return body as Record<string, unknown>;
}

const PLAIN_TEXT: Record<ProblemKind, string> = {
  notFound: 'That could not be found.',
  refused: 'The service did not accept that. Please check and try again.',
  taken: 'That is already taken.',
  forbidden: 'You do not have access to this.',
  signedOut: 'You have been logged out.',
  throttled: 'Too many tries. Please wait a little and try again.',
  server: 'Something went wrong on our side. Please try again.',
  malformed: 'The service sent an answer the app could not read. Please try again.',
  noAnswer: 'No internet connection. Please check your connection and try again.',
};

/**
 * A sentence for the student: the service's own `message` where it sent one, else `fallback` where given,
 * else a plain sentence for the kind of problem.
 */
export function problemText(problem: Problem, fallback?: string): string {
  return problem.message ?? fallback ?? PLAIN_TEXT[problem.kind];
}

/**
 * Whether the HTTP client has already told the student (its notices for no answer, 403 and 401), so a
 * screen adds no second notice of its own.
 */
export function alreadyTold(problem: Problem): boolean {
  return problem.kind === 'noAnswer' || problem.kind === 'forbidden' || problem.kind === 'signedOut';
}
