/*
 * Serves a course's class calendar, its past classes and its reading items to signed-in students,
 * plus recording pages outside the session. Both calendar routes read through `eventsIn`: one
 * returns the batch's events in a single answer, the other adds the student's own and hands them
 * out in pages. Times are stored as Unix seconds and become local class time in calendar items and
 * on recording pages. Descriptions are stored with placeholders that `describe` fills per request,
 * and the recording addresses it writes lead to the `/rec/` route at the end.
 */
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Area, DB, ServiceContext } from '../area.ts';
import { badRequest, notFound } from '../errors.ts';
import { CLASS_TIME_ZONE, IST_OFFSET, seedCalendar } from '../seed/calendar.ts';
import type { Student } from '../session.ts';
import { identifier, queryText } from '../validate.ts';
import { escapeHtml } from './forum.ts';

/**
 * A null `user_id` marks an event of the whole batch; a set one belongs to that student alone.
 * Deleting an event removes its recordings as well. `class_materials.phase` has the same two
 * values as the keys of `Materials`, which `materialLinks` relies on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS class_events (
  id TEXT PRIMARY KEY,
  course TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  summary TEXT NOT NULL,
  description TEXT,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS class_events_by_start ON class_events(course, start_at);
CREATE TABLE IF NOT EXISTS class_recordings (
  id INTEGER PRIMARY KEY,
  event_id TEXT NOT NULL REFERENCES class_events(id) ON DELETE CASCADE,
  part INTEGER NOT NULL,
  title TEXT NOT NULL,
  recorded_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS class_materials (
  id INTEGER PRIMARY KEY,
  course TEXT NOT NULL,
  subject TEXT NOT NULL,
  phase TEXT NOT NULL CHECK (phase IN ('pre', 'post')),
  position INTEGER NOT NULL,
  tasknameshow TEXT NOT NULL,
  taskname TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('ebook', 'link')),
  resource TEXT NOT NULL
);
`;

/** Events per answer of the student calendar. */
export const EVENTS_PAGE_SIZE = 20;

interface EventRow {
  id: string;
  summary: string;
  description: string | null;
  start_at: number;
  end_at: number;
}

/** An instant as a calendar service writes it: local class time with its offset. */
function calendarDateTime(at: number): string {
  // The instant is moved by the offset, printed as if it were UTC, and the Z is then replaced by
  // the real offset. So 1583400600, which is 09:30 UTC, becomes 2020-03-05T15:00:00+05:30.
  // `IST_OFFSET` and the written suffix must agree, or the text names another instant.
  return new Date((at + IST_OFFSET) * 1000).toISOString().replace(/\.\d{3}Z$/, '+05:30');
}

function recordingUrl(ctx: ServiceContext, request: FastifyRequest, id: number | string): string {
  return ctx.absoluteUrl(request, `/rec/${id}.html`);
}

/** The stored description with the addresses of this service filled in. */
function describe(ctx: ServiceContext, request: FastifyRequest, description: string | null): string | null {
  if (description === null) return null;
  // `{{rec:7}}` turns into the absolute address of `/rec/7.html`. The slash after `{{site}}` is
  // part of the match because the address put in its place is already built from `/`.
  return description
    .replace(/\{\{rec:(\d+)\}\}/g, (_, id: string) => recordingUrl(ctx, request, id))
    .replaceAll('{{site}}/', ctx.absoluteUrl(request, '/'));
}

function eventItem(ctx: ServiceContext, request: FastifyRequest, row: EventRow) {
  const description = describe(ctx, request, row.description);
  return {
    kind: 'calendar#event',
    id: row.id,
    status: 'confirmed',
    summary: row.summary,
    ...(description === null ? {} : { description }),
    start: { dateTime: calendarDateTime(row.start_at), timeZone: CLASS_TIME_ZONE },
    end: { dateTime: calendarDateTime(row.end_at), timeZone: CLASS_TIME_ZONE },
  };
}

