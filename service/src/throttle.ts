import type { DB } from './area.ts';
import { HttpError } from './errors.ts';
import type { ThrottleSettings } from './settings.ts';

/**
 * Counters of failed sign-ins and code tries, per account and per client address. They live in the
 * database (a restart does not lift a lock-out) and go with the development reset like every table.
 */
export const THROTTLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS auth_failures (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER
);
`;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The answer of a throttled request: 429, `Retry-After` in seconds, and a `message` for the student. */
export class ThrottledError extends HttpError {
  readonly retryAfter: number;

  constructor(retryAfter: number, message: string) {
    super(429, message);
    this.retryAfter = Math.max(1, Math.ceil(retryAfter));
  }
}

const minutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));
const pluralMinutes = (seconds: number) =>
  minutes(seconds) === 1 ? 'a minute' : `${minutes(seconds)} minutes`;

export const lockedMessage = (seconds: number) =>
  `Too many failed attempts. Please wait ${pluralMinutes(seconds)} and try again.`;
export const tooManyCodesMessage = (seconds: number) =>
  `Too many codes were requested for this account. Please wait ${pluralMinutes(seconds)} and use the latest code you received.`;

interface FailureRow {
  count: number;
  window_start: number;
  locked_until: number | null;
}

export class Throttle {
  constructor(
    private readonly db: DB,
    private readonly settings: ThrottleSettings,
  ) {}

  private row(key: string): FailureRow | undefined {
    return this.db
      .prepare<[string], FailureRow>(
        'SELECT count, window_start, locked_until FROM auth_failures WHERE key = ?',
      )
      .get(key);
  }

  /** Refuses with 429 while the account or the address is locked. */
  assertOpen(accountId: number | undefined, address: string): void {
    const now = nowSeconds();
    for (const key of this.keys(accountId, address)) {
      const lockedUntil = this.row(key)?.locked_until;
      if (lockedUntil && lockedUntil > now)
        throw new ThrottledError(lockedUntil - now, lockedMessage(lockedUntil - now));
    }
  }

  /** Counts one failure; the one that reaches a limit locks the account or the address. */
  fail(accountId: number | undefined, address: string): void {
    const now = nowSeconds();
    const { failureWindowSeconds, lockoutSeconds } = this.settings;
    for (const key of this.keys(accountId, address)) {
      const limit = key.startsWith('account:')
        ? this.settings.accountFailures
        : this.settings.addressFailures;
      const row = this.row(key);
      const fresh = !row || now - row.window_start >= failureWindowSeconds;
      const count = fresh ? 1 : row.count + 1;
      const lockedUntil = count >= limit ? now + lockoutSeconds : null;
      this.db
        .prepare(
          `INSERT INTO auth_failures (key, count, window_start, locked_until) VALUES (?, ?, ?, ?)
           ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start,
             locked_until = excluded.locked_until`,
        )
        // A lock-out starts a new count: the next lock-out again takes the full number of failures.
        .run(key, lockedUntil ? 0 : count, fresh || lockedUntil ? now : row.window_start, lockedUntil);
    }
  }

  /** A success clears the account's failures (not the address's: one address may try many accounts). */
  succeed(accountId: number): void {
    this.db
      .prepare('DELETE FROM auth_failures WHERE key = ? AND (locked_until IS NULL OR locked_until <= ?)')
      .run(`account:${accountId}`, nowSeconds());
  }

  /** Refuses with 429 once the account had its hourly number of codes. */
  assertCodeAllowed(accountId: number): void {
    const now = nowSeconds();
    const rows = this.db
      .prepare<[number, number], { issued_at: number }>(
        "SELECT issued_at FROM account_codes WHERE user_id = ? AND purpose = 'reset' AND issued_at > ? ORDER BY issued_at",
      )
      .all(accountId, now - 3600);
    if (rows.length < this.settings.codesPerHour) return;
    const oldest = rows[rows.length - this.settings.codesPerHour]!.issued_at;
    const wait = oldest + 3600 - now;
    throw new ThrottledError(wait, tooManyCodesMessage(wait));
  }

  private keys(accountId: number | undefined, address: string): string[] {
    return [...(accountId === undefined ? [] : [`account:${accountId}`]), `address:${address}`];
  }
}
