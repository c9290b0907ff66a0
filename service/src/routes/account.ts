import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Area, DB, ServiceContext } from '../area.ts';
import { HttpError, badRequest, forbidden, notFound, unauthorized } from '../errors.ts';
import {
  IDENTITY_SCHEMA,
  identityOfToken,
  isProvider,
  linkIdentity,
  linkedUserId,
  providerName,
  type Identity,
  type Provider,
} from '../identity.ts';
import { onceSignedIn } from '../idempotency.ts';
import {
  digest,
  hashPassword,
  needsRehash,
  passwordProblem,
  randomToken,
  verifyPassword,
  type PasswordOwner,
} from '../passwords.ts';
import {
  authenticate,
  findStudentByLogin,
  loadStudent,
  nowSeconds,
  userData,
  type Student,
} from '../session.ts';
import { seedIdentities, seedStudents } from '../seed/students.ts';
import { THROTTLE_SCHEMA } from '../throttle.ts';
import { objectBody, optionalText, text, type Json } from '../validate.ts';

/**
 * In seconds, like nowSeconds(): 15 * 60 = 900. The mail in sendCode promises 15 minutes in fixed
 * text, so change both together.
 */
const CODE_LIFETIME = 15 * 60;
/**
 * Wrong tries allowed per mailed code. Once the count reaches 5, even the right code is refused
 * and a new one has to be requested.
 */
const CODE_ATTEMPTS = 5;
/**
 * 7 * 24 * 3600 = 604800 seconds. The text of the verification mail also says 7 days and does not
 * follow this value.
 */
const VERIFY_LIFETIME = 7 * 24 * 3600;
const NO_ACCOUNT = 'No account found for this e-mail address or phone number.';
const BAD_CODE = 'The OTP is wrong or has expired. Please request a new one.';

/**
 * A row in account_codes is open while used_at is NULL and expires_at has not passed. used_at is
 * also filled when a newer reset code replaces an unused one, so it does not prove that the code
 * was entered. The attempts column is counted up for reset codes only.
 */
const SCHEMA = `
${IDENTITY_SCHEMA}
${THROTTLE_SCHEMA}
CREATE TABLE IF NOT EXISTS account_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
`;

/** Looser than the app's own check: the service only refuses what cannot be an address. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Opens a new session on each call, so callers run it last, after their checks and writes have
 * succeeded.
 */
function signedIn(ctx: ServiceContext, student: Student) {
  return { ...ctx.sessions.open(student.id), data: userData(student) };
}

/**
 * Unlike sendCode, this leaves earlier rows open: an older link keeps working until it expires or
 * is opened.
 */