function instantParam(query: unknown, key: string): number | undefined {
  const raw = queryText(query, key);
  // Absent and empty both mean an open bound, not an error.
  if (raw === undefined || raw === '') return undefined;
  // Only full ISO 8601 date-times: Date.parse alone also accepts loose forms such as "3/4".
  const parsed = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(raw)
    ? Date.parse(raw)
    : NaN;
  // Also catches text that has the right shape but no valid date, such as month 13, for which
  // `Date.parse` gives NaN.
  if (Number.isNaN(parsed))
    throw badRequest(`"${key}" must be an ISO 8601 date and time, for example 2020-03-05T09:30:00.000Z.`);
  // Fractions are dropped to match the whole seconds in the table.
  return Math.floor(parsed / 1000);
}

interface Window {
  timeMin?: number;
  timeMax?: number;
}

function windowOf(query: unknown): Window {
  const window = { timeMin: instantParam(query, 'timeMin'), timeMax: instantParam(query, 'timeMax') };
  // Checked only when both bounds are given. The comparison is in whole seconds, so 09:30:00.200
  // and 09:30:00.800 of the same day count as equal and are refused.
  if (window.timeMin !== undefined && window.timeMax !== undefined && window.timeMax <= window.timeMin) {
    throw badRequest('"timeMax" must be later than "timeMin".');
  }
  return window;
}

/** Events of the course overlapping the window, in start order: the batch's, plus the student's own when asked. */
function eventsIn(db: DB, student: Student, window: Window, own: boolean): EventRow[] {
  // Both comparisons are strict: for a window from 10:00 to 11:00, a class ending at 10:00 or
  // starting at 11:00 is left out, and one from 09:30 to 10:30 is in. Ordering by `id` after
  // `start_at` fixes the order of classes that start together, which the page offsets depend on.
  // Without `own`, -1 takes the place of the student id and leaves the batch's events. Open bounds
  // become plus or minus 1e12 seconds, far beyond any class date.
  return db
    .prepare<[string, number, number, number], EventRow>(
      `SELECT id, summary, description, start_at, end_at FROM class_events
       WHERE course = ? AND (user_id IS NULL OR user_id = ?) AND end_at > ? AND start_at < ?
       ORDER BY start_at, id`,
    )
    .all(student.course, own ? student.id : -1, window.timeMin ?? -1e12, window.timeMax ?? 1e12);
}

function envelope(summary: string) {
  return { kind: 'calendar#events', summary, timeZone: CLASS_TIME_ZONE, accessRole: 'reader' };
}

/** A page token names the next offset and the query it belongs to, so it cannot be used for another window. */
function windowKey(student: Student, window: Window): string {
  // Built from the parsed bounds, so two spellings of the same second give the same key. The
  // separators keep an open start apart from an open end. A client has to repeat its bounds with
  // every page token.
  return createHash('sha256')
    .update(`${student.id}|${window.timeMin ?? ''}|${window.timeMax ?? ''}`)
    .digest('base64url')
    .slice(0, 12);
}

function pageToken(offset: number, key: string): string {
  return Buffer.from(JSON.stringify({ o: offset, k: key })).toString('base64url');
}

function offsetOf(token: string | undefined, key: string): number {
  // No token means the first page.
  if (token === undefined || token === '') return 0;
  try {
    const { o, k } = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as {
      o: unknown;
      k: unknown;
    };
    // The decoded JSON can have any shape, so the offset is checked before `slice` uses it. Text
    // that is no JSON, or a bare `null`, throws and ends in the same refusal as a foreign key.
    if (k === key && typeof o === 'number' && Number.isInteger(o) && o >= 0) return o;
  } catch {
    // falls through to the refusal
  }
  throw badRequest('"pageToken" does not belong to this calendar query. Start again from the first page.');
}

/**
 * The student calendar in pages: every answer with events carries `nextPageToken`; the answer after the last
 * event carries no events and `nextSyncToken`, which ends the list.
 */
