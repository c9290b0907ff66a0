/*
 * Tracks how far a student has come through the course, plus the exam details kept with the
 * account. One `task_records` row per student and task holds the state: the read route matches
 * those rows in memory against the course's ordered task list to get counts and recommendations,
 * and the patch route validates, checks course membership and then upserts. Exam details live on
 * the `users` row instead, with the request's student supplying the present values. The practice
 * tests also read `taskStatuses` to see which tasks are finished.
 */
import type { FastifyRequest } from 'fastify';
import type { Area, DB, ServiceContext } from '../area.ts';
import { badRequest, notFound } from '../errors.ts';
import { seedProgress } from '../seed/progress.ts';
import { nowSeconds, servicesLapsed, type Student } from '../session.ts';
import { identifier, integer, objectBody, optionalInteger, queryText } from '../validate.ts';
import { courseTasks, findTask, taskRecord } from './course.ts';

/**
 * The composite primary key allows one row per student and task. It is also the conflict target
 * named by the upsert in `updateTaskRecord`, so the two must change together.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS task_records (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  status INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, task_id)
);
`;

/** Status of each task the student has touched: 0 started, 1 done. */
export function taskStatuses(db: DB, userId: number): Map<number, { status: number; updatedAt: number }> {
  const rows = db
    .prepare<[number], { task_id: number; status: number; updated_at: number }>(
      'SELECT task_id, status, updated_at FROM task_records WHERE user_id = ?',
    )
    .all(userId);
  return new Map(rows.map((row) => [row.task_id, { status: row.status, updatedAt: row.updated_at }]));
}

/**
 * Fills slot 0 of the recommendations when fewer than two tasks remain, so that slot is present
 * with null fields instead of missing.
 */
const BLANK_TASK = {
  taskgroupName: null,
  taskgroupDescription: null,
  taskID: null,
  taskName: null,
  type: null,
  resourceID: null,
  testType: null,
};

function taskRecords(ctx: ServiceContext, request: FastifyRequest, student: Student) {
  const recommended = queryText(request.query, 'recommended');
  if (recommended !== undefined && recommended !== 'tasks')
    throw badRequest('"recommended" can only be "tasks".');
  const tasks = courseTasks(ctx.db, student.course);
  const statuses = taskStatuses(ctx.db, student.id);
  // Built from the course's tasks, so records of tasks outside the course do not reach the counts
  // below.
  const data: Record<string, number> = {};
  for (const task of tasks) {
    const record = statuses.get(task.id);
    if (record) data[task.id] = record.status;
  }
  // Each completed task has a record and so an entry in `data`, which is why `countStarted` can be
  // a subtraction: 10 tasks, 4 records and 3 of them done give 4 - 3 = 1.
  const completed = tasks.filter((task) => statuses.get(task.id)?.status === 1);
  const answer: Record<string, unknown> = {
    data,
    meta: {
      countTasks: tasks.length,
      countCompleted: completed.length,
      countStarted: Object.keys(data).length - completed.length,
    },
  };
  if (recommended === 'tasks') {
    // Current: the first task of the course order not yet done; upcoming: the one after it; last: the latest done.
    const remaining = tasks.filter((task) => statuses.get(task.id)?.status !== 1);
    const last = completed.reduce<(typeof completed)[number] | undefined>((latest, task) => {
      if (!latest) return task;
      // Both `!` hold because `completed` contains only tasks with a record. Equal times go to the
      // task later in the course.
      const [a, b] = [statuses.get(task.id)!.updatedAt, statuses.get(latest.id)!.updatedAt];
      return a > b || (a === b && task.course_position > latest.course_position) ? task : latest;
    }, undefined);
    const entry = (task: (typeof tasks)[number] | undefined) =>
      task ? taskRecord(ctx, request, task) : BLANK_TASK;
    // With tasks A, B and C and only A done, `remaining` is [B, C], so 0 is C, 1 is B and 2 is A.
    // With everything done, 0 is blank and 1 is left out.
    answer.recommended = {
      0: entry(remaining[1]),
      ...(remaining[0] ? { 1: entry(remaining[0]) } : {}),
      ...(last ? { 2: entry(last) } : {}),
    };
  }
  return answer;
}

function updateTaskRecord(ctx: ServiceContext, student: Student, body: Record<string, unknown>) {
  const taskId = identifier(body.taskID, 'taskID');
  const sent = integer(body, 'status', { min: 0, max: 2 });
  if (!findTask(ctx.db, student.course, taskId)) throw notFound('This task is not part of your course.');
  // A submitted test (2) completes its task; starting a task again never undoes its completion.
  const previous = taskStatuses(ctx.db, student.id).get(taskId)?.status;
  // A sent 2 is stored as 1, and a sent 0 over a stored 1 stays 1, so this route stores only 0 or
  // 1. The upsert renews `updated_at` even then, which can change the task that `taskRecords`
  // reports as last done.
  const status = sent === 2 || previous === 1 ? 1 : sent;
  ctx.db
    .prepare(
      `INSERT INTO task_records (user_id, task_id, status, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, task_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
    )
    .run(student.id, taskId, status, nowSeconds());
  return { data: { taskID: taskId, status } };
}

const LATEST_DATE = 4_102_444_800; // 2100-01-01, far beyond any exam

function updateProducts(ctx: ServiceContext, student: Student, body: Record<string, unknown>) {
  const examDate = optionalInteger(body, 'examDate', { min: 0, max: LATEST_DATE });
  const prepDate = optionalInteger(body, 'prepDate', { min: 0, max: LATEST_DATE });
  const hasAttempted = optionalInteger(body, 'hasAttempted', { min: 0, max: 1 });
  if (examDate === undefined && prepDate === undefined && hasAttempted === undefined) {
    throw badRequest('Send "examDate", "prepDate" or "hasAttempted".');
  }
  // `??` fills in only omitted fields, so an explicit 0 is stored. The update writes all three
  // columns, so each needs a value here.
  const next = {
    examDate: examDate ?? student.examDate,
    prepDate: prepDate ?? student.prepDate,
    hasAttempted: hasAttempted ?? student.hasAttempted,
  };
  ctx.db
    .prepare('UPDATE users SET exam_date = ?, prep_date = ?, has_attempted = ? WHERE id = ?')
    .run(next.examDate, next.prepDate, next.hasAttempted, student.id);
  return { data: next };
}

export const progressArea: Area = {
  name: 'progress',
  schema: SCHEMA,
  seed: seedProgress,
  routes: (api, ctx) => {
    api.get('/kado/users/init', { preHandler: ctx.requireStudent }, async (request) => {
      const student = request.student!;
      if (!student.course)
        throw badRequest(
          'Your account is not enrolled in a course. Please contact the course administrator.',
        );
      return {
        data: {
          course: student.course,
          examDate: student.examDate,
          prepDate: student.prepDate,
          emailVerified: student.emailVerified,
          hasAttempted: student.hasAttempted,
          tasks: courseTasks(ctx.db, student.course).map((task) => task.id),
          servicesActive: !servicesLapsed(student),
          servicesUntil: student.servicesUntil,
        },
      };
    });

    api.get('/kado/users/taskrecords', { preHandler: ctx.requireStudent }, async (request) =>
      taskRecords(ctx, request, request.student!),
    );

    api.patch('/kado/users/taskrecords', { preHandler: ctx.requireStudent }, async (request) =>
      updateTaskRecord(ctx, request.student!, objectBody(request.body)),
    );

    api.patch('/kado/users/products', { preHandler: ctx.requireStudent }, async (request) =>
      updateProducts(ctx, request.student!, objectBody(request.body)),
    );
  },
};