function sendVerification(ctx: ServiceContext, request: FastifyRequest, student: Student): void {
  // The plain token exists only here and in the mailed link; the table gets its digest, which the
  // verify route recomputes to find the row.
  const token = randomToken();
  ctx.db
    .prepare(
      'INSERT INTO account_codes (user_id, purpose, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(student.id, 'verify', digest(token), nowSeconds(), nowSeconds() + VERIFY_LIFETIME);
  // The token is base64url text, so it can stand in the query string without escaping.
  const link = ctx.absoluteUrl(request, `/api/auth/verify?token=${token}`);
  ctx.sendMail({
    to: student.email,
    subject: 'Verify your e-mail address',
    body: `Hello ${student.name},\n\nPlease confirm your e-mail address for your Velmoro account by opening this link:\n${link}\n\nThe link is valid for 7 days.`,
  });
}

function sendCode(ctx: ServiceContext, student: Student): void {
  // The upper bound of randomInt is exclusive, giving 0 to 999999. Padding keeps six digits, so 42
  // is mailed as 000042; the digest is taken over that padded string, which means the leading
  // zeros must be typed too.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new code replaces the one before: only the latest code mailed works.
  ctx.db
    .prepare(
      "UPDATE account_codes SET used_at = ? WHERE user_id = ? AND purpose = 'reset' AND used_at IS NULL",
    )
    .run(nowSeconds(), student.id);
  // Inserted after the update above; the other way round, the new code would be closed together
  // with the old ones.
  ctx.db
    .prepare(
      'INSERT INTO account_codes (user_id, purpose, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(student.id, 'reset', digest(code), nowSeconds(), nowSeconds() + CODE_LIFETIME);
  ctx.sendMail({
    to: student.email,
    subject: 'Your Velmoro one-time password',
    body: `Hello ${student.name},\n\nYour one-time password (OTP) is ${code}. Enter it in the app with your new password. It is valid for 15 minutes.\n\nIf you did not ask for it, you can ignore this e-mail.`,
    code,
  });
}

/** Checks a reset code; wrong tries count, and a code dies after a few of them. */
function consumeCode(db: DB, userId: number, code: string): boolean {
  // Takes the newest open reset code of this user. The comparison with expires_at is inclusive, so
  // the code still works in the very second it expires.
  const row = db
    .prepare<[number, number], { id: number; code_hash: string; attempts: number }>(
      `SELECT id, code_hash, attempts FROM account_codes
       WHERE user_id = ? AND purpose = 'reset' AND used_at IS NULL AND expires_at >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, nowSeconds());
  // This test comes before the comparison, so after five wrong tries a sixth with the right code
  // fails as well. The row is not marked used; it just stays refused until it expires or is
  // replaced.
  if (!row || row.attempts >= CODE_ATTEMPTS) return false;
  // Trimming accepts a code pasted with spaces around it, which would otherwise give a different
  // digest.
  if (row.code_hash !== digest(code.trim())) {
    db.prepare('UPDATE account_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  // Closing the row makes the code good for one use; a second call no longer selects it.
  db.prepare('UPDATE account_codes SET used_at = ? WHERE id = ?').run(nowSeconds(), row.id);
  return true;
}

/**
 * Returns undefined for a plain password request, that is when both fields are absent. One field
 * is enough to select the provider path, so a token without a provider name is refused and not
 * treated as a password sign-in.
 */
function ssoFields(body: Json): { sso: Provider; token: string } | undefined {
  if (body.sso === undefined && body.token === undefined) return undefined;
  if (!isProvider(body.sso)) throw badRequest('"sso" must be "google", "facebook" or "apple".');
  return { sso: body.sso, token: text(body, 'token', { max: 4096 }) };
}

const ownerOf = (student: Student): PasswordOwner => ({
  email: student.email,
  login: student.login,
  ...(typeof student.meta.phone === 'string' ? { phone: student.meta.phone } : {}),
});

function assertPasswordRule(ctx: ServiceContext, password: string, owner: PasswordOwner): void {
  const problem = passwordProblem(password, owner, ctx.settings.passwordMinLength);
  if (problem) throw badRequest(problem);
}

/** Checks a password against the stored hash, upgrading a hash of an older cost once it matched. */
async function passwordMatches(
  ctx: ServiceContext,
  userId: number | undefined,
  password: string,
  stored: string | null,
) {
  // An unknown account is checked against a stand-in hash: it takes as long as a wrong password.
  if (!(await verifyPassword(password, stored)) || userId === undefined) return false;
  if (needsRehash(stored)) {
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(password), userId);
  }
  return true;
}

/**
 * A password or code check under the throttle: the try is counted before it is checked (refused with 429
 * while the account or the address is locked), a failure (an unknown account included) may lock, a success
 * clears the account's count.
 */
async function throttledCheck(
  ctx: ServiceContext,
  request: FastifyRequest,
  accountId: number | undefined,
  check: () => boolean | Promise<boolean>,
): Promise<boolean> {
  ctx.throttle.reserve(accountId, request.ip);
  const passed = (await check()) && accountId !== undefined;
  if (passed) ctx.throttle.succeed(accountId, request.ip);
  else ctx.throttle.fail(accountId, request.ip);
  return passed;
}

async function signIn(ctx: ServiceContext, request: FastifyRequest, body: Json) {
  const user = text(body, 'user', { max: 254 });
  const password = text(body, 'password', { max: 1024 });
  const sso = ssoFields(body);
  if (sso) {
    const identity = identityOfToken(ctx.db, sso.sso, sso.token);
    if (!identity || identity.id !== password || identity.email.toLowerCase() !== user.trim().toLowerCase()) {
      throw badRequest(`Your ${providerName[sso.sso]} sign-in could not be verified. Please try again.`);
    }
    const linked = linkedUserId(ctx.db, identity);
    const byAddress = linked === undefined ? findStudentByLogin(ctx.db, identity.email) : undefined;
    const userId = linked ?? byAddress?.id;
    // The provider has verified the address; an account that never proved it may have been opened by
    // someone else with it, so the address's owner takes it over rather than sharing it.
    const takenOver = byAddress !== undefined && !byAddress.emailVerified;
    if (takenOver) takeOver(ctx, byAddress.id);
    const student = userId === undefined ? undefined : loadStudent(ctx.db, userId);
    if (!student) {
      throw notFound(`No account is linked to this ${providerName[sso.sso]} account. Please sign up first.`);
    }
    linkIdentity(ctx.db, identity, student.id);
    return {
      ...signedIn(ctx, student),
      ...(takenOver ? { notice: takenOverNotice(providerName[sso.sso]) } : {}),
    };
  }
  const student = findStudentByLogin(ctx.db, user);
  const matches = await throttledCheck(ctx, request, student?.id, () =>
    passwordMatches(ctx, student?.id, password, student?.passwordHash ?? null),
  );
  if (!student) throw notFound(NO_ACCOUNT);
  if (!matches)
    throw badRequest('The password is incorrect. Please try again or reset it with "Forgot password?".');
  return signedIn(ctx, student);
}

/**
 * The verified owner of an address takes over an account opened with it that never proved it: its password
 * is cleared (only the provider signs it in now), it counts as verified, every session and every pending
 * code or link of it ends, and any identity linked to it before goes.
 */
function takeOver(ctx: ServiceContext, userId: number): void {
  const now = nowSeconds();
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET password_hash = NULL, email_verified = 1 WHERE id = ?').run(userId);
    ctx.db
      .prepare('UPDATE account_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
      .run(now, userId);
    ctx.db.prepare('DELETE FROM identity_links WHERE user_id = ?').run(userId);
    ctx.sessions.endAll(userId);
  })();
}

const takenOverNotice = (provider: string) =>
  `Someone had opened an account with your e-mail address but never confirmed it. Your ${provider} sign-in shows the address is yours, so the account is now yours alone: its old password no longer works and every other device was signed out. Please check your profile details, and set a password of your own with "Forgot password?" if you want one.`;

/**
 * The provider identity a social sign-up claims, proved by the token the provider's kit gave the app: it must
 * be a fresh token of that very identity, whose address is the one signed up with.
 */
function socialIdentity(
  ctx: ServiceContext,
  body: Json,
  email: string,
  providerId: string,
): Identity | undefined {
  if (body.sso === undefined) return undefined;
  if (!isProvider(body.sso)) throw badRequest('"sso" must be "google", "facebook" or "apple".');
  const token = optionalText(body, 'token', { max: 4096 });
  const identity = token ? identityOfToken(ctx.db, body.sso, token) : undefined;
  if (!identity || identity.id !== providerId || identity.email.toLowerCase() !== email.toLowerCase())
    throw badRequest(`Your ${providerName[body.sso]} sign-up could not be verified. Please try again.`);
  return identity;
}

async function signUp(ctx: ServiceContext, request: FastifyRequest, body: Json) {
  const name = text(body, 'name', { max: 100 }).trim();
  const email = text(body, 'email', { max: 254 }).trim();
  const login = text(body, 'login', { max: 15 }).trim();
  const password = text(body, 'password', { max: 1024 });
  const meta = objectBody(body.meta, '"meta"');
  if (!name) throw badRequest('Please enter your name.');
  if (!EMAIL_PATTERN.test(email)) throw badRequest('Please enter a valid e-mail address.');
  if (!/^[0-9]{6,15}$/.test(login)) throw badRequest('Please enter a valid mobile number (digits only).');
  if (meta.tocAgree !== true) throw badRequest('You must agree to terms and conditions.');
  const profile = {
    phone: optionalText(meta, 'phone', { max: 32 }) ?? login,
    city: optionalText(meta, 'city', { max: 100, allowEmpty: true }) ?? '',
    citySelected: optionalText(meta, 'citySelected', { max: 100, allowEmpty: true }) ?? '',
    centerSelected: optionalText(meta, 'centerSelected', { max: 100, allowEmpty: true }) ?? '',
  };
  const identity = socialIdentity(ctx, body, email, password);
  if (!identity) assertPasswordRule(ctx, password, { email, login, phone: profile.phone });
  if (findStudentByLogin(ctx.db, email))
    throw badRequest('An account with this e-mail address already exists. Please log in.');
  if (findStudentByLogin(ctx.db, login))
    throw badRequest('An account with this mobile number already exists. Please log in.');

  // A social account gets no usable password: it signs in through its provider (or sets one by OTP).
  const passwordHash = identity ? null : await hashPassword(password);
  const now = nowSeconds();
  // The account and its link or verification mail are stored together or not at all.
  return ctx.db.transaction(() => {
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO users (email, login, name, screen_name, password_hash, course, email_verified, prep_date, meta, created_at)
       VALUES (?, ?, ?, '', ?, 'gmat', ?, ?, ?, ?)`,
      )
      .run(email, login, name, passwordHash, identity ? 1 : 0, now, JSON.stringify(profile), now);
    const student = loadStudent(ctx.db, Number(lastInsertRowid));
    if (!student) throw new Error('The new account could not be read back');
    if (identity) linkIdentity(ctx.db, identity, student.id);
    else sendVerification(ctx, request, student);
    return student.id;
  })();
}