function studentEvents(ctx: ServiceContext, request: FastifyRequest, student: Student) {
  const window = windowOf(request.query);
  const key = windowKey(student, window);
  const offset = offsetOf(queryText(request.query, 'pageToken'), key);
  const rows = eventsIn(ctx.db, student, window, true);
  const page = rows.slice(offset, offset + EVENTS_PAGE_SIZE);
  const base = { ...envelope('My classes'), items: page.map((row) => eventItem(ctx, request, row)) };
  // With 25 events the answers hold 20, 5 and 0 items: the tokens carry offsets 20 and 25, and the
  // third answer brings the sync token. A short page therefore does not end the list; only an
  // empty one does. An empty window gets its sync token at once.
  if (page.length === 0) return { ...base, nextSyncToken: `sync-${key}-${rows.length}` };
  return { ...base, nextPageToken: pageToken(offset + page.length, key) };
}

function batchEvents(ctx: ServiceContext, request: FastifyRequest, student: Student) {
  // The student's own events are left out, and the whole window comes back without page tokens.
  const rows = eventsIn(ctx.db, student, windowOf(request.query), false);
  return { ...envelope('GMAT classes'), items: rows.map((row) => eventItem(ctx, request, row)) };
}

/** The classes that have taken place, newest first, as records of the recordings lists. */
function calendarModules(ctx: ServiceContext, request: FastifyRequest, student: Student) {
  // Goes by the end of the class, so one still running is not listed yet. Only the batch's events
  // qualify.
  const rows = ctx.db
    .prepare<[string, number], EventRow>(
      `SELECT id, summary, description, start_at, end_at FROM class_events
       WHERE course = ? AND user_id IS NULL AND end_at <= ? ORDER BY start_at DESC, id`,
    )
    .all(student.course, Math.floor(Date.now() / 1000));
  return {
    data: rows.map((row) => ({
      id: row.id,
      title: row.summary,
      start: row.start_at,
      end: row.end_at,
      meta: { description: describe(ctx, request, row.description) ?? '', eventId: row.id },
    })),
  };
}

/**
 * Subject, then phase, then a list of groups; `materialLinks` fills exactly one group per phase.
 */
type Materials = Record<string, Record<'pre' | 'post', { value: unknown[] }[]>>;

interface MaterialRow {
  id: number;
  subject: string;
  phase: 'pre' | 'post';
  tasknameshow: string;
  taskname: string;
  type: string;
  resource: string;
}

/** One reading item as the lists hand it on. */
function materialItem(ctx: ServiceContext, request: FastifyRequest, row: MaterialRow) {
  // For a link, `resourceid` is an absolute address under `/reading/`; for other types it is the
  // stored resource unchanged.
  return {
    id: row.id,
    tasknameshow: row.tasknameshow,
    taskname: row.taskname,
    type: row.type,
    resourceid: row.type === 'link' ? ctx.absoluteUrl(request, `/reading/${row.resource}`) : row.resource,
  };
}

function materialLinks(ctx: ServiceContext, request: FastifyRequest, student: Student) {
  const rows = ctx.db
    .prepare<[string], MaterialRow>('SELECT * FROM class_materials WHERE course = ? ORDER BY position')
    .all(student.course);
  const data: Materials = {};
  for (const row of rows) {
    // The first row of a subject creates both phases, so one with only `pre` items still has an
    // empty `post` group and index 0 exists for the push. Rows arrive sorted by `position`, and
    // pushing keeps that order within each group.
    const subject = (data[row.subject] ??= { pre: [{ value: [] }], post: [{ value: [] }] });
    subject[row.phase][0]!.value.push(materialItem(ctx, request, row));
  }
  return { data };
}

/** One reading item of the student's course by its id: what a reading's address opens after a reload. */
function materialById(ctx: ServiceContext, request: FastifyRequest, student: Student, id: number) {
  // The course is part of the lookup, so an item of another course gets the same answer as an id
  // that does not exist.
  const row = ctx.db
    .prepare<[number, string], MaterialRow>('SELECT * FROM class_materials WHERE id = ? AND course = ?')
    .get(id, student.course);
  if (!row) throw notFound('This reading is not part of your course.');
  return { data: materialItem(ctx, request, row) };
}

