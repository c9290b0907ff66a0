import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './area.ts';
import { badRequest, HttpError } from './errors.ts';
import { digest } from './passwords.ts';

/**
 * Optional `Idempotency-Key` of writes whose answer may be lost after the write was made (a dropped
 * connection): a request repeated with the same key gets the first answer again instead of a second write.
 * Signed-in writes are scoped by student; sign-up and reset by code, sent before anyone is signed in, by the
 * e-mail address (or login) they name, and they keep only the account's id, never a token.
 */
export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotent_answers (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, scope, key_hash)
);
CREATE TABLE IF NOT EXISTS idempotent_sign_ins (
  scope TEXT NOT NULL,
  account TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, account, key_hash)
);
`;

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Keys are remembered this long (seconds). */
const KEEP_SECONDS = 24 * 3600;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;
const OTHER_REQUEST = 'This Idempotency-Key was already used for a different request.';
const IN_PROGRESS = 'This request is still being handled. Please try again in a moment.';

type Answer = { status: number; body: Record<string, unknown> | undefined };

/** JSON text of a value with every object's keys in order: two bodies that mean the same give one text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** The key given, if any; a malformed one is refused. */
function keyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw))
    throw badRequest('"Idempotency-Key" must be up to 200 visible characters.');
  return raw;
}

// Keyed by the key itself, so the table holds nothing from which a sent password could be guessed.
const requestHashOf = (key: string, request: FastifyRequest) =>
  createHmac('sha256', key)
    .update(canonicalJson(request.body ?? null))
    .digest('hex');

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Runs `write` once per key: the first answer is stored and repeated for the same key. The write must not
 * await between its checks and its changes (better-sqlite3 is synchronous), so two requests with one key
 * cannot both write. A refusal (a thrown error) stores nothing: the request may be sent again.
 */
export function once(
  db: DB,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: string,
  write: () => Answer,
) {
  const send = ({ status, body }: Answer) =>
    body === undefined ? reply.code(status).send() : reply.code(status).send(body);
  const key = keyOf(request);
  if (key === undefined) return send(write());
  const userId = request.student!.id;
  const keyHash = digest(key);
  const requestHash = requestHashOf(key, request);
  const now = nowSeconds();
  db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?').run(now - KEEP_SECONDS);
  const stored = db
    .prepare<[number, string, string], { request_hash: string; status: number; body: string | null }>(
      'SELECT request_hash, status, body FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key_hash = ?',
    )
    .get(userId, scope, keyHash);
  if (stored) {
    if (stored.request_hash !== requestHash) throw badRequest(OTHER_REQUEST);
    return send({
      status: stored.status,
      body: stored.body === null ? undefined : (JSON.parse(stored.body) as Record<string, unknown>),
    });
  }
  const answer = write();
  db.prepare(
    `INSERT INTO idempotent_answers (user_id, scope, key_hash, request_hash, status, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    scope,
    keyHash,
    requestHash,
    answer.status,
    answer.body === undefined ? null : JSON.stringify(answer.body),
    now,
  );
  return send(answer);
}

/**
 * Sign-up and reset by code: `write` makes the account change and names the account it signed in; the
 * answer (a fresh session) is made by `signIn`, on the first request and on every repeat with the same key
 * and account name, so no token is ever stored. The key is held while `write` awaits: a repeat arriving
 * meanwhile is told to try again (409) rather than running the write a second time.
 */
export async function onceSignedIn<T>(
  db: DB,
  request: FastifyRequest,
  scope: string,
  account: string,
  write: () => Promise<number>,
  signIn: (userId: number) => T,
): Promise<T> {
  const key = keyOf(request);
  if (key === undefined) return signIn(await write());
  const name = account.trim().toLowerCase();
  const keyHash = digest(key);
  const requestHash = requestHashOf(key, request);
  db.prepare('DELETE FROM idempotent_sign_ins WHERE created_at < ?').run(nowSeconds() - KEEP_SECONDS);
  const stored = db
    .prepare<[string, string, string], { request_hash: string; user_id: number | null }>(
      'SELECT request_hash, user_id FROM idempotent_sign_ins WHERE scope = ? AND account = ? AND key_hash = ?',
    )
    .get(scope, name, keyHash);
  if (stored) {
    if (stored.request_hash !== requestHash) throw badRequest(OTHER_REQUEST);
    if (stored.user_id === null) throw new HttpError(409, IN_PROGRESS);
    return signIn(stored.user_id);
  }
  db.prepare(
    'INSERT INTO idempotent_sign_ins (scope, account, key_hash, request_hash, user_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
  ).run(scope, name, keyHash, requestHash, nowSeconds());
  const forget = () =>
    db
      .prepare('DELETE FROM idempotent_sign_ins WHERE scope = ? AND account = ? AND key_hash = ?')
      .run(scope, name, keyHash);
  let userId: number;
  try {
    userId = await write();
  } catch (error) {
    forget();
    throw error;
  }
  db.prepare(
    'UPDATE idempotent_sign_ins SET user_id = ? WHERE scope = ? AND account = ? AND key_hash = ?',
  ).run(userId, scope, name, keyHash);
  return signIn(userId);
}
