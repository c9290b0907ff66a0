import type { SeedContext } from '../area.ts';
import { COURSE_ORDER, taskIds } from './course.ts';
import { SEED_STUDENTS } from './students.ts';

const DAY = 24 * 3600;

/** Marks the first `done` tasks of the course order as done, spread over the days since `since`, and starts the next. */
function progress({ db, userId, now }: SeedContext, email: string, done: number, since: number): void {
  const ids = taskIds();
  const insert = db.prepare(
    'INSERT INTO task_records (user_id, task_id, status, updated_at) VALUES (?, ?, ?, ?)',
  );
  const user = userId(email);
  const span = now - since - DAY;
  COURSE_ORDER.slice(0, done).forEach((key, index) => {
    insert.run(user, ids.get(key)!, 1, since + Math.floor(((index + 1) / done) * span));
  });
  const next = COURSE_ORDER[done];
  if (next) insert.run(user, ids.get(next)!, 0, now - 3 * 3600);
}

export function seedProgress(seed: SeedContext): void {
  progress(seed, SEED_STUDENTS.student, 16, seed.now - 45 * DAY);
  progress(seed, SEED_STUDENTS.lapsed, 24, seed.now - 150 * DAY);
}
