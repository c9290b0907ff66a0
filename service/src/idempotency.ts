import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './area.ts';
import { badRequest } from './errors.ts';
import { digest } from './passwords.ts';

/**
 * Optional `Idempotency-Key` of writes whose answer may be lost after the write was made (a dropped
 * connection): a request repeated with the same key gets the first answer again instead of a second write.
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
`;

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Keys are remembered this long (seconds). */
const KEEP_SECONDS = 24 * 3600;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

type Answer = { status: number; body: Record<string, unknown> | undefined };

/**
 * Runs `write` once per key: the first answer is stored and repeated for the same key. The write must not
 * await between its checks and its changes (better-sqlite3 is synchronous), so two requests with one key
 * cannot both write.
 */
export function once(
  db: DB,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: string,
  write: () => Answer,
) {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  const send = ({ status, body }: Answer) =>
    body === undefined ? reply.code(status).send() : reply.code(status).send(body);
  if (raw === undefined) return send(write());
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw))
    throw badRequest('"Idempotency-Key" must be up to 200 visible characters.');
  const userId = request.student!.id;
  const keyHash = digest(raw);
  const requestHash = digest(JSON.stringify(request.body ?? null));
  const now = Math.floor(Date.now() / 1000);
  db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?').run(now - KEEP_SECONDS);
  const stored = db
    .prepare<[number, string, string], { request_hash: string; status: number; body: string | null }>(
      'SELECT request_hash, status, body FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key_hash = ?',
    )
    .get(userId, scope, keyHash);
  if (stored) {
    if (stored.request_hash !== requestHash)
      throw badRequest('This Idempotency-Key was already used for a different request.');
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
