/*
 * Answers and changes a student's own profile, takes in profile pictures and CVs, and stores
 * messages sent by students. Uploads pass through receiveFile, steered by the AVATAR or CV
 * description, and end as a file on disk plus a row in uploads. An upload counts as in use while
 * its path appears in the profile details or in one of the student's messages; dropUnreferenced
 * deletes the others. It runs before the quota is measured for a new upload and again after a
 * profile change, when the new details are already stored.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Area, ServiceContext } from '../area.ts';
import { HttpError, badRequest } from '../errors.ts';
import { once } from '../idempotency.ts';
import { declaredSize, isWholeGif, isWholeJpeg, isWholePng, isWholeWebp } from '../images.ts';
import { nowSeconds, type Student } from '../session.ts';
import { jsonQuery, objectBody, own, text, textList, type Json } from '../validate.ts';

/**
 * An upload's path is unique and doubles as the reference that profile details and messages cite
 * as plain text. The size column is what the quota adds up.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  path TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
`;

const USER_FIELDS: Record<string, (student: Student) => unknown> = {
  login: (s) => s.login,
  name: (s) => s.name,
  screenName: (s) => s.screenName,
  email: (s) => s.email,
  userID: (s) => s.id,
  // Falls back to the login when the details hold no phone as text.
  phone: (s) => (typeof s.meta.phone === 'string' ? s.meta.phone : s.login),
};
/**
 * These keys can be read through the profile; only those in EDITABLE_META can be written. The city
 * and center choices are thus read-only here.
 */
const META_KEYS = ['biodata', 'avatar', 'academic', 'workex', 'city', 'citySelected', 'centerSelected'];
const EDITABLE_META = ['biodata', 'avatar', 'academic', 'workex'];

/**
 * Describes one sort of upload, so that receiveFile can treat pictures and CVs with the same
 * steps.
 */
interface FileKind {
  /**
   * Used both as the name of the form part and as the kind column in uploads.
   */
  kind: 'avatar' | 'cv';
  folder: string;
  /**
   * A function, because the limit comes from the settings, which are known only once a context
   * exists.
   */
  maxBytes: (ctx: ServiceContext) => number;
  tooLarge: string;
  wrongType: string;
  /** Pictures: the declared size is checked against the pixel limit before the content is looked into. */
  picture: boolean;
  /** Declared type → check of the content and stored extension. */
  types: Record<string, { matches: (content: Buffer) => boolean | Promise<boolean>; ext: string }>;
}

const tooManyPixels = (limit: number) =>
  `The picture has too many pixels: it may have at most ${Math.floor(limit / 1_000_000)} megapixels. Please choose a smaller one.`;

const UNREADABLE_FORM = 'The multipart form could not be read.';

/**
 * Compares the opening bytes. A file shorter than the signature fails, since the missing positions
 * read as undefined.
 */
const startsWith = (bytes: number[]) => (head: Buffer) => bytes.every((byte, i) => head[i] === byte);
// Pictures are checked whole (they are served to everyone); documents by their signature (never served).
const png = { matches: isWholePng, ext: 'png' };
/**
 * Shared by the three JPEG type names below, so each of them is stored with the extension jpg.
 */
const jpeg = { matches: isWholeJpeg, ext: 'jpg' };
const gif = { matches: isWholeGif, ext: 'gif' };
const webp = { matches: isWholeWebp, ext: 'webp' };

const AVATAR: FileKind = {
  kind: 'avatar',
  folder: 'avatars',
  // The limit comes from the settings, while the message below states a fixed figure, so a change
  // to one calls for a change to the other.
  maxBytes: (ctx) => ctx.settings.avatarMaxBytes,
  tooLarge: 'The picture is too large: it may be at most 5 MB.',
  wrongType: 'Only pictures (JPEG, PNG, GIF or WebP) can be used as a profile picture.',
  picture: true,
  types: {
    'image/jpeg': jpeg,
    'image/jpg': jpeg,
    'image/pjpeg': jpeg,
    'image/png': png,
    'image/gif': gif,
    'image/webp': webp,
  },
};

