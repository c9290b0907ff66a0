/*
 * Answers a student's requests about their course: the outline of sections, task groups and tasks,
 * the material behind one task, lecture videos, and quiz marking. The area object at the end
 * supplies the tables, the seed and the routes. Its API routes first run the student check, then
 * pass the student to one function that queries the database and builds the reply. Lookups are
 * tied to the student's course, so an id from another course gets the same not-found reply as an
 * unknown one. Task rows, joined with their group, go through one shared record builder, and only
 * quiz marking among the handlers writes a row.
 */
import type { FastifyRequest } from 'fastify';
import type { Area, DB, ServiceContext } from '../area.ts';
import { badRequest, notFound } from '../errors.ts';
import { seedCourse } from '../seed/course.ts';
import { nowSeconds, type Student } from '../session.ts';
import { identifier, jsonQuery, objectBody, queryText, textList } from '../validate.ts';

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach a
 * database that already has the table. A task holds its course directly while a group gets it
 * through its section; the two must agree, because the outline reads tasks by the first and groups
 * by the second. The options column is a JSON array in text, and answer is a position in it
 * counted from 1.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  course TEXT NOT NULL,
  tag_name TEXT NOT NULL,
  description TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS taskgroups (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  alias TEXT NOT NULL DEFAULT '',
  related_to INTEGER REFERENCES taskgroups(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS quizzes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS quiz_questions (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  options TEXT NOT NULL,
  answer INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS quiz_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  answers TEXT NOT NULL,
  score INTEGER NOT NULL,
  total INTEGER NOT NULL,
  submitted_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  src TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  duration INTEGER NOT NULL,
  quiz_id INTEGER REFERENCES quizzes(id)
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  taskgroup_id INTEGER NOT NULL REFERENCES taskgroups(id),
  course TEXT NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  duration INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  test_type TEXT,
  video_src TEXT REFERENCES videos(src),
  quiz_id INTEGER REFERENCES quizzes(id),
  page TEXT,
  group_position INTEGER NOT NULL,
  course_position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_by_course ON tasks(course, course_position);
CREATE TABLE IF NOT EXISTS task_videos (
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  position INTEGER NOT NULL,
  src TEXT NOT NULL REFERENCES videos(src),
  PRIMARY KEY (task_id, position)
);
`;

/**
 * These names check the query parameter, check the media file name, and are sent to the app. Each
 * one needs a clip called videos/<name>.mp4, so a new name needs a new clip.
 */
export const QUALITIES = ['low', 'medium', 'high'] as const;

/**
 * One row of TASK_SELECT: the task's columns plus its group's, under a group_ prefix so that the
 * two name and description columns do not clash.
 */
export interface TaskRow {
  id: number;
  taskgroup_id: number;
  course: string;
  name: string;
  type: string;
  duration: number;
  description: string;
  test_type: string | null;
  video_src: string | null;
  quiz_id: number | null;
  page: string | null;
  course_position: number;
  group_name: string;
  group_description: string;
  group_alias: string;
  group_related_to: number | null;
}

/**
 * Stops before the WHERE, so each caller adds its own filter and order using the aliases t and g.
 */
const TASK_SELECT = `
  SELECT t.*, g.name AS group_name, g.description AS group_description, g.alias AS group_alias,
         g.related_to AS group_related_to
  FROM tasks t JOIN taskgroups g ON g.id = t.taskgroup_id`;

/** Every task of a course in the order it is to be done. */
export function courseTasks(db: DB, course: string): TaskRow[] {
  // The tasks_by_course index covers both this filter and this sort order.
  return db
    .prepare<[string], TaskRow>(`${TASK_SELECT} WHERE t.course = ? ORDER BY t.course_position`)
    .all(course);
}

/**
 * Matching on the course as well as the id makes another course's task come back as undefined,
 * just like an id that does not exist.
 */
export function findTask(db: DB, course: string, taskId: number): TaskRow | undefined {
  return db
    .prepare<[number, string], TaskRow>(`${TASK_SELECT} WHERE t.id = ? AND t.course = ?`)
    .get(taskId, course);
}

export function readingUrl(ctx: ServiceContext, request: FastifyRequest, page: string): string {
  return ctx.absoluteUrl(request, `/reading/${page}`);
}

/**
 * Encoding keeps a src with a slash or space inside one path segment, as the
 * /media/videos/:src/:file route expects: "a/b" becomes "a%2Fb", and the router decodes it again.
 */
export function videoUrl(ctx: ServiceContext, request: FastifyRequest, src: string, quality: string): string {
  return ctx.absoluteUrl(request, `/media/videos/${encodeURIComponent(src)}/${quality}.mp4`);
}

/** A task as lists, the dashboard and the planner hand it on (the app's `TaskRecord`). */
export function taskRecord(ctx: ServiceContext, request: FastifyRequest, row: TaskRow) {
  // The first match wins: a link's page address, then the video's src, then the quiz id, and last
  // the task's own id as text. A quiz task 7 with quiz_id 3 gives "3"; without a quiz it gives
  // "7".
  let resourceID: string;
  if (row.type === 'link' && row.page) resourceID = readingUrl(ctx, request, row.page);
  else if (row.video_src) resourceID = row.video_src;
  else resourceID = String(row.quiz_id ?? row.id);
  return {
    taskID: row.id,
    taskName: row.name,
    type: row.type,
    duration: row.duration,
    resourceID,
    testType: row.test_type,
    taskgroupID: row.taskgroup_id,
    taskgroupName: row.group_name,
    taskgroupDescription: row.group_description,
  };
}

/** Whether a quiz belongs to the course: set on one of its tasks, or on a lecture video of one. */
export function quizInCourse(db: DB, course: string, quizId: number): boolean {
  // The quiz id is bound twice, once for the task's own quiz and once for a video's. A video
  // counts when it is the task's main one or is listed for it in task_videos. With no match get
  // returns undefined, which becomes false.
  return !!db
    .prepare(
      `SELECT 1 FROM tasks t WHERE t.course = ? AND (t.quiz_id = ?
         OR EXISTS (SELECT 1 FROM videos v WHERE v.quiz_id = ? AND (v.src = t.video_src
           OR EXISTS (SELECT 1 FROM task_videos tv WHERE tv.task_id = t.id AND tv.src = v.src))))
       LIMIT 1`,
    )
    .get(course, quizId, quizId);
}

/** What the app's quiz needs; the answer keys stay on the service. */
export function quizDetails(db: DB, quizId: number) {
  const quiz = db
    .prepare<[number], { id: number; name: string }>('SELECT id, name FROM quizzes WHERE id = ?')
    .get(quizId);
  // Callers rely on undefined for an unknown quiz: spreading it adds no fields, and the video
  // route turns it into a not-found reply.
  if (!quiz) return undefined;
  // The answer column is left out of the select, so the key cannot slip into the reply. Ordering
  // by position gives qKeys and items the same sequence.
  const questions = db
    .prepare<[number], { id: number; text: string; options: string }>(
      'SELECT id, text, options FROM quiz_questions WHERE quiz_id = ? ORDER BY position',
    )
    .all(quizId);
  return {
    quiz: { quizID: quiz.id, quizName: quiz.name, countQuestions: questions.length },
    quizID: quiz.id,
    qKeys: questions.map((q) => q.id),
    items: questions.map((q) => ({
      itemID: q.id,
      itemText: q.text,
      itemOptions: JSON.parse(q.options) as string[],
    })),
  };
}

interface VideoRow {
  src: string;
  title: string;
  duration: number;
  quiz_id: number | null;
}

/**
 * Builds the part of the reply that depends on the task's type. Each branch starts from the task's
 * description and duration and adds its own fields.
 */
function resourceOf(ctx: ServiceContext, request: FastifyRequest, row: TaskRow) {
  const base = { description: row.description, duration: row.duration };
  switch (row.type) {
    case 'video':
    case 'playlist': {
      const main = row.video_src
        ? ctx.db.prepare<[string], VideoRow>('SELECT * FROM videos WHERE src = ?').get(row.video_src)
        : undefined;
      // A video or playlist task with no main video still gets a reply, holding just the
      // description and duration.
      if (!main) return base;
      const children = ctx.db
        .prepare<[number], VideoRow>(
          'SELECT v.* FROM task_videos tv JOIN videos v ON v.src = tv.src WHERE tv.task_id = ? ORDER BY tv.position',
        )
        .all(row.id);
      // The task's own quiz takes precedence over the one set on the main video; with neither,
      // quizDetails is left out of the reply.
      const lectureQuiz = row.quiz_id ?? main.quiz_id;
      const details = lectureQuiz === null ? undefined : quizDetails(ctx.db, lectureQuiz);
      // Order matters here: duration comes after the spread, so the video's length replaces the
      // task's. The children carry no address, only the src and qid that the videos route takes as
      // parameters.
      return {
        ...base,
        url: videoUrl(ctx, request, main.src, 'high'),
        duration: main.duration,
        src: main.src,
        title: main.title,
        qualities: QUALITIES,
        children: children.map((child) => ({
          src: child.src,
          title: child.title,
          duration: child.duration,
          qid: child.quiz_id,
        })),
        ...(details ? { quizDetails: details } : {}),
      };
    }
    case 'quiz':
      // The quiz fields are spread straight into the resource, not nested under quizDetails as
      // they are for videos.
      return { ...base, ...(row.quiz_id === null ? {} : quizDetails(ctx.db, row.quiz_id)) };
    case 'link':
      return { ...base, url: row.page ? readingUrl(ctx, request, row.page) : null };
    default:
      return { ...base, testType: row.test_type };
  }
}

function groupRecord(row: {
  id: number;
  name: string;
  description: string;
  alias: string;
  related_to: number | null;
}) {
  return {
    taskgroupID: row.id,
    taskgroupName: row.name,
    taskgroupDescription: row.description,
    relatedTo: row.related_to,
    taskgroupAlias: row.alias,
  };
}

type GroupRow = {
  id: number;
  section_id: number;
  name: string;
  description: string;
  alias: string;
  related_to: number | null;
};

/**
 * Builds the course outline, limited to the parts named in the "fields" parameter. Without the
 * parameter all three parts are sent.
 */
function structure(ctx: ServiceContext, request: FastifyRequest, student: Student) {
  const fieldsParam = jsonQuery(request.query, 'fields');
  const fields =
    fieldsParam === undefined ? ['groups', 'sections', 'tasks'] : textList(fieldsParam, 'fields');
  // One unknown name refuses the whole request, so a misspelt field is not mistaken for an empty
  // part.
  for (const field of fields) {
    if (!['groups', 'sections', 'tasks'].includes(field))
      throw badRequest(`Unknown structure field "${field}".`);
  }
  // Groups are read whichever fields were asked for, because sections need them for their
  // taskgroupIDs even when the groups themselves are not sent.
  const groups = ctx.db
    .prepare<[string], GroupRow>(
      `SELECT g.* FROM taskgroups g JOIN sections s ON s.id = g.section_id WHERE s.course = ? ORDER BY g.position`,
    )
    .all(student.course);
  const answer: Record<string, unknown> = {};
  if (fields.includes('sections')) {
    const sections = ctx.db
      .prepare<[string], { id: number; tag_name: string; description: string }>(
        'SELECT id, tag_name, description FROM sections WHERE course = ? ORDER BY position',
      )
      .all(student.course);
    // Filtering keeps the order of the groups query, so each section's ids are already sorted by
    // position.
    answer.sections = sections.map((section) => ({
      id: section.id,
      tagName: section.tag_name,
      description: section.description,
      taskgroupIDs: groups.filter((g) => g.section_id === section.id).map((g) => g.id),
    }));
  }
  // The groups go out under "data", while sections and tasks keep their own names.
  if (fields.includes('groups')) answer.data = groups.map(groupRecord);
  if (fields.includes('tasks'))
    answer.tasks = courseTasks(ctx.db, student.course).map((row) => taskRecord(ctx, request, row));
  return answer;
}

function moduleTasks(ctx: ServiceContext, request: FastifyRequest, student: Student, link: string) {
  // Accepts 1 to 50 ids of up to 12 digits each. Twelve digits stay well below the largest exact
  // integer of a JavaScript number, so the conversion below loses nothing. An empty address or a
  // trailing "-" fails.
  if (!/^[0-9]{1,12}(-[0-9]{1,12}){0,49}$/.test(link)) {
    throw badRequest('The module address must be task-group ids joined by "-", for example 12-15-16.');
  }
  return {
    data: link.split('-').map((idText) => {
      const id = Number(idText);
      // The course is checked through the group's section. One id outside the course fails the
      // whole request, even if the others are good.
      const group = ctx.db
        .prepare<[number, string], GroupRow>(
          'SELECT g.* FROM taskgroups g JOIN sections s ON s.id = g.section_id WHERE g.id = ? AND s.course = ?',
        )
        .get(id, student.course);
      if (!group) throw notFound(`No module ${id} in your course.`);
      // Sorted by the place within the group, unlike courseTasks, which sorts by the place in the
      // course. The group was checked just above, so no course filter is needed.
      const tasks = ctx.db
        .prepare<[number], TaskRow>(`${TASK_SELECT} WHERE t.taskgroup_id = ? ORDER BY t.group_position`)
        .all(id);
      return {
        taskgroupID: id,
        taskgroupName: group.name,
        tasks: tasks.map((row) => taskRecord(ctx, request, row)),
      };
    }),
  };
}

/**
 * Returns the least recently changed note first, with the id settling ties. It does not check the
 * task against a course; resourceAnswer has done that before calling.
 */
export function notesOfTask(db: DB, userId: number, taskId: number) {
  return db
    .prepare<[number, number], { noteID: number; note: string; lastUpdatedOn: number }>(
      'SELECT id AS noteID, note, last_updated_on AS lastUpdatedOn FROM notes WHERE user_id = ? AND task_id = ? ORDER BY last_updated_on, id',
    )
    .all(userId, taskId);
}

function resourceAnswer(ctx: ServiceContext, request: FastifyRequest, student: Student, taskId: number) {
  const row = findTask(ctx.db, student.course, taskId);
  if (!row) throw notFound('This task is not part of your course.');
  const query = request.query as Record<string, unknown>;
  // A sub-topic's heading is its module's display name over the sub-topic's own name.
  const parent =
    row.group_related_to === null
      ? undefined
      : ctx.db.prepare<[number], GroupRow>('SELECT * FROM taskgroups WHERE id = ?').get(row.group_related_to);
  // A task with no record for this student gives undefined here and a null status in the reply.
  const status = ctx.db
    .prepare<[number, number], { status: number }>(
      'SELECT status FROM task_records WHERE user_id = ? AND task_id = ?',
    )
    .get(student.id, row.id);
  // The alias falls back with || because an unset alias is stored as an empty string, which ??
  // would keep. A group without one shows its parent's, or '' if there is no parent. Passing
  // notes=0 skips the notes query.
  return {
    tGroup: {
      taskgroupID: row.taskgroup_id,
      taskgroupName: row.group_name,
      taskgroupDescription: row.group_description,
      taskgroupAlias: row.group_alias || parent?.alias || '',
      relatedTo: row.group_related_to,
    },
    activeTask: { ...taskRecord(ctx, request, row), resource: resourceOf(ctx, request, row) },
    notes: query.notes === '0' ? [] : notesOfTask(ctx.db, student.id, row.id),
    data: { coursePosition: row.course_position, status: status?.status ?? null },
  };
}

function videoAnswer(ctx: ServiceContext, request: FastifyRequest, student: Student) {
  const src = queryText(request.query, 'src');
  if (!src) throw badRequest('"src" is required.');
  const quality = queryText(request.query, 'quality') ?? 'low';
  if (!(QUALITIES as readonly string[]).includes(quality))
    throw badRequest('"quality" must be "low", "medium" or "high".');
  // The video must be the main video of a task in the course or one of its task_videos entries;
  // otherwise the reply is not found.
  const video = ctx.db
    .prepare<[string, string], VideoRow>(
      `SELECT v.* FROM videos v WHERE v.src = ? AND EXISTS (
         SELECT 1 FROM tasks t WHERE t.course = ? AND (t.video_src = v.src
           OR EXISTS (SELECT 1 FROM task_videos tv WHERE tv.task_id = t.id AND tv.src = v.src)))`,
    )
    .get(src, student.course);
  if (!video) throw notFound('No such video in your course.');
  const qidText = queryText(request.query, 'qid');
  let details;
  // An absent, empty or literal "null" qid means no quiz was asked for. A playlist child's qid can
  // be null, so that text is accepted too.
  if (qidText !== undefined && qidText !== '' && qidText !== 'null') {
    const quizId = identifier(qidText, 'qid');
    // A quiz outside the course and one that does not exist both end as undefined, and so in the
    // same reply.
    details = quizInCourse(ctx.db, student.course, quizId) ? quizDetails(ctx.db, quizId) : undefined;
    if (!details) throw notFound('No such quiz.');
  }
  return {
    url: videoUrl(ctx, request, video.src, quality),
    src: video.src,
    title: video.title,
    duration: video.duration,
    quality,
    ...(details ? { quizDetails: details } : {}),
  };
}

/**
 * Marks a submitted quiz and stores the attempt. All checks come before the insert, so a refused
 * submission leaves no row.
 */
function gradeQuiz(ctx: ServiceContext, student: Student, body: Record<string, unknown>) {
  const quizId = identifier(body.quizID, 'quizID');
  if (!quizInCourse(ctx.db, student.course, quizId)) throw notFound('No such quiz.');
  const keys = ctx.db
    .prepare<[number], { id: number; answer: number; options: string }>(
      'SELECT id, answer, options FROM quiz_questions WHERE quiz_id = ?',
    )
    .all(quizId);
  if (keys.length === 0) throw notFound('No such quiz.');
  if (!Array.isArray(body.questionIDs) || body.questionIDs.length === 0)
    throw badRequest('"questionIDs" must list the questions.');
  if (!Array.isArray(body.optionSelected)) throw badRequest('"optionSelected" must be a list of answers.');
  // The two lists are paired by index, so unequal lengths would leave an answer or a question
  // without its partner.
  if (body.optionSelected.length !== body.questionIDs.length) {
    throw badRequest('"optionSelected" must hold one answer for each entry of "questionIDs".');
  }
  if (body.timeTaken !== undefined && !Array.isArray(body.timeTaken))
    throw badRequest('"timeTaken" must be a list.');
  // Looking questions up by id lets the app send them in any order.
  const byId = new Map(keys.map((key) => [key.id, key]));
  const answers = body.questionIDs.map((rawId, index) => {
    const key = byId.get(identifier(rawId, 'questionIDs'));
    if (!key) throw badRequest(`Question ${String(rawId)} is not part of this quiz.`);
    const raw = (body.optionSelected as unknown[])[index];
    // An unanswered question comes as 0 (or null); an answer as the option's position from 1, often as text.
    const chosen =
      raw === null || raw === 0 || raw === '0' || raw === '' ? 0 : identifier(raw, 'optionSelected');
    // Positions count from 1, so a question with four options accepts 1 to 4, and 0 passes as
    // unanswered.
    if (chosen > (JSON.parse(key.options) as unknown[]).length)
      throw badRequest(`Question ${key.id} has no option ${chosen}.`);
    return { questionID: key.id, chosen, right: chosen === key.answer };
  });
  // With keys 2, 1 and 3 and answers "2", 0 and 1, the result is [1, 0, 0], the score 1 and the
  // total 3.
  const result = answers.map((a) => (a.right ? 1 : 0));
  const score = result.filter((r) => r === 1).length;
  // Each submission adds a row, so earlier attempts stay. The stored answers are the chosen
  // positions in the order sent.
  const { lastInsertRowid } = ctx.db
    .prepare(
      'INSERT INTO quiz_attempts (user_id, quiz_id, answers, score, total, submitted_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      student.id,
      quizId,
      JSON.stringify(answers.map((a) => a.chosen)),
      score,
      answers.length,
      nowSeconds(),
    );
  return {
    result,
    score,
    total: answers.length,
    data: { attemptID: Number(lastInsertRowid), quizID: quizId, score, total: answers.length },
  };
}

export const courseArea: Area = {
  name: 'course',
  schema: SCHEMA,
  seed: seedCourse,
  // The requireStudent handler runs before each of these, which is what the non-null assertion on
  // request.student depends on.
  routes: (api, ctx) => {
    api.get('/kado/tasks/structure', { preHandler: ctx.requireStudent }, async (request) =>
      structure(ctx, request, request.student!),
    );
    api.get('/kado/tasks/structure/:link', { preHandler: ctx.requireStudent }, async (request) =>
      moduleTasks(ctx, request, request.student!, (request.params as { link: string }).link),
    );
    api.get('/kado/tasks/resource/:id', { preHandler: ctx.requireStudent }, async (request) =>
      resourceAnswer(ctx, request, request.student!, identifier((request.params as { id: string }).id, 'id')),
    );
    api.get('/kado/tasks/videos', { preHandler: ctx.requireStudent }, async (request) =>
      videoAnswer(ctx, request, request.student!),
    );
    api.put('/kado/quiz/summary', { preHandler: ctx.requireStudent }, async (request) =>
      gradeQuiz(ctx, request.student!, objectBody(request.body)),
    );
  },
  rootRoutes: (app, ctx) => {
    // Clip files are shared; the address names the lecture video so that each lecture has its own address.
    app.get('/media/videos/:src/:file', async (request, reply) => {
      const { src, file } = request.params as { src: string; file: string };
      const quality = file.replace(/\.mp4$/, '');
      const known = ctx.db.prepare('SELECT 1 FROM videos WHERE src = ?').get(src);
      // The suffix needs its own test: "high" without ".mp4" passes through the replace unchanged
      // and would otherwise count as a known quality.
      if (!known || !file.endsWith('.mp4') || !(QUALITIES as readonly string[]).includes(quality)) {
        return reply.code(404).send({ message: 'No such video.' });
      }
      // The path uses only the quality, already matched against the fixed list, so no text from
      // the request reaches the file system unchecked.
      return reply.sendFile(`videos/${quality}.mp4`);
    });
  },
};
