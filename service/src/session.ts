import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './area.ts';
import { forbidden, unauthorized } from './errors.ts';
import { digest, randomToken } from './passwords.ts';
import type { Settings } from './settings.ts';

export interface Student {
  id: number;
  email: string;
  login: string;
  name: string;
  screenName: string;
  course: string;
  emailVerified: boolean;
  examDate: number | null;
  prepDate: number | null;
  hasAttempted: number | null;
  servicesUntil: number | null;
  meta: Record<string, unknown>;
}

interface UserRow {
  id: number;
  email: string;
  login: string;
  name: string;
  screen_name: string;
  course: string;
  email_verified: number;
  exam_date: number | null;
  prep_date: number | null;
  has_attempted: number | null;
  services_until: number | null;
  meta: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    student?: Student;
    /** Row id of the signed-in session; answers of such requests carry a fresh `sessionID`. */
    sessionKey?: number;
    /** The session check of this request and its token, to derive the id its answer carries. */
    session?: { check: SessionCheck; authToken: string };
  }
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function toStudent(row: UserRow): Student {
  return {
    id: row.id,
    email: row.email,
    login: row.login,
    name: row.name,
    screenName: row.screen_name,
    course: row.course,
    emailVerified: row.email_verified === 1,
    examDate: row.exam_date,
    prepDate: row.prep_date,
    hasAttempted: row.has_attempted,
    servicesUntil: row.services_until,
    meta: JSON.parse(row.meta) as Record<string, unknown>,
  };
}

export function loadStudent(db: DB, userId: number): Student | undefined {
  const row = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(userId);
  return row && toStudent(row);
}

export function findStudentByLogin(
  db: DB,
  user: string,
): (Student & { passwordHash: string | null }) | undefined {
  const row = db
    .prepare<[string, string], UserRow & { password_hash: string | null }>(
      'SELECT * FROM users WHERE email = ? OR login = ?',
    )
    .get(user.trim(), user.trim());
  return row && { ...toStudent(row), passwordHash: row.password_hash };
}

/** The `data` record of sign-in and sign-up answers. */
export function userData(student: Student) {
  return {
    name: student.name,
    email: student.email,
    userID: student.id,
    phone: typeof student.meta.phone === 'string' ? student.meta.phone : student.login,
    avatar: typeof student.meta.avatar === 'string' ? student.meta.avatar : null,
  };
}

/**
 * Sessions: a token that authenticates, and a session id that rolls with every answer. An id stays valid
 * while it is the session's newest and for a grace period after a newer one replaced it, so requests sent
 * in parallel with one id all pass. A request sent with a replaced id is answered with the newest id rather
 * than a new one: a burst mints one id, and whichever answer arrives last, the id the client keeps is good.
 *
 * Ids are derived from the token, a per-session salt and a counter (HMAC), so the service can hand out the
 * newest id again without keeping it; the table holds digests only.
 */
export class Sessions {
  constructor(
    private readonly db: DB,
    private readonly settings: Settings,
  ) {}