const CV: FileKind = {
  kind: 'cv',
  folder: 'cv',
  maxBytes: (ctx) => ctx.settings.cvMaxBytes,
  tooLarge: 'File size should not be greater than 2 MB.',
  wrongType: 'The CV must be a PDF or a Word document (.pdf, .doc or .docx).',
  picture: false,
  types: {
    'application/pdf': { matches: (head) => head.subarray(0, 5).toString('latin1') === '%PDF-', ext: 'pdf' },
    'application/msword': {
      matches: startsWith([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
      ext: 'doc',
    },
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document': {
      matches: startsWith([0x50, 0x4b, 0x03, 0x04]),
      ext: 'docx',
    },
  },
};

/** Stores one uploaded file under a generated name; the client's file name is never used. */
async function receiveFile(ctx: ServiceContext, request: FastifyRequest, kind: FileKind, student: Student) {
  // The checks run from cheap to costly: form, part name, size, declared type, picture dimensions,
  // then content. Nothing is written until all of them have passed.
  if (!request.isMultipart())
    throw badRequest(`Send the file as a multipart form with the part "${kind.kind}".`);
  const maxBytes = kind.maxBytes(ctx);
  // The reader is allowed one byte more than the limit, so a file of exactly maxBytes is not cut
  // off. With a limit of 1000, a file of 1000 bytes passes and one of 1001 is refused, either by
  // the reader or by the length check below.
  const part = await request.file({ limits: { fileSize: maxBytes + 1, files: 1 } }).catch(() => {
    throw badRequest(UNREADABLE_FORM);
  });
  if (!part) throw badRequest(`The form has no file part "${kind.kind}".`);
  if (part.fieldname !== kind.kind) {
    // Drains the unwanted part, because a file stream left unread can keep the request from
    // finishing.
    part.file.resume();
    throw badRequest(`The file must be sent in the part "${kind.kind}".`);
  }
  let content: Buffer;
  try {
    content = await part.toBuffer();
  } catch (error) {
    // The reader reports an oversized file by this code; any other failure while reading is put
    // down to a broken form.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest(kind.tooLarge);
    throw badRequest(UNREADABLE_FORM);
  }
  if (content.length > maxBytes) throw badRequest(kind.tooLarge);
  if (content.length === 0) throw badRequest('The file is empty.');
  // The keys of the types table are lower case, so the declared type is brought to the same form
  // before the lookup.
  const declared = part.mimetype.toLowerCase();
  const type = own(kind.types, declared);
  if (!type) throw badRequest(kind.wrongType);
  if (kind.picture) {
    // From the header alone: a small file can declare a picture that takes gigabytes to decode.
    const size = declaredSize(content);
    if (!size || size.width === 0 || size.height === 0) throw badRequest(kind.wrongType);
    // Limits the area, not the sides. With a limit of 40,000,000 pixels, 8000 by 5000 just passes
    // and 8000 by 5001 does not.
    if (size.width * size.height > ctx.settings.maxPicturePixels)
      throw badRequest(tooManyPixels(ctx.settings.maxPicturePixels));
  }
  // This is the last await of the function, and it must stay ahead of the quota steps below.
  if (!(await type.matches(content))) throw badRequest(kind.wrongType);

  // From here to the row, nothing waits: parallel uploads of one student cannot both pass the quota.
  const path_ = `uploads/${kind.folder}/${randomBytes(16).toString('hex')}.${type.ext}`;
  // Runs before the sum, so uploads of this kind that are no longer used do not count against the
  // new file. That includes an earlier upload the student never put to use.
  dropUnreferenced(ctx, student.id, kind.kind);
  // Adds up both kinds of upload. SUM gives null when the student has no rows, which counts as 0.
  const used =
    ctx.db
      .prepare<[number], { used: number | null }>('SELECT SUM(size) AS used FROM uploads WHERE user_id = ?')
      .get(student.id)?.used ?? 0;
  // Filling the quota exactly is allowed. With 50 MB in total and 49 MB used, a file of 1 MB still
  // fits.
  if (used + content.length > ctx.settings.uploadQuotaBytes)
    throw new HttpError(413, quotaMessage(ctx.settings.uploadQuotaBytes));
  // The stored path starts with "uploads/", whereas the file goes below the configured directory,
  // so only the folder and the generated name are carried over.
  const target = path.join(ctx.uploadsDir, kind.folder, path.basename(path_));
  try {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, content);
    ctx.db
      .prepare('INSERT INTO uploads (user_id, kind, path, type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(student.id, kind.kind, path_, declared, content.length, nowSeconds());
  } catch (error) {
    // A file without its row (or half a file) is never left behind.
    fs.rmSync(target, { force: true });
    // The error is passed on after the cleanup, so the client is not told that the upload worked.
    throw error;
  }
  return { path: path_, data: { path: path_, type: declared, size: content.length } };
}

const quotaMessage = (bytes: number) =>
  `You have used all the space for your files (${Math.round(bytes / 1_000_000)} MB). Files you no longer use are removed when you replace them.`;

/**
 * Deletes the student's uploads of this kind that nothing refers to (a picture or CV replaced before it was
 * used, or no longer used): no profile detail names it and no message sent cites it. With `keepNewest`, the
 * kind's newest upload stays when nothing cites it yet, as one on its way to the profile.
 */
function dropUnreferenced(ctx: ServiceContext, userId: number, kind: string, keepNewest = false): void {
  // Looks for the path as plain text inside the details and messages. This works on the JSON of
  // meta because a generated path has no characters that JSON would escape.
  const rows = ctx.db
    .prepare<[number, string, number], { id: number; path: string }>(
      `SELECT id, path FROM uploads u
       WHERE user_id = ? AND kind = ?
         AND NOT EXISTS (SELECT 1 FROM users WHERE id = ? AND instr(meta, u.path) > 0)
         AND NOT EXISTS (SELECT 1 FROM messages m WHERE m.user_id = u.user_id AND instr(m.message, u.path) > 0)
       ORDER BY id DESC`,
    )
    .all(userId, kind, userId);
  // Takes the newest of all uploads of this kind, cited or not. With uploads 4, 7 and 9 and a
  // profile naming 7, keepNewest removes 4 and spares 9; without it both go.
  const newest = ctx.db
    .prepare<[number, string], { id: number }>(
      'SELECT MAX(id) AS id FROM uploads WHERE user_id = ? AND kind = ?',
    )
    .get(userId, kind)?.id;
  for (const row of rows.filter((one) => !keepNewest || one.id !== newest)) {
    ctx.db.prepare('DELETE FROM uploads WHERE id = ?').run(row.id);
    // Strips the leading "uploads" from the stored path, the reverse of how receiveFile builds it.
    // With force, a file that is already gone is no error.
    fs.rmSync(path.join(ctx.uploadsDir, path.relative('uploads', row.path)), { force: true });
  }
}

/**
 * Without parameters the answer has all user fields and details. If "fields" is given but has no
 * "users", no user fields are returned; unknown names are refused before anything is built.
 */
function profileAnswer(student: Student, query: unknown) {
  const fields = jsonQuery(query, 'fields');
  let userFields = Object.keys(USER_FIELDS);
  if (fields !== undefined) {
    const users = objectBody(fields, 'The query parameter "fields"').users;
    userFields = users === undefined ? [] : textList(users, 'fields.users');
  }
  const metaParam = jsonQuery(query, 'meta');
  const metaKeys = metaParam === undefined ? META_KEYS : textList(metaParam, 'meta');
  for (const field of userFields)
    if (own(USER_FIELDS, field) === undefined) throw badRequest(`Unknown profile field "${field}".`);
  for (const key of metaKeys)
    if (!META_KEYS.includes(key)) throw badRequest(`Unknown profile detail "${key}".`);

  const meta: Json = {};
  for (const key of metaKeys) {
    const value = student.meta[key];
    // Details that are unset or null are left out of the answer rather than sent as null.
    if (value !== undefined && value !== null) meta[key] = value;
  }
  return {
    data: Object.fromEntries(userFields.map((field) => [field, own(USER_FIELDS, field)?.(student)])),
    meta,
  };
}

/**
 * Checks the whole request before the single UPDATE at the end, so a refused value leaves the
 * profile untouched.
 */
function updateProfile(ctx: ServiceContext, student: Student, body: Json): void {
  const changes: { name?: string; screenName?: string } = {};
  if (body.name !== undefined) {
    // The length is checked before trimming, and a name of spaces only becomes empty and is
    // refused.
    changes.name = text(body, 'name', { max: 50 }).trim();
    if (!changes.name) throw badRequest('Name should not be empty.');
  }
  if (body.screenName !== undefined) {
    const screenName = text(body, 'screenName', { max: 50 });
    if (!/^[a-z0-9]+$/.test(screenName))
      throw badRequest('Display name is invalid: use only lowercase letters or digits 0 to 9.');
    // The student's own row is excluded, so sending the current display name again is accepted.
    const taken = ctx.db
      .prepare('SELECT 1 FROM users WHERE screen_name = ? AND id != ?')
      .get(screenName, student.id);
    if (taken) throw badRequest('This display name is already taken. Please choose another one.');
    changes.screenName = screenName;
  }
  // Starts from a copy of the stored details, so keys that were not sent keep their values when
  // meta is written back whole.
  const meta = { ...student.meta };
  if (body.meta !== undefined) {
    const given = objectBody(body.meta, '"meta"');
    for (const [key, value] of Object.entries(given)) {
      if (!EDITABLE_META.includes(key)) throw badRequest(`The profile detail "${key}" cannot be changed.`);
      if (typeof value !== 'string') throw badRequest(`"meta.${key}" must be text.`);
      if (value.length > 2000) throw badRequest(`"meta.${key}" must be at most 2000 characters.`);
      // Both details are stored as text but must parse to a record: "{}" passes, while "[]",
      // "null" and "5" are refused. An empty string skips the check and clears the detail.
      if ((key === 'academic' || key === 'workex') && value !== '') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch {
          parsed = undefined;
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
          throw badRequest(`"meta.${key}" must be the JSON text of a record.`);
        }
      }
      if (key === 'avatar' && value !== '') {
        const own = ctx.db
          .prepare("SELECT 1 FROM uploads WHERE user_id = ? AND kind = 'avatar' AND path = ?")
          .get(student.id, value);
        // The current picture is accepted even without a matching upload row, so a client may send
        // the details back unchanged.
        if (!own && value !== student.meta.avatar) throw badRequest('The picture must be one you uploaded.');
      }
      meta[key] = value;
    }
  }
  // An empty "meta" object is enough to pass this test; the update then writes the same details
  // again.
  if (changes.name === undefined && changes.screenName === undefined && body.meta === undefined) {
    throw badRequest('Nothing to change: send "name", "screenName" or "meta".');
  }
  ctx.db
    .prepare('UPDATE users SET name = ?, screen_name = ?, meta = ? WHERE id = ?')
    .run(
      changes.name ?? student.name,
      changes.screenName ?? student.screenName,
      JSON.stringify(meta),
      student.id,
    );
}

