/*
 * Builds a class calendar around the moment of seeding and stores it with its recordings and
 * reading materials. `batchEvents` walks day by day through a fixed window and picks classes by
 * weekday, `personalEvents` adds the student's own sessions, and `seedCalendar` writes both lists
 * as one numbered sequence. Recording ids exist only after their rows are inserted, so each event
 * goes in without a description, then its recordings, and last the text that names them. Times are
 * Unix seconds, with days cut at midnight IST.
 */
import type { SeedContext } from '../area.ts';
import { SEED_STUDENTS } from './students.ts';

const DAY = 24 * 3600;
const HOUR = 3600;
/** Classes are held in India Standard Time. */
export const CLASS_TIME_ZONE = 'Asia/Kolkata';
/**
 * 19,800 seconds. India keeps the same offset all year, so a constant is enough for past and
 * future dates.
 */
export const IST_OFFSET = 5.5 * HOUR;

/**
 * The order is the teaching order. The list wraps when it runs out, so with fourteen topics class
 * 15 starts again at the first one.
 */
const MATHS_TOPICS = [
  'Number Properties',
  'Fractions and Percents',
  'Ratios and Proportions',
  'Linear Equations',
  'Quadratics',
  'Inequalities and Absolute Values',
  'Word Problems: Rates and Work',
  'Mixtures and Interest',
  'Triangles',
  'Circles',
  'Coordinate Geometry',
  'Statistics',
  'Counting and Probability',
  'Data Sufficiency Strategy',
];
const VERBAL_TOPICS = [
  'Sentence Correction: Subject-Verb Agreement',
  'Sentence Correction: Modifiers',
  'Sentence Correction: Parallelism',
  'Critical Reasoning: Argument Structure',
  'Critical Reasoning: Assumptions',
  'Critical Reasoning: Strengthen and Weaken',
  'Reading Comprehension: Passage Mapping',
  'Reading Comprehension: Inference Questions',
  'Critical Reasoning: Boldface and Paradox',
  'Sentence Correction: Idioms and Comparisons',
  'AWA: Analysis of an Argument',
];
const MUST_DO = [
  'Top 20 Sentence Correction Errors',
  'Critical Reasoning Drill',
  'Reading Comprehension Timed Set',
];
const SUNDAY_SESSIONS = [
  'IELTS Basic English: Open Session for All Batches',
  'Maths & Verbal Doubt Clearing',
  'TOEFL Speaking Workshop (Open Session)',
  'Integrated Reasoning: Tables and Graphs',
];

/** Pre-class reading pages for some upcoming classes, by topic. */
const PRE_READING: Record<string, string> = {
  'Number Properties': 'number-properties.html',
  'Mixtures and Interest': 'interest.html',
  'Sentence Correction: Idioms and Comparisons': 'idioms.html',
  'Reading Comprehension: Passage Mapping': 'rc-passage.html',
  'Reading Comprehension: Inference Questions': 'rc-passage.html',
};

interface SeedEvent {
  /**
   * Also the recording title; a class with several parts gets the part number added there.
   */
  summary: string;
  start: number;
  end: number;
  /** Recording parts of a class that has taken place. */
  recordings: number;
  /** Pre-class reading page, for a class still to come. */
  reading?: string;
  faculty: string;
}

/** The start of the IST calendar day that holds `at`, as a Unix time. */
export function istDayStart(at: number): number {
  // Shifting by the offset makes IST midnight fall on a multiple of DAY, and the subtraction
  // shifts back. For 72000 (20:00 UTC) the sum is 91800, one whole day is kept, and 86400 - 19800
  // gives 66600, or 18:30 UTC, which is midnight in India.
  return Math.floor((at + IST_OFFSET) / DAY) * DAY - IST_OFFSET;
}