/** A reset by a mailed code (it signs in) rather than a change from the profile (with the old password). */
const isByCode = (body: Json) => body.vcode !== undefined || body.autologin !== undefined;

async function changePassword(ctx: ServiceContext, request: FastifyRequest, body: Json) {
  const user = text(body, 'user', { max: 254 });
  const otp = text(body, 'otp', { max: 1024 });
  const password = text(body, 'password', { max: 1024 });
  if (isByCode(body)) {
    const found = findStudentByLogin(ctx.db, user);
    // The rule first, so that a new password it refuses costs no code try.
    if (found) assertPasswordRule(ctx, password, ownerOf(found));
    const valid = await throttledCheck(ctx, request, found?.id, () =>
      found ? consumeCode(ctx.db, found.id, otp) : false,
    );
    if (!found || !valid) throw unauthorized(BAD_CODE);
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(password), found.id);
    // Whoever knew the old password is signed out everywhere; the code signs this device in afresh.
    ctx.sessions.endAll(found.id);
    return { status: 200, userId: found.id };
  }
  const student = authenticate(request, ctx.db, ctx.sessions);
  const own = [student.email.toLowerCase(), student.login].includes(user.trim().toLowerCase());
  if (!own) throw forbidden('You can only change the password of your own account.');
  assertPasswordRule(ctx, password, ownerOf(student));
  const stored = findStudentByLogin(ctx.db, student.email);
  if (
    !(await throttledCheck(ctx, request, student.id, () => verifyPassword(otp, stored?.passwordHash ?? null)))
  )
    throw unauthorized('The old password is incorrect.');
  ctx.db
    .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
    .run(await hashPassword(password), student.id);
  ctx.sessions.endAll(student.id, request.sessionKey);
  return { status: 204, userId: student.id };
}

