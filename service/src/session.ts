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
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
      .run(digest(authToken), userId, now, now);
    return { authToken, sessionID: this.issueId(Number(lastInsertRowid)) };
  }

  issueId(sessionKey: number): string {
    const sessionID = randomToken(18);
    this.db
      .prepare('INSERT INTO session_ids (session_id, sid_hash, issued_at) VALUES (?, ?, ?)')
      .run(sessionKey, digest(sessionID), nowSeconds());
    // Requests overlap, so the last few ids stay valid, and so do all ids of the last moments: a burst of
    // parallel requests sent with one id must not push that id out before its slowest request arrives.
    this.db
      .prepare(
        `DELETE FROM session_ids WHERE session_id = ? AND issued_at <= ? AND id NOT IN
           (SELECT id FROM session_ids WHERE session_id = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(
        sessionKey,
        nowSeconds() - this.settings.sessionIdGraceSeconds,
        sessionKey,
        this.settings.sessionIdWindow,
      );
    return sessionID;
  }

  /** The session of this token and session id, or nothing when either is not valid. */
  check(authToken: string, sessionID: string): { sessionKey: number; userId: number } | undefined {
    const now = nowSeconds();
    const session = this.db
      .prepare<[string], { id: number; user_id: number; last_seen_at: number; ended_at: number | null }>(
        'SELECT id, user_id, last_seen_at, ended_at FROM sessions WHERE token_hash = ?',
      )
      .get(digest(authToken));
    if (!session || session.ended_at !== null) return undefined;
    if (now - session.last_seen_at > this.settings.sessionIdleSeconds) return undefined;
    const known = this.db
      .prepare('SELECT 1 FROM session_ids WHERE session_id = ? AND sid_hash = ?')
      .get(session.id, digest(sessionID));
    if (!known) return undefined;
    this.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(now, session.id);
    return { sessionKey: session.id, userId: session.user_id };
  }

  end(sessionKey: number): void {
    this.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ?').run(nowSeconds(), sessionKey);
    this.db.prepare('DELETE FROM session_ids WHERE session_id = ?').run(sessionKey);
  }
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
  return student;
}

export function servicesLapsed(student: Student, now = nowSeconds()): boolean {
  return student.servicesUntil !== null && student.servicesUntil < now;
}

export const LAPSED_MESSAGE =
  'Your access to the program services has lapsed. Please renew your enrolment to continue.';

export function assertServicesActive(student: Student): void {
  if (servicesLapsed(student)) throw forbidden(LAPSED_MESSAGE);
}

export type PreHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