/** The GMAT batch's classes from eight weeks before seeding to seventeen weeks after it. */
function batchEvents(now: number): SeedEvent[] {
  const events: SeedEvent[] = [];
  // One count for each kind of class, because each kind runs through its own list of topics at its
  // own pace.
  const counters = { maths: 0, verbal: 0, basic: 0, mustDo: 0, sunday: 0 };
  const today = istDayStart(now);
  for (let offset = -56; offset <= 119; offset += 1) {
    const day = today + offset * DAY;
    // IST midnight is 18:30 UTC of the previous day, so getUTCDay would name the wrong weekday
    // without the offset added back.
    const weekday = new Date((day + IST_OFFSET) * 1000).getUTCDay();
    const at = (hours: number) => day + hours * HOUR;
    const add = (summary: string, start: number, hours: number, faculty: string, reading?: string) => {
      // A class counts as ended only when its end lies before `now`; one still running has no
      // recording yet and keeps its reading page. `events.length` is read before the push, so it
      // is the place this class will take. At place 27 a two-hour class gets two parts, since 27
      // divides by 3 and that test comes first, while a shorter class gets none, since 27 % 11 is
      // 5. Place 16 gets none either way.
      const ended = start + hours * HOUR < now;
      // Longer classes are recorded in two parts; a few recordings are still being processed.
      const recordings = !ended
        ? 0
        : hours >= 2 && events.length % 3 === 0
          ? 2
          : events.length % 11 === 5
            ? 0
            : 1;
      events.push({
        summary,
        start,
        end: start + hours * HOUR,
        recordings,
        reading: ended ? undefined : reading,
        faculty,
      });
    };
    if (weekday === 2) {
      // The topic is taken before the count goes up and the number after it, so class 1 has topic
      // 0.
      const topic = MATHS_TOPICS[counters.maths % MATHS_TOPICS.length]!;
      counters.maths += 1;
      add(`GMAT Maths Class ${counters.maths}: ${topic}`, at(19), 2, 'Nikhil Rao', PRE_READING[topic]);
    } else if (weekday === 4) {
      const topic = VERBAL_TOPICS[counters.verbal % VERBAL_TOPICS.length]!;
      counters.verbal += 1;
      add(`GMAT Verbal Class ${counters.verbal}: ${topic}`, at(19), 2, 'Anjali Desai', PRE_READING[topic]);
    } else if (weekday === 6) {
      // Saturdays lie seven days apart, so the parity of the offset flips each week and the two
      // sessions alternate. The bit test also works for the negative offsets of past weeks.
      if ((offset & 1) === 0) {
        counters.basic += 1;
        add(`Basic Maths, Session ${counters.basic}`, at(10), 1.5, 'Nikhil Rao');
      } else {
        add(`Verbal Must Do: ${MUST_DO[counters.mustDo % MUST_DO.length]!}`, at(10), 2, 'Anjali Desai');
        counters.mustDo += 1;
      }
    } else if (weekday === 0 && Math.floor(offset / 7) % 2 === 0) {
      // Held every second Sunday: the offset's week number must be even. Offsets -10 and 4 give
      // weeks -2 and 0 and are kept; -3 gives week -1 and is skipped.
      add(SUNDAY_SESSIONS[counters.sunday % SUNDAY_SESSIONS.length]!, at(11), 1.5, 'Velmoro Faculty');
      counters.sunday += 1;
    }
  }
  return events;
}

/** The description of a class; `{{rec:N}}` and `{{site}}` become addresses of this service when answered. */
function description(event: SeedEvent, recordingIds: number[], index: number): string | null {
  if (recordingIds.length > 0) {
    // The index only varies the wording and quoting of the line; the part number appears only when
    // there is more than one recording.
    const links = recordingIds.map((id, part) =>
      // Some descriptions carry the address in double quotes.
      index % 4 === 1
        ? `Recording link${recordingIds.length > 1 ? ` (part ${part + 1})` : ''}: "{{rec:${id}}}"`
        : `Recording${recordingIds.length > 1 ? ` (part ${part + 1})` : ''}: {{rec:${id}}}`,
    );
    return `Faculty: ${event.faculty}\n${links.join('\n')}\nRecordings stay available until the end of your course.`;
  }
  if (event.reading)
    return `Faculty: ${event.faculty}\nPre-class reading: {{site}}/reading/${event.reading}\nJoin from the app ten minutes early.`;
  // Upcoming classes without reading, and classes whose recording is still being processed.
  return index % 3 === 0
    ? null
    : `Faculty: ${event.faculty}\nBring your error log and questions from this week's practice.`;
}

/** Sessions on student@'s own calendar, beside the batch's classes. */
function personalEvents(now: number): SeedEvent[] {
  const today = istDayStart(now);
  // Recording counts are set by hand here, so they must agree with the day offsets: the session
  // twelve days back has one, the two ahead have none.
  return [
    {
      summary: 'Faculty appointment: Quantitative (Nikhil Rao)',
      start: today - 12 * DAY + 17 * HOUR,
      end: today - 12 * DAY + 17.5 * HOUR,
      recordings: 1,
      faculty: 'Nikhil Rao',
    },
    {
      summary: 'Faculty appointment: Verbal (Anjali Desai)',
      start: today + 3 * DAY + 18 * HOUR,
      end: today + 3 * DAY + 19 * HOUR,
      recordings: 0,
      faculty: 'Anjali Desai',
    },
    {
      summary: 'Study plan review',
      start: today + 20 * DAY + 16 * HOUR,
      end: today + 20 * DAY + 16.5 * HOUR,
      recordings: 0,
      faculty: 'Velmoro Faculty',
    },
  ];
}

