/*
 * Records a student's appointment requests and lists them in pages. Both routes take the student
 * from the request after the program check, so the rows read and written are tied to that
 * student's id. A PUT checks every field of the body and then inserts one row; a GET filters by
 * approval and reads one page. Approval is only read here: a new row takes the default 0 and shows
 * up in the `approved=0` list until that column changes.
 */
import type { Area, DB } from '../area.ts';
import { once } from '../idempotency.ts';
import { badRequest } from '../errors.ts';
import { seedAppointments } from '../seed/appointments.ts';
import { nowSeconds, type Student } from '../session.ts';
import { integer, objectBody, text, type Json } from '../validate.ts';
import { LIST_PAGE_SIZE, flagParam, listParams } from './awa.ts';

/**
 * The faculty CHECK repeats `FACULTIES`, so a new faculty has to be added in both places, and an
 * existing table keeps its old CHECK because of IF NOT EXISTS. The index follows the list query:
 * two equality filters, then `id` for the order.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  faculty TEXT NOT NULL CHECK (faculty IN ('quantitative', 'verbal')),
  duration INTEGER NOT NULL,
  contact TEXT NOT NULL,
  preference1 INTEGER NOT NULL,
  preference2 INTEGER NOT NULL,
  preference3 INTEGER NOT NULL,
  message TEXT NOT NULL,
  request_date INTEGER,
  approved INTEGER NOT NULL DEFAULT 0,
  approved_on INTEGER
);
CREATE INDEX IF NOT EXISTS appointments_by_user ON appointments(user_id, approved, id);
`;

const FACULTIES = ['quantitative', 'verbal'];
const DURATIONS = [30, 60, 90];
/**
 * In Unix seconds, like the preferences it bounds; a timestamp in milliseconds lies above it.
 */
const LATEST_DATE = 4_102_444_800; // 2100-01-01

interface AppointmentRow {
  id: number;
  faculty: string;
  duration: number;
  contact: string;
  preference1: number;
  preference2: number;
  preference3: number;
  message: string;
  request_date: number | null;
  approved: number;
  approved_on: number | null;
}

function appointments(db: DB, student: Student, query: unknown) {
  const approved = flagParam(query, 'approved');
  const { page, offset, order } = listParams(query);
  const { total } = db
    .prepare<[number, number], { total: number }>(
      'SELECT COUNT(*) AS total FROM appointments WHERE user_id = ? AND approved = ?',
    )
    .get(student.id, approved)!;
  // `order` is put into the SQL text because a keyword cannot be a bound parameter; `listParams`
  // returns nothing but ASC or DESC.
  const rows = db
    .prepare<[number, number, number, number], AppointmentRow>(
      `SELECT * FROM appointments WHERE user_id = ? AND approved = ? ORDER BY id ${order} LIMIT ? OFFSET ?`,
    )
    .all(student.id, approved, LIST_PAGE_SIZE, offset);
  // Null dates are left out of the record instead of being sent as null. `count` is the total over
  // all pages, so a page past the end has empty `data` but the same count.
  return {
    data: rows.map((row) => ({
      appointmentID: row.id,
      faculty: row.faculty,
      ...(row.request_date === null ? {} : { requestDate: row.request_date }),
      preference1: row.preference1,
      preference2: row.preference2,
      preference3: row.preference3,
      duration: row.duration,
      contact: row.contact,
      message: row.message,
      approved: row.approved,
      ...(row.approved_on === null ? {} : { approvedOn: row.approved_on }),
    })),
    meta: { page, pageSize: LIST_PAGE_SIZE, count: total },
  };
}

function requestAppointment(db: DB, student: Student, body: Json): void {
  const faculty = text(body, 'faculty');
  if (!FACULTIES.includes(faculty)) throw badRequest('"faculty" must be "quantitative" or "verbal".');
  const duration = integer(body, 'duration');
  if (!DURATIONS.includes(duration)) throw badRequest('"duration" must be 30, 60 or 90 minutes.');
  const contact = text(body, 'contact', { max: 20 });
  // The order of the keys matters: the three results are spread into the insert and must line up
  // with its preference columns.
  const preferences = ['preference1', 'preference2', 'preference3'].map((key) =>
    integer(body, key, { min: 1, max: LATEST_DATE }),
  );
  const message = text(body, 'message', { max: 500 });
  db.prepare(
    `INSERT INTO appointments (user_id, faculty, duration, contact, preference1, preference2, preference3, message, request_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(student.id, faculty, duration, contact, ...preferences, message, nowSeconds());
}

export const appointmentsArea: Area = {
  name: 'appointments',
  schema: SCHEMA,
  seed: seedAppointments,
  routes: (api, ctx) => {
    api.get('/kado/users/appointments', { preHandler: ctx.requireProgram }, async (request) =>
      appointments(ctx.db, request.student!, request.query),
    );
    api.put('/kado/users/appointments', { preHandler: ctx.requireProgram }, async (request, reply) =>
      once(ctx.db, request, reply, 'appointments', () => {
        requestAppointment(ctx.db, request.student!, objectBody(request.body));
        return { status: 204, body: undefined };
      }),
    );
  },
};
