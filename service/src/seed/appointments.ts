/*
 * Gives one student four appointment requests whose dates all move with the `now` passed in. Each
 * request is a tuple in the order of the insert's columns, its times are worked out by `day`, and
 * the loop at the end writes the tuples one by one through a single prepared statement.
 */
import type { SeedContext } from '../area.ts';
import { SEED_STUDENTS } from './students.ts';

const DAY = 24 * 3600;
const HOUR = 3600;

/** student@'s requests: two waiting for the faculty, two approved and held (the oldest from before request dates were kept). */
export function seedAppointments({ db, now, userId }: SeedContext): void {
  const student = userId(SEED_STUDENTS.student);
  const insert = db.prepare(
    `INSERT INTO appointments (user_id, faculty, duration, contact, preference1, preference2, preference3, message,
                               request_date, approved, approved_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Hours count from midnight UTC of the day that holds `now`, and fractions are minutes: day(4,
  // 12.5) is 12:30 UTC four days ahead.
  const day = (offset: number, hour: number) => Math.floor(now / DAY) * DAY + offset * DAY + hour * HOUR;
  // The last two values go together: 1 with an approval time that falls before the first preferred
  // slot, or 0 with null.
  const rows: [string, number, string, number[], string, number | null, number, number | null][] = [
    [
      'quantitative',
      60,
      'aarav.sharma.gmat',
      [day(-40, 12.5), day(-39, 13), day(-38, 4)],
      'I would like to go through my diagnostic test analysis and plan the Quant modules.',
      null,
      1,
      day(-41, 6),
    ],
    [
      'verbal',
      30,
      '+91 9876543210',
      [day(-13, 11.5), day(-12, 12.5), day(-11, 5)],
      'Please review my approach to assumption questions; I keep choosing answers that are too strong.',
      day(-15, 5),
      1,
      day(-14, 7),
    ],
    [
      'quantitative',
      30,
      'aarav.sharma.gmat',
      [day(4, 12.5), day(5, 13), day(6, 5)],
      'Doubts on quadratics and inequalities from the last two lectures.',
      day(-2, 9),
      0,
      null,
    ],
    [
      'verbal',
      90,
      '+91 9876543210',
      [day(8, 11), day(9, 11), day(10, 4.5)],
      'I would like a full session on Reading Comprehension strategy before the Verbal sectional test.',
      day(-1, 14),
      0,
      null,
    ],
  ];
  for (const [faculty, duration, contact, [p1, p2, p3], message, requestDate, approved, approvedOn] of rows) {
    insert.run(student, faculty, duration, contact, p1, p2, p3, message, requestDate, approved, approvedOn);
  }
}
