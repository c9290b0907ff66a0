/*
 * Stores the essays a student sends in and lists them by whether they have been evaluated. It also
 * holds the paging and filter helpers that the appointments list shares. No flag column exists for
 * evaluation: an essay counts as evaluated once `evaluated_on` is set, and both the filter and the
 * answer derive from that. A new essay is inserted without it, so it starts in the `evaluated=0`
 * list.
 */
import type { Area, DB } from '../area.ts';
import { once } from '../idempotency.ts';
import { badRequest } from '../errors.ts';
import { seedAwa } from '../seed/awa.ts';
import { nowSeconds, type Student } from '../session.ts';
import { identifier, objectBody, queryText, text, type Json } from '../validate.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS awa_essays (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  prompt TEXT NOT NULL,
  response TEXT NOT NULL,
  added_on INTEGER NOT NULL,
  faculty_response TEXT,
  faculty_name TEXT,
  evaluated_on INTEGER
);
CREATE INDEX IF NOT EXISTS awa_essays_by_user ON awa_essays(user_id, id);
`;

/**
 * Used for the offset in `listParams` and again as the LIMIT of each list query; if the two
 * differed, pages would overlap or skip rows.
 */
export const LIST_PAGE_SIZE = 20;
/**
 * Applies to the prompt and the response separately, not to their sum.
 */
export const ESSAY_MAX = 10_000;

/** `page` and `sort[]` of the service areas' lists: newest first unless "id" is asked for. */
export function listParams(query: unknown): { offset: number; page: number; order: 'ASC' | 'DESC' } {
  const page = identifier(queryText(query, 'page') ?? '1', 'page');
  // Both spellings are read, and `sort[]` wins when both are present. The value may be a single
  // string or an array, so it is brought to an array first; an empty array or two keys are
  // refused.
  const raw = (query as Json | undefined)?.['sort[]'] ?? (query as Json | undefined)?.sort;
  const keys = raw === undefined ? ['-id'] : Array.isArray(raw) ? raw : [raw];
  const key = keys[0];
  if (keys.length !== 1 || (key !== '-id' && key !== 'id'))
    throw badRequest('"sort[]" can be "-id" (newest first) or "id".');
  // Pages count from 1: page 1 starts at offset 0, page 3 at offset 40.
  return { page, offset: (page - 1) * LIST_PAGE_SIZE, order: key === 'id' ? 'ASC' : 'DESC' };
}

/** A 0/1 filter of a list query. */
export function flagParam(query: unknown, key: string): 0 | 1 {
  const value = queryText(query, key);
  // A missing parameter is refused too, so lists using this filter have no unfiltered form.
  if (value !== '0' && value !== '1') throw badRequest(`"${key}" must be 0 or 1.`);
  return value === '1' ? 1 : 0;
}

interface EssayRow {
  id: number;
  prompt: string;
  response: string;
  added_on: number;
  faculty_response: string | null;
  faculty_name: string | null;
  evaluated_on: number | null;
}

function essays(db: DB, student: Student, query: unknown) {
  const evaluated = flagParam(query, 'evaluated');
  const { page, offset, order } = listParams(query);
  // One condition serves the count and the page, so the total matches the rows being paged
  // through. Only fixed text goes into it; the user id stays a bound parameter.
  const where = `user_id = ? AND evaluated_on IS ${evaluated ? 'NOT NULL' : 'NULL'}`;
  const { total } = db
    .prepare<[number], { total: number }>(`SELECT COUNT(*) AS total FROM awa_essays WHERE ${where}`)
    .get(student.id)!;
  const rows = db
    .prepare<[number, number, number], EssayRow>(
      `SELECT * FROM awa_essays WHERE ${where} ORDER BY id ${order} LIMIT ? OFFSET ?`,
    )
    .all(student.id, LIST_PAGE_SIZE, offset);
  // The faculty fields appear only on evaluated essays. There `facultyResponse` is a string even
  // when the column is null, while `facultyName` may still be null.
  return {
    data: rows.map((row) => ({
      awaID: row.id,
      awaPrompt: row.prompt,
      userResponse: row.response,
      addedOn: row.added_on,
      evaluated: row.evaluated_on === null ? 0 : 1,
      ...(row.evaluated_on === null
        ? {}
        : {
            facultyResponse: row.faculty_response ?? '',
            facultyName: row.faculty_name,
            evaluatedOn: row.evaluated_on,
          }),
    })),
    meta: { page, pageSize: LIST_PAGE_SIZE, count: total },
  };
}

function sendEssay(db: DB, student: Student, body: Json): void {
  const prompt = text(body, 'awaPrompt', { max: ESSAY_MAX });
  const response = text(body, 'userResponse', { max: ESSAY_MAX });
  db.prepare('INSERT INTO awa_essays (user_id, prompt, response, added_on) VALUES (?, ?, ?, ?)').run(
    student.id,
    prompt,
    response,
    nowSeconds(),
  );
}

export const awaArea: Area = {
  name: 'awa',
  schema: SCHEMA,
  seed: seedAwa,
  routes: (api, ctx) => {
    api.get('/kado/users/awa', { preHandler: ctx.requireProgram }, async (request) =>
      essays(ctx.db, request.student!, request.query),
    );
    api.put('/kado/users/awa', { preHandler: ctx.requireProgram }, async (request, reply) =>
      once(ctx.db, request, reply, 'awa', () => {
        sendEssay(ctx.db, request.student!, objectBody(request.body));
        return { status: 204, body: undefined };
      }),
    );
  },
};
