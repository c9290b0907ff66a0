/*
 * Keeps the notes students write on tasks of their course. Reading works from one query that
 * places each note under its module: without a module id the route answers the modules with their
 * note counts, with one it answers the notes of that module. Saving checks the task against the
 * course and adds a new row inside once(). Note that "tid" means a module when reading but a task
 * when saving.
 */
import type { Area, DB } from '../area.ts';
import { badRequest, notFound } from '../errors.ts';
import { once } from '../idempotency.ts';
import { seedNotes } from '../seed/notes.ts';
import { nowSeconds, type Student } from '../session.ts';
import { identifier, jsonQuery, objectBody, queryText, text, textList } from '../validate.ts';
import { findTask } from './course.ts';

/**
 * No column is unique apart from the id, so a student can have several notes on one task.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS notes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  note TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_updated_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notes_by_user ON notes(user_id, task_id);
`;

interface NoteRow {
  noteID: number;
  note: string;
  lastUpdatedOn: number;
  taskID: number;
  taskName: string;
  moduleID: number;
  moduleName: string;
  modulePosition: number;
}

/** Notes are grouped by module: a sub-topic's notes belong to the module it is a sub-topic of. */
function notesOf(db: DB, student: Student): NoteRow[] {
  // The group table is joined twice: g is the task's own group, and m is the group g points to or,
  // where related_to is null, g itself. A task in group 12 with related_to 5 therefore counts
  // under module 5. An empty or null alias falls back to the name. The course condition hides
  // notes on tasks of other courses.
  return db
    .prepare<[number, string], NoteRow>(
      `SELECT n.id AS noteID, n.note, n.last_updated_on AS lastUpdatedOn, t.id AS taskID, t.name AS taskName,
              m.id AS moduleID, CASE WHEN m.alias != '' THEN m.alias ELSE m.name END AS moduleName,
              m.position AS modulePosition
       FROM notes n
       JOIN tasks t ON t.id = n.task_id
       JOIN taskgroups g ON g.id = t.taskgroup_id
       JOIN taskgroups m ON m.id = COALESCE(g.related_to, g.id)
       WHERE n.user_id = ? AND t.course = ?
       ORDER BY n.last_updated_on, n.id`,
    )
    .all(student.id, student.course);
}

/**
 * Without a field list the record is returned whole. The names must have passed fieldsOf, since an
 * unknown one would appear with an undefined value.
 */
function pick<T extends Record<string, unknown>>(record: T, fields: string[] | undefined): Partial<T> {
  return fields ? (Object.fromEntries(fields.map((field) => [field, record[field]])) as Partial<T>) : record;
}

/**
 * Each of the two answers passes its own allowed names, so a field valid for the module list can
 * be refused for the notes.
 */
function fieldsOf(query: unknown, allowed: string[]): string[] | undefined {
  const raw = jsonQuery(query, 'fields');
  if (raw === undefined) return undefined;
  const fields = textList(raw, 'fields');
  for (const field of fields)
    if (!allowed.includes(field)) throw badRequest(`Unknown notes field "${field}".`);
  return fields;
}

export const notesArea: Area = {
  name: 'notes',
  schema: SCHEMA,
  seed: seedNotes,
  routes: (api, ctx) => {
    api.get('/kado/users/notes', { preHandler: ctx.requireStudent }, async (request) => {
      const student = request.student!;
      // The text "null" and a missing parameter both ask for the module list.
      const tid = queryText(request.query, 'tid') ?? 'null';
      const notes = notesOf(ctx.db, student);
      if (tid === 'null') {
        const fields = fieldsOf(request.query, ['tid', 'name', 'count']);
        // Built from the notes, so a module without any does not appear. Three notes in one module
        // give one entry with count 3. The position is kept for sorting and left out of the
        // answer.
        const modules = new Map<number, { tid: number; name: string; count: number; position: number }>();
        for (const note of notes) {
          const entry = modules.get(note.moduleID) ?? {
            tid: note.moduleID,
            name: note.moduleName,
            count: 0,
            position: note.modulePosition,
          };
          entry.count += 1;
          modules.set(note.moduleID, entry);
        }
        const list = [...modules.values()].sort((a, b) => a.position - b.position);
        return { data: list.map(({ tid: id, name, count }) => pick({ tid: id, name, count }, fields)) };
      }
      const moduleId = identifier(tid, 'tid');
      const fields = fieldsOf(request.query, ['noteID', 'note', 'lastUpdatedOn', 'taskID', 'taskName']);
      // The module is looked up on its own because the notes cannot tell the two cases apart: a
      // module of the course without notes answers an empty list, an unknown one a 404.
      const known = ctx.db
        .prepare(
          'SELECT 1 FROM taskgroups g JOIN sections s ON s.id = g.section_id WHERE g.id = ? AND s.course = ?',
        )
        .get(moduleId, student.course);
      if (!known) throw notFound('No such module in your course.');
      return {
        data: notes
          .filter((note) => note.moduleID === moduleId)
          .map(({ noteID, note, lastUpdatedOn, taskID, taskName }) =>
            pick({ noteID, note, lastUpdatedOn, taskID, taskName }, fields),
          ),
      };
    });

    // A save repeated with the same Idempotency-Key (its answer was lost) answers the first save again.
    api.put('/kado/users/notes', { preHandler: ctx.requireStudent }, async (request, reply) =>
      once(ctx.db, request, reply, 'notes', () => {
        const student = request.student!;
        const body = objectBody(request.body);
        const note = text(body, 'note', { max: 5000 });
        const taskId = identifier(body.tid, 'tid');
        // Ties the note to the student's course before the insert, as the table itself accepts any
        // task.
        if (!findTask(ctx.db, student.course, taskId))
          throw notFound('This task is not part of your course.');
        const now = nowSeconds();
        const { lastInsertRowid } = ctx.db
          .prepare(
            'INSERT INTO notes (user_id, task_id, note, created_at, last_updated_on) VALUES (?, ?, ?, ?, ?)',
          )
          .run(student.id, taskId, note, now, now);
        const data = { noteID: Number(lastInsertRowid), note, tid: taskId, lastUpdatedOn: now };
        // Returns the status and body as a value instead of sending them, which leaves the answer
        // to once().
        return { status: 200, body: { data } };
      }),
    );
  },
};
