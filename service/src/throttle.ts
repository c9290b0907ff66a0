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

  /**
   * Counts one try before it is checked, so that tries sent at the same time cannot all slip past the count:
   * refused with 429 while the account or the address is locked, and the try past a limit locks. The row
   * work is synchronous inside one transaction, so no other request runs between the read and the write.
   */
  reserve(accountId: number | undefined, address: string): void {
    const now = nowSeconds();
    const refusal = this.db.transaction((): number | undefined => {
      const counts: { key: string; count: number; windowStart: number }[] = [];
      let lockUntil: number | undefined;
      for (const key of this.keys(accountId, address)) {
        const row = this.row(key);
        if (row?.locked_until && row.locked_until > now) return row.locked_until;
        const fresh =
          !row || row.locked_until !== null || now - row.window_start >= this.settings.failureWindowSeconds;
        const count = fresh ? 1 : row.count + 1;
        if (count > this.limit(key)) lockUntil = now + this.settings.lockoutSeconds;
        counts.push({ key, count, windowStart: fresh ? now : row.window_start });
      }
      if (lockUntil !== undefined) {
        for (const { key, count, windowStart } of counts)
          if (count > this.limit(key)) this.write(key, count - 1, windowStart, lockUntil);
        return lockUntil;
      }
      for (const { key, count, windowStart } of counts) this.write(key, count, windowStart, null);
      return undefined;
    })();
    if (refusal !== undefined) throw new ThrottledError(refusal - now, lockedMessage(refusal - now));
  }

  /**
   * A reserved try failed: the one that used up a limit locks. A lock is only ever set or extended here,
   * never lifted or shortened, whatever order the answers of parallel tries come in.
   */
  fail(accountId: number | undefined, address: string): void {
    const lockUntil = nowSeconds() + this.settings.lockoutSeconds;
    for (const key of this.keys(accountId, address)) {
      this.db
        .prepare(
          `UPDATE auth_failures SET locked_until = MAX(COALESCE(locked_until, 0), ?)
           WHERE key = ? AND count >= ? AND (locked_until IS NULL OR locked_until < ?)`,
        )
        .run(lockUntil, key, this.limit(key), lockUntil);
    }
  }

  /**
   * A success clears the account's count and gives back the address's try (one address may try many
   * accounts, so its failures stay). A lock set meanwhile by parallel tries stays.
   */
  succeed(accountId: number, address: string): void {
    const now = nowSeconds();
    this.db
      .prepare('DELETE FROM auth_failures WHERE key = ? AND (locked_until IS NULL OR locked_until <= ?)')
      .run(`account:${accountId}`, now);
    this.db
      .prepare('UPDATE auth_failures SET count = MAX(count - 1, 0) WHERE key = ? AND locked_until IS NULL')
      .run(`address:${address}`);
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

  private limit(key: string): number {
    return key.startsWith('account:') ? this.settings.accountFailures : this.settings.addressFailures;
  }

  private write(key: string, count: number, windowStart: number, lockedUntil: number | null): void {
    this.db
      .prepare(
        `INSERT INTO auth_failures (key, count, window_start, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start,
           locked_until = excluded.locked_until`,
      )
      .run(key, count, windowStart, lockedUntil);
  }

  private keys(accountId: number | undefined, address: string): string[] {
    return [...(accountId === undefined ? [] : [`account:${accountId}`]), `address:${address}`];
  }
}