/**
 * Title and message go into the HTML unescaped, so pass fixed text only, as both callers do.
 */
function verificationPage(title: string, message: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 2em"><h1>${title}</h1><p>${message}</p></body></html>`;
}

export const accountArea: Area = {
  name: 'account',
  schema: SCHEMA,
  seed: (seed) => {
    seedStudents(seed);
    seedIdentities(seed);
  },
  routes: (api, ctx) => {
    api.post('/auth/validator', async (request) => signIn(ctx, request, objectBody(request.body)));

    // Sign-up and reset by code take an Idempotency-Key scoped by the account they name: a repeat after a
    // lost answer signs in again with a fresh session instead of failing on the account it made.
    const signInAgain = (userId: number) => {
      const student = loadStudent(ctx.db, userId);
      if (!student) throw notFound(NO_ACCOUNT);
      return signedIn(ctx, student);
    };
    const named = (body: Json, field: string) => (typeof body[field] === 'string' ? body[field] : '');

    api.put('/auth/register', async (request) => {
      try {
        const body = objectBody(request.body);
        return await onceSignedIn(
          ctx.db,
          request,
          'register',
          named(body, 'email'),
          () => signUp(ctx, request, body),
          signInAgain,
        );
      } catch (error) {
        if (error instanceof HttpError && error.statusCode === 400)
          throw badRequest(error.message, { error: true });
        throw error;
      }
    });

    api.get('/auth/logout', { preHandler: ctx.requireStudent }, async (request) => {
      if (request.sessionKey !== undefined) ctx.sessions.end(request.sessionKey);
      request.sessionKey = undefined;
      return { message: 'You have been logged out.' };
    });

    // Both the code request and the "Verify now" re-send come here with `user`.
    api.post('/auth/recover', async (request, reply) => {
      const user = text(objectBody(request.body), 'user', { max: 254 });
      const found = findStudentByLogin(ctx.db, user);
      if (!found) throw notFound(NO_ACCOUNT);
      ctx.throttle.assertCodeAllowed(found.id);
      sendCode(ctx, found);
      if (!found.emailVerified) sendVerification(ctx, request, found);
      return reply.code(204).send();
    });

    api.patch('/auth/reset', async (request, reply) => {
      const body = objectBody(request.body);
      if (isByCode(body)) {
        return onceSignedIn(
          ctx.db,
          request,
          'reset',
          named(body, 'user'),
          async () => (await changePassword(ctx, request, body)).userId,
          signInAgain,
        );
      }
      await changePassword(ctx, request, body);
      return reply.code(204).send();
    });

    api.get('/auth/verify', async (request, reply) => {
      const token = (request.query as Json).token;
      const row =
        typeof token === 'string'
          ? ctx.db
              .prepare<[string, number], { id: number; user_id: number }>(
                "SELECT id, user_id FROM account_codes WHERE purpose = 'verify' AND code_hash = ? AND used_at IS NULL AND expires_at >= ?",
              )
              .get(digest(token), nowSeconds())
          : undefined;
      reply.type('text/html; charset=utf-8');
      if (!row) {
        return reply
          .code(404)
          .send(
            verificationPage(
              'Link expired',
              'This verification link is not valid any more. Ask for a new one from your profile.',
            ),
          );
      }
      ctx.db.prepare('UPDATE account_codes SET used_at = ? WHERE id = ?').run(nowSeconds(), row.id);
      ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(row.user_id);
      return verificationPage(
        'E-mail address verified',
        'Thank you. Your e-mail address is verified; you can return to the app.',
      );
    });
  },
};
