/*
 * Inserts a fixed set of study notes for one seeded student. Each entry names a task by key, and
 * its age in days becomes a timestamp counted back from the seed's `now`, so the notes keep the
 * same relative ages whenever the seed runs. The keys are turned into ids through the `taskIds()`
 * map, so a key used here has to exist there.
 */
import type { SeedContext } from '../area.ts';
import { taskIds } from './course.ts';
import { SEED_STUDENTS } from './students.ts';

const DAY = 24 * 3600;

/** Notes of student@ on lectures of four modules: Arithmetic, Sentence Correction, Algebra, Critical Reasoning. */
const NOTES: [task: string, daysAgo: number, note: string][] = [
  [
    'divisibility',
    41,
    'A number is divisible by 12 only if it is divisible by both 3 and 4, not by 2 and 6 (12 = 2 × 6 but 6 and 2 share a factor).',
  ],
  [
    'divisibility',
    40,
    'Number of divisors: add 1 to each exponent of the prime factorisation and multiply. 72 = 2^3 · 3^2 gives 4 × 3 = 12.',
  ],
  ['odd-even', 38, 'odd × odd = odd, and any product with one even factor is even. n(n + 1) is always even.'],
  [
    'fractions',
    33,
    'Benchmarks: 1/8 = 0.125, 1/6 ≈ 0.167, 1/7 ≈ 0.143. Compare fractions by cross-multiplying instead of converting.',
  ],
  [
    'sva',
    27,
    'Ignore the prepositional phrase: "The quality of the apples IS poor". Each, every, either and neither take singular verbs.',
  ],
  [
    'modifiers',
    24,
    'Touch rule: the modifier must sit next to the noun it describes. An opening participle phrase describes the subject that follows the comma.',
  ],
  [
    'linear',
    9,
    'Two equations are not always enough: if one is a multiple of the other there are infinitely many solutions.',
  ],
  [
    'quadratics',
    1,
    'Special products: (a + b)^2, (a − b)^2 and a^2 − b^2 = (a + b)(a − b). Look for them before factoring the long way.',
  ],
  [
    'cr-intro',
    2,
    'Conclusion indicators: therefore, thus, so, hence, consequently. Premise indicators: because, since, given that.',
  ],
];

export function seedNotes({ db, userId, now }: SeedContext): void {
  const ids = taskIds();
  const user = userId(SEED_STUDENTS.student);
  const insert = db.prepare(
    'INSERT INTO notes (user_id, task_id, note, created_at, last_updated_on) VALUES (?, ?, ?, ?, ?)',
  );
  // Entries are not strictly in date order (`quadratics` at 1 day precedes `cr-intro` at 2), so
  // insertion order is not time order.
  for (const [task, daysAgo, note] of NOTES) {
    // `now` must be in seconds to match `DAY`: 41 days ago is `now` minus 3,542,400.
    const at = now - daysAgo * DAY;
    // The `!` makes no check at run time; a misspelt key would pass `undefined` as the task id.
    insert.run(user, ids.get(task)!, note, at, at);
  }
}
