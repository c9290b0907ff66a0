/*
 * Creates the demo accounts: four students in different states, one avatar image on disk, and a
 * set of external identities. seedStudents writes the accounts with dates counted from the seeding
 * time, so each keeps its state whenever seeding runs. seedIdentities then joins some identities
 * to an account through its email, so the student rows have to be there first. SEED_STUDENTS holds
 * the emails that both functions share.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { SeedContext } from '../area.ts';
import { hashPasswordSync } from '../passwords.ts';
import { MEDIA_DIR } from '../settings.ts';

/**
 * Seconds in a day, 86,400; the dates below come out right only if now is in seconds too.
 */
const DAY = 24 * 3600;

export const SEED_STUDENTS = {
  student: 'student@velmoro.test',
  newStudent: 'newstudent@velmoro.test',
  ielts: 'ielts@velmoro.test',
  lapsed: 'lapsed@velmoro.test',
} as const;

export const SEED_AVATAR = 'uploads/avatars/seed-aarav.png';

interface SeedStudent {
  email: string;
  login: string;
  name: string;
  screenName: string;
  course: string;
  verified: boolean;
  examDate: number | null;
  prepDate: number;
  hasAttempted: number | null;
  servicesUntil: number | null;
  /**
   * Stored as JSON. academic and workex are themselves JSON strings inside it, so a reader has to
   * parse them a second time.
   */
  meta: Record<string, unknown>;
}

export function seedStudents({ db, settings, uploadsDir, now }: SeedContext): void {
  // Only the lapsed student's services have ended, at now minus 5 days or 432,000 seconds; only
  // the new student is unverified and has no exam date.
  const students: SeedStudent[] = [
    {
      email: SEED_STUDENTS.student,
      login: '9876543210',
      name: 'Aarav Sharma',
      screenName: 'aarav21',
      course: 'gmat',
      verified: true,
      examDate: now + 45 * DAY,
      prepDate: now - 45 * DAY,
      hasAttempted: 0,
      servicesUntil: now + 200 * DAY,
      meta: {
        phone: '+91 9876543210',
        city: 'Mumbai',
        citySelected: 'Mumbai',
        centerSelected: 'Andheri',
        biodata:
          'Chemical engineer at a process-design firm in Mumbai, aiming for a one-year MBA in Europe. Strong in quant, working on Critical Reasoning.',
        avatar: SEED_AVATAR,
        academic: JSON.stringify({
          degree: 'ug',
          discipline: 'sci-applied',
          university: 'Institute of Chemical Technology, Mumbai',
        }),
        workex: JSON.stringify({
          company: 'Tarapur Process Design Pvt. Ltd.',
          years: '4',
          cv: 'uploads/cv/seed-aarav-cv.pdf',
        }),
      },
    },
    {
      email: SEED_STUDENTS.newStudent,
      login: '9876500001',
      name: 'Meera Iyer',
      screenName: 'meera',
      course: 'gmat',
      verified: false,
      examDate: null,
      prepDate: now,
      hasAttempted: null,
      servicesUntil: now + 365 * DAY,
      meta: { phone: '+91 9876500001', city: 'Chennai', citySelected: 'Chennai', centerSelected: 'T. Nagar' },
    },
    {
      email: SEED_STUDENTS.ielts,
      login: '9876500002',
      name: 'Kabir Mehta',
      screenName: 'kabirm',
      course: 'ielts',
      verified: true,
      examDate: now + 60 * DAY,
      prepDate: now - 20 * DAY,
      hasAttempted: 0,
      servicesUntil: now + 120 * DAY,
      meta: { phone: '+91 9876500002', city: 'Pune', citySelected: 'Pune', centerSelected: 'Deccan' },
    },
    {
      email: SEED_STUDENTS.lapsed,
      login: '9876500003',
      name: 'Rohan Verma',
      screenName: 'rohanv',
      course: 'gmat',
      verified: true,
      examDate: now + 30 * DAY,
      prepDate: now - 150 * DAY,
      hasAttempted: 1,
      servicesUntil: now - 5 * DAY,
      meta: {
        phone: '+91 9876500003',
        city: 'Delhi',
        citySelected: 'Delhi',
        centerSelected: 'Connaught Place',
      },
    },
  ];

  const insert = db.prepare(
    `INSERT INTO users (email, login, name, screen_name, password_hash, course, email_verified, exam_date, prep_date,
                        has_attempted, services_until, meta, created_at)
     VALUES (@email, @login, @name, @screenName, @passwordHash, @course, @verified, @examDate, @prepDate,
             @hasAttempted, @servicesUntil, @meta, @createdAt)`,
  );
  // The seeded students share one password; one hash keeps seeding quick at the full scrypt cost.
  const passwordHash = hashPasswordSync(settings.seedPassword);
  for (const student of students) {
    // The overrides must follow the spread, because later keys win: verified turns into 1 or 0 and
    // meta into text. The account dates from the start of preparation, so the first student's is
    // 45 days old.
    insert.run({
      ...student,
      verified: student.verified ? 1 : 0,
      passwordHash,
      meta: JSON.stringify(student.meta),
      createdAt: student.prepDate,
    });
  }

  // uploadsDir already stands for the uploads folder, so the prefix is cut: the copy lands in
  // avatars/seed-aarav.png below it, while the account's meta keeps the full SEED_AVATAR path.
  const avatarTarget = path.join(uploadsDir, SEED_AVATAR.replace(/^uploads\//, ''));
  fs.mkdirSync(path.dirname(avatarTarget), { recursive: true });
  fs.copyFileSync(path.join(MEDIA_DIR, 'seed', 'avatar-aarav.png'), avatarTarget);
}

export function seedIdentities({ db, userId }: SeedContext): void {
  // The last value tells whether to link the identity to an account. A linked row must carry a
  // seeded student's email, since that email finds the user. With as const each position keeps its
  // own type in the destructuring below.
  const identities = [
    ['108223344556677889900', 'google', 'Aarav', 'Sharma', SEED_STUDENTS.student, 'aarav.png', true],
    ['10223344556677', 'facebook', 'Aarav', 'Sharma', SEED_STUDENTS.student, 'aarav.png', true],
    ['117556677889900112233', 'google', 'Ananya', 'Rao', 'ananya.rao@velmoro.test', 'ananya.png', false],
    ['10998877665544', 'facebook', 'Vikram', 'Nair', 'vikram.nair@velmoro.test', 'vikram.png', false],
    [
      '001234.a1b2c3d4e5f60718.0420',
      'apple',
      'Isha',
      'Kapoor',
      'isha.kapoor@velmoro.test',
      'isha.png',
      false,
    ],
  ] as const;
  const insert = db.prepare(
    'INSERT INTO identities (id, provider, name, given_name, family_name, email, photo) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const link = db.prepare('INSERT INTO identity_links (provider, identity_id, user_id) VALUES (?, ?, ?)');
  for (const [id, provider, given, family, email, photo, linked] of identities) {
    insert.run(id, provider, `${given} ${family}`, given, family, email, `/media/identities/${photo}`);
    if (linked) link.run(provider, id, userId(email));
  }
}