export const profileArea: Area = {
  name: 'profile',
  schema: SCHEMA,
  // Gives the sample profile picture its upload row. The size of 0 means it takes nothing from the
  // student's quota.
  seed: ({ db, userId, now }) => {
    db.prepare(
      "INSERT INTO uploads (user_id, kind, path, type, size, created_at) VALUES (?, 'avatar', ?, 'image/png', 0, ?)",
    ).run(userId('student@velmoro.test'), 'uploads/avatars/seed-aarav.png', now);
  },
  routes: (api, ctx) => {
    api.get('/config/users/me', { preHandler: ctx.requireStudent }, async (request) =>
      profileAnswer(request.student!, request.query),
    );

    api.patch('/config/users/me', { preHandler: ctx.requireStudent }, async (request, reply) => {
      // Has to come before the cleanup, which reads the details from the database and would
      // otherwise still see the old picture as in use.
      updateProfile(ctx, request.student!, objectBody(request.body));
      // A picture or CV the profile named until now, and nothing else cites, is replaced: it goes.
      for (const kind of ['avatar', 'cv']) dropUnreferenced(ctx, request.student!.id, kind, true);
      return reply.code(204).send();
    });

    api.post('/posts/uploader/avatar', { preHandler: ctx.requireStudent }, async (request) =>
      receiveFile(ctx, request, AVATAR, request.student!),
    );

    // CV uploads sit behind a different guard than pictures, the same one as the message route
    // below.
    api.post('/posts/uploader/cv', { preHandler: ctx.requireServices }, async (request) =>
      receiveFile(ctx, request, CV, request.student!),
    );

    // With an Idempotency-Key, a message sent again after a lost answer is not delivered twice.
    api.put('/forum/pm', { preHandler: ctx.requireServices }, async (request, reply) =>
      once(ctx.db, request, reply, 'pm', () => {
        const body = objectBody(request.body);
        const subject = text(body, 'subject', { max: 191 });
        const message = text(body, 'message', { max: 2000 });
        // An upload whose path the message text contains is kept from now on, because
        // dropUnreferenced searches the stored messages.
        ctx.db
          .prepare('INSERT INTO messages (user_id, subject, message, sent_at) VALUES (?, ?, ?, ?)')
          .run(request.student!.id, subject, message, new Date().toISOString());
        return { status: 204, body: undefined };
      }),
    );
  },
};