function recordingPage(ctx: ServiceContext, id: number): string | undefined {
  const recording = ctx.db
    .prepare<
      [number],
      { title: string; recorded_at: number; part: number; start_at: number; end_at: number }
    >(
      `SELECT r.title, r.recorded_at, r.part, e.start_at, e.end_at FROM class_recordings r
       JOIN class_events e ON e.id = r.event_id WHERE r.id = ?`,
    )
    .get(id);
  // Undefined tells the `/rec/` route to answer 404.
  if (!recording) return undefined;
  const clip = ctx.db.prepare<[], { src: string }>('SELECT src FROM videos ORDER BY src LIMIT 1').get();
  // Shows the start of the class, not `recorded_at`. The first 16 characters run to the minute, so
  // 2020-03-05T15:00 becomes "2020-03-05 15:00".
  const when = new Date((recording.start_at + IST_OFFSET) * 1000)
    .toISOString()
    .slice(0, 16)
    .replace('T', ' ');
  // The title is escaped because it lands in markup. The clip name is percent-encoded so that a
  // slash in it stays within one path segment. When the `videos` table has no row, a paragraph
  // takes the place of the player.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(recording.title)} · Class recording</title>
<style>
  body { font-family: sans-serif; margin: 0; color: #333; }
  header { background: #1e6b4f; color: #fff; padding: 14px 20px; font-weight: 700; }
  main { padding: 16px 20px; max-width: 760px; }
  video { width: 100%; background: #000; }
</style>
</head>
<body>
<header>Velmoro class recordings</header>
<main>
<h1>${escapeHtml(recording.title)}</h1>
<p>Recorded on ${when} (India Standard Time)</p>
${clip ? `<video controls preload="metadata" src="/media/videos/${encodeURIComponent(clip.src)}/medium.mp4"></video>` : '<p>The video of this recording is being processed.</p>'}
</main>
</body>
</html>
`;
}

export const calendarArea: Area = {
  name: 'calendar',
  schema: SCHEMA,
  seed: seedCalendar,
  routes: (api, ctx) => {
    // Shared by the routes below, which ask for a signed-in student; the recording pages under
    // `rootRoutes` do not use it.
    const signedIn = { preHandler: ctx.requireStudent };
    api.get('/kado/Quizlist/MateriallinksPost/gmat', signedIn, async (request) =>
      materialLinks(ctx, request, request.student!),
    );
    api.get('/kado/Quizlist/MateriallinksPost/gmat/:id', signedIn, async (request) =>
      materialById(ctx, request, request.student!, identifier((request.params as { id: string }).id, 'id')),
    );
    api.get('/kado/users/calendar/gmat/events', signedIn, async (request) =>
      batchEvents(ctx, request, request.student!),
    );
    api.get('/kado/users/calendar/gmatv2/events', signedIn, async (request) =>
      studentEvents(ctx, request, request.student!),
    );
    api.get('/Mbatch/calendar/Calenderdata', signedIn, async (request) =>
      calendarModules(ctx, request, request.student!),
    );
  },
  rootRoutes: (app, ctx) => {
    // Recording pages open in the system browser, outside the app's session.
    app.get('/rec/:file', async (request, reply) => {
      // Takes an id with or without `.html`, so `7` and `7.html` open the same page, while `007`
      // or `0` do not match. At most ten digits are allowed, which `Number` holds exactly.
      const match = /^([1-9][0-9]{0,9})(\.html)?$/.exec((request.params as { file: string }).file);
      const page = match ? recordingPage(ctx, Number(match[1])) : undefined;
      // A malformed name and an unknown id end in the same answer, written as HTML because a
      // browser shows it directly.
      if (!page)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><title>Not found</title><p>No such recording.</p>');
      return reply.type('text/html; charset=utf-8').send(page);
    });
  },
};