  /** Starts a session: the token authenticates, the session id rolls with every answer. */
  open(userId: number): { authToken: string; sessionID: string } {
    const authToken = randomToken();
    const now = nowSeconds();
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO sessions (token_hash, sid_salt, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(digest(authToken), randomToken(16), userId, now, now);
    return { authToken, sessionID: this.mint(Number(lastInsertRowid), authToken) };
  }

  private salt(sessionKey: number): string {
    return this.db
      .prepare<[number], { sid_salt: string }>('SELECT sid_salt FROM sessions WHERE id = ?')
      .get(sessionKey)!.sid_salt;
  }

  private derive(sessionKey: number, authToken: string, serial: number): string {
    return createHmac('sha256', authToken)
      .update(`${this.salt(sessionKey)}:${serial}`)
      .digest('base64url')
      .slice(0, 24);
  }

  /** Replaces the session's newest id with the next one. */
  private mint(sessionKey: number, authToken: string): string {
    const nowMs = Date.now();
    const newest = this.newest(sessionKey);
    const serial = (newest?.serial ?? 0) + 1;
    const sessionID = this.derive(sessionKey, authToken, serial);
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE session_ids SET replaced_at = ? WHERE session_id = ? AND replaced_at IS NULL')
        .run(nowMs, sessionKey);
      this.db
        .prepare('INSERT INTO session_ids (session_id, serial, sid_hash, replaced_at) VALUES (?, ?, ?, NULL)')
        .run(sessionKey, serial, digest(sessionID));
      this.db
        .prepare('DELETE FROM session_ids WHERE session_id = ? AND replaced_at < ?')
        .run(sessionKey, nowMs - this.graceMs());
    })();
    return sessionID;
  }

  private newest(sessionKey: number): { id: number; serial: number } | undefined {
    return this.db
      .prepare<[number], { id: number; serial: number }>(
        'SELECT id, serial FROM session_ids WHERE session_id = ? AND replaced_at IS NULL',
      )
      .get(sessionKey);
  }

  private graceMs(): number {
    return this.settings.sessionIdGraceSeconds * 1000;
  }

  /**
   * The id an answer carries: the next one when the request came with the newest id (and nothing has
   * replaced it meanwhile), else the newest, which a parallel request already minted.
   */
  nextId(found: SessionCheck, authToken: string): string {
    const newest = this.newest(found.sessionKey);
    if (!newest || newest.id === found.idRow) return this.mint(found.sessionKey, authToken);
    return this.derive(found.sessionKey, authToken, newest.serial);
  }

  /** The session of this token and session id, or nothing when either is not valid. */
  check(authToken: string, sessionID: string): SessionCheck | undefined {
    const now = nowSeconds();
    const session = this.db
      .prepare<[string], { id: number; user_id: number; last_seen_at: number; ended_at: number | null }>(
        'SELECT id, user_id, last_seen_at, ended_at FROM sessions WHERE token_hash = ?',
      )
      .get(digest(authToken));
    if (!session || session.ended_at !== null) return undefined;
    if (now - session.last_seen_at > this.settings.sessionIdleSeconds) return undefined;
    const known = this.db
      .prepare<[number, string, number], { id: number }>(
        'SELECT id FROM session_ids WHERE session_id = ? AND sid_hash = ? AND (replaced_at IS NULL OR replaced_at >= ?)',
      )
      .get(session.id, digest(sessionID), Date.now() - this.graceMs());
    if (!known) return undefined;
    this.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(now, session.id);
    return { sessionKey: session.id, userId: session.user_id, idRow: known.id };
  }

  end(sessionKey: number): void {
    this.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ?').run(nowSeconds(), sessionKey);
    this.db.prepare('DELETE FROM session_ids WHERE session_id = ?').run(sessionKey);
  }

  /** Ends every session of the student, except the one given. */
  endAll(userId: number, keep?: number): void {
    const sessions = this.db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM sessions WHERE user_id = ? AND ended_at IS NULL AND id != ?',
      )
      .all(userId, keep ?? -1);
    this.db.transaction(() => {
      for (const { id } of sessions) this.end(id);
    })();
  }
}

export interface SessionCheck {
  sessionKey: number;
  userId: number;
  /** The row of the session id the request came with. */
  idRow: number;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** Authenticates the request from its `authToken` and `sessionID` headers; 401 otherwise. */
export function authenticate(request: FastifyRequest, db: DB, sessions: Sessions): Student {
  if (request.student) return request.student;
  const authToken = header(request, 'authtoken');
  const sessionID = header(request, 'sessionid');
  if (!authToken || !sessionID) throw unauthorized('Please sign in to continue.');
  const found = sessions.check(authToken, sessionID);
  const student = found && loadStudent(db, found.userId);
  if (!found || !student) throw unauthorized();
  request.student = student;
  request.sessionKey = found.sessionKey;
  request.session = { check: found, authToken };
  return student;
}

export function servicesLapsed(student: Student, now = nowSeconds()): boolean {
  return student.servicesUntil !== null && student.servicesUntil < now;
}

export const LAPSED_MESSAGE =
  'Your access to the program services has lapsed. Please renew your enrolment to continue.';

/** The course the program's services (forum, reviews, appointments, practice tests) belong to. */
export const PROGRAM_COURSE = 'gmat';
export const OTHER_COURSE_MESSAGE = 'This app is only for GMAT course.';

export function assertServicesActive(student: Student): void {
  if (servicesLapsed(student)) throw forbidden(LAPSED_MESSAGE);
}

/** The forum, essay reviews and faculty appointments serve the program's own students only. */
export function assertProgramStudent(student: Student): void {
  if (student.course !== PROGRAM_COURSE) throw forbidden(OTHER_COURSE_MESSAGE);
  assertServicesActive(student);
}

export type PreHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
