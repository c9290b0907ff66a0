import { createHmac, timingSafeEqual } from 'node:crypto';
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
 * Sessions: a token that authenticates, and a session id that rolls with every answer. An id carries its
 * serial and is derived from the token, a per-session salt and that serial (HMAC), so the service keeps only
 * the newest serial: any id this session has issued is recognised for the session's whole life, while an id
 * of another session, of an ended session or a made-up one is not. A request with the newest id is answered
 * with the next one; a request with an older id (a parallel request, a second tab, an answer that was lost)
 * is answered with the newest, so whichever answer arrives last, the id the client keeps is good.
 *
 * Plainly, the rolling id then adds nothing beyond the token: every id the session ever issued stays good
 * with it, so an old id copied along with the token opens the session as the newest would. It is kept
 * because the app sends and rolls it.
 */
export class Sessions {
  constructor(
    private readonly db: DB,
    private readonly settings: Settings,
  ) {}

  /** Starts a session: the token authenticates, the session id rolls with every answer. */
  open(userId: number): { authToken: string; sessionID: string } {
    const authToken = randomToken();
    const salt = randomToken(16);
    const now = nowSeconds();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, sid_salt, sid_serial, user_id, created_at, last_seen_at) VALUES (?, ?, 1, ?, ?, ?)',
      )
      .run(digest(authToken), salt, userId, now, now);
    return { authToken, sessionID: derive(authToken, salt, 1) };
  }

  /**
   * The id an answer carries: the next one when the request came with the newest id, else the newest. When
   * the next serial cannot be stored (a full disk), the answer carries the id it came with, which stays good.
   */
  nextId(found: SessionCheck, authToken: string): string {
    if (found.serial < found.newestSerial) return derive(authToken, found.salt, found.newestSerial);
    try {
      const { changes } = this.db
        .prepare('UPDATE sessions SET sid_serial = sid_serial + 1 WHERE id = ? AND sid_serial = ?')
        .run(found.sessionKey, found.serial);
      if (changes === 1) return derive(authToken, found.salt, found.serial + 1);
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      return derive(authToken, found.salt, found.serial);
    }
    const newest = this.db
      .prepare<[number], { sid_serial: number }>('SELECT sid_serial FROM sessions WHERE id = ?')
      .get(found.sessionKey);
    return derive(authToken, found.salt, newest?.sid_serial ?? found.serial);
  }

  /** The session of this token and session id, or nothing when either is not valid. */
  check(authToken: string, sessionID: string): SessionCheck | undefined {
    const now = nowSeconds();
    const session = this.db
      .prepare<
        [string],
        {
          id: number;
          user_id: number;
          sid_salt: string;
          sid_serial: number;
          last_seen_at: number;
          ended_at: number | null;
        }
      >('SELECT id, user_id, sid_salt, sid_serial, last_seen_at, ended_at FROM sessions WHERE token_hash = ?')
      .get(digest(authToken));
    if (!session || session.ended_at !== null) return undefined;
    if (now - session.last_seen_at > this.settings.sessionIdleSeconds) return undefined;
    const serial = serialOf(sessionID);
    if (serial === undefined || serial > session.sid_serial) return undefined;
    if (!sameText(derive(authToken, session.sid_salt, serial), sessionID)) return undefined;
    if (now > session.last_seen_at) {
      try {
        this.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(now, session.id);
      } catch (error) {
        // A full disk must not turn reads away: the idle clock simply does not move this time.
        if (!isStorageFull(error)) throw error;
      }
    }
    return {
      sessionKey: session.id,
      userId: session.user_id,
      salt: session.sid_salt,
      serial,
      newestSerial: session.sid_serial,
    };
  }

  end(sessionKey: number): void {
    this.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ?').run(nowSeconds(), sessionKey);
  }

  /** Ends every session of the student, except the one given. */
  endAll(userId: number, keep?: number): void {
    this.db
      .prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL AND id != ?')
      .run(nowSeconds(), userId, keep ?? -1);
  }
}

/** An id is its serial and an HMAC of it under the token, so only the token's holder could have it. */
function derive(authToken: string, salt: string, serial: number): string {
  const mac = createHmac('sha256', authToken).update(`${salt}:${serial}`).digest('base64url').slice(0, 24);
  return `${serial.toString(36)}.${mac}`;
}

function serialOf(sessionID: string): number | undefined {
  const match = /^([0-9a-z]{1,10})\.[A-Za-z0-9_-]{24}$/.exec(sessionID);
  const serial = match ? parseInt(match[1]!, 36) : NaN;
  return Number.isSafeInteger(serial) && serial > 0 ? serial : undefined;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether an error is the disk (or the database's size cap) being full. */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

export interface SessionCheck {
  sessionKey: number;
  userId: number;
  salt: string;
  /** The serial of the session id the request came with, and the session's newest. */
  serial: number;
  newestSerial: number;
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