/** Reading material before and after classes: chapters of the class reading book (6) and pages the service serves. */
export const CLASS_MATERIALS: {
  subject: 'Maths' | 'Verbal';
  phase: 'pre' | 'post';
  shown: string;
  name: string;
  /**
   * This must agree with the form of `resource`: a list of pages for 'ebook', a page name for
   * 'link'. The type declaration does not tie the two together.
   */
  type: 'ebook' | 'link';
  /** Pages of the class reading book, or a reading page under /reading. */
  resource: { EbookId: number; PageNo: number }[] | string;
}[] = [
  {
    subject: 'Maths',
    phase: 'pre',
    shown: 'Number Properties: Integers, Primes and Divisibility',
    name: 'pre-maths-number-properties',
    type: 'ebook',
    resource: [1, 2, 3].map((PageNo) => ({ EbookId: 601, PageNo })),
  },
  {
    subject: 'Maths',
    phase: 'pre',
    shown: 'Interest and Growth (web reading)',
    name: 'pre-maths-interest',
    type: 'link',
    resource: 'interest.html',
  },
  {
    subject: 'Maths',
    phase: 'pre',
    shown: 'Number Properties Summary (web reading)',
    name: 'pre-maths-np-summary',
    type: 'link',
    resource: 'number-properties.html',
  },
  {
    subject: 'Maths',
    phase: 'post',
    shown: 'Homework: Word Problems, Sets 1 and 2',
    name: 'post-maths-word-problems',
    type: 'ebook',
    resource: [1, 2].map((PageNo) => ({ EbookId: 603, PageNo })),
  },
  {
    subject: 'Maths',
    phase: 'post',
    shown: 'Homework: Word Problems, Set 2 only',
    name: 'post-maths-word-problems-2',
    type: 'ebook',
    resource: [{ EbookId: 603, PageNo: 2 }],
  },
  {
    subject: 'Verbal',
    phase: 'pre',
    shown: 'Sentence Correction Basics',
    name: 'pre-verbal-sc-basics',
    type: 'ebook',
    resource: [1, 2].map((PageNo) => ({ EbookId: 602, PageNo })),
  },
  {
    subject: 'Verbal',
    phase: 'pre',
    shown: 'Common Idioms (web reading)',
    name: 'pre-verbal-idioms',
    type: 'link',
    resource: 'idioms.html',
  },
  {
    subject: 'Verbal',
    phase: 'post',
    shown: 'Homework: Critical Reasoning',
    name: 'post-verbal-cr',
    type: 'ebook',
    resource: [1, 2].map((PageNo) => ({ EbookId: 604, PageNo })),
  },
  {
    subject: 'Verbal',
    phase: 'post',
    shown: 'Practice Passage: Urban Heat Islands (web reading)',
    name: 'post-verbal-rc-passage',
    type: 'link',
    resource: 'rc-passage.html',
  },
];

export function seedCalendar({ db, now, userId }: SeedContext): void {
  const addEvent = db.prepare(
    `INSERT INTO class_events (id, course, user_id, summary, description, start_at, end_at, created_at)
     VALUES (?, 'gmat', ?, ?, ?, ?, ?, ?)`,
  );
  const addRecording = db.prepare(
    'INSERT INTO class_recordings (event_id, part, title, recorded_at) VALUES (?, ?, ?, ?)',
  );
  const setDescription = db.prepare('UPDATE class_events SET description = ? WHERE id = ?');
  const student = userId(SEED_STUDENTS.student);
  // Batch classes come first, so their index here equals their place in `batchEvents`. A null
  // owner marks a class of the whole batch rather than of one student.
  const all = [
    ...batchEvents(now).map((event) => ({ event, owner: null as number | null })),
    ...personalEvents(now).map((event) => ({ event, owner: student })),
  ];
  all.forEach(({ event, owner }, index) => {
    // The number runs on across both kinds and is padded to four digits: the first class is
    // class-0001, and own sessions continue the count after the last class.
    const id = `${owner === null ? 'class' : 'own'}-${String(index + 1).padStart(4, '0')}`;
    addEvent.run(id, owner, event.summary, null, event.start, event.end, event.start - 30 * DAY);
    const recordingIds: number[] = [];
    for (let part = 1; part <= event.recordings; part += 1) {
      const title = event.recordings > 1 ? `${event.summary} (part ${part})` : event.summary;
      // The new row's id goes into the list in part order, which `description` relies on for its
      // part numbers.
      recordingIds.push(Number(addRecording.run(id, part, title, event.end).lastInsertRowid));
    }
    setDescription.run(description(event, recordingIds, index), id);
  });

  const addMaterial = db.prepare(
    `INSERT INTO class_materials (course, subject, phase, position, tasknameshow, taskname, type, resource)
     VALUES ('gmat', ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position is the place in the whole list, starting at 0 and not restarting for a new
  // subject or phase. Page lists are stored as JSON text, page names as they are.
  CLASS_MATERIALS.forEach((item, position) => {
    addMaterial.run(
      item.subject,
      item.phase,
      position,
      item.shown,
      item.name,
      item.type,
      typeof item.resource === 'string' ? item.resource : JSON.stringify(item.resource),
    );
  });
}
