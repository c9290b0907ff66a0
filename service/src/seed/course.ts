/*
 * Holds the whole course as nested data and writes it to the database together with its quizzes
 * and videos. Small builder functions turn short argument lists into tasks, `SECTIONS` arranges
 * these in groups, and `COURSE_ORDER` gives a second, separate order in which to study them.
 * `taskIds` numbers the tasks by walking `SECTIONS`, and `seedCourse` joins the two orders through
 * the task keys. Rows go in from the referenced to the referring: quizzes first, then each
 * section, its groups, their videos and tasks, and last the further videos of playlists.
 */
import type { SeedContext } from '../area.ts';
import { QUIZZES, type SeedQuiz } from './quizzes.ts';

/** The GMAT course: sections, modules with sub-topics, and tasks of every kind. */

/**
 * Every seeded lecture plays the same small clip (service/media/videos, one file per quality), which
 * lasts this many seconds. What the seed advertises for a lecture follows the clip: each video is this
 * long and a lecture's length is that of its videos, so the player's "00:42 / 01:30" and a lesson's
 * listed length are true and a lecture is reported done only after it was watched.
 */
export const CLIP_SECONDS = 90;

/** A lecture's length as the seed advertises it: its videos, each one clip long. */
const lectureSeconds = (task: SeedTask): number =>
  task.video ? CLIP_SECONDS * (1 + (task.children?.length ?? 0)) : task.duration;

/**
 * Decides which optional fields of a task are filled: 'video' and 'playlist' carry a video, 'quiz'
 * a quiz, 'link' a page, 'practice' and 'test' a test type. The compiler does not check this, so
 * the builder functions below keep the pairs together. Playlists and tests have no builder and are
 * written out in full.
 */
export type TaskType = 'video' | 'playlist' | 'practice' | 'quiz' | 'test' | 'link';

interface SeedVideo {
  /**
   * The name by which `tasks.video_src` and `task_videos.src` refer to a row of `videos`, so each
   * video needs its own.
   */
  src: string;
  title: string;
  duration: number;
  /**
   * Belongs to this one video and is stored in `videos.quiz_id`. The percent playlist uses it to
   * tie its quiz to the second video instead of to the task as a whole.
   */
  quiz?: SeedQuiz;
}

interface SeedTask {
  /**
   * Links a task to its entry in `COURSE_ORDER` and to its id. It must be unique across all
   * sections: a repeated key would leave two tasks with the same id, because the later one
   * replaces the earlier in the map.
   */
  key: string;
  name: string;
  type: TaskType;
  /**
   * In seconds. It is stored as written only for tasks without a video. For the others
   * `lectureSeconds` counts the clips: a single lecture listed with 620 is stored as 90, and the
   * percent playlist, with one video and two children, as 270 instead of 1245.
   */
  duration: number;
  description: string;
  /** The lecture's own video; playlists add `children`. */
  video?: SeedVideo;
  /**
   * The videos after the first, in playing order. The first stays in `video`, so a playlist of
   * three has two entries here.
   */
  children?: SeedVideo[];
  /** A quiz shown over the lecture, or the quiz that the task itself is. */
  quiz?: SeedQuiz;
  /**
   * Names a kind of test, not one test: both Quant sectional tests share 'st-q' and both mock
   * tests share 'mock'. Use the key to tell such tasks apart.
   */
  testType?: string;
  /** Reading page served under /reading for "link" tasks. */
  page?: string;
}

interface SeedGroup {
  /**
   * Fixed by hand and stored as it is, unlike task ids, which follow from the order of the list.
   * Other groups point to it through `relatedTo`, so a changed id must be changed there too.
   */
  id: number;
  name: string;
  /**
   * Stored beside the name and not derived from it; several groups leave it empty.
   */
  alias: string;
  description: string;
  /**
   * The id of the module that this group is a sub-topic of, or null for a module itself. Modules
   * stand before their sub-topics in the list, so the row pointed to is already there when the
   * sub-topic is inserted.
   */
  relatedTo: number | null;
  tasks: SeedTask[];
}

interface SeedSection {
  id: number;
  tagName: string;
  /**
   * HTML, as are the descriptions of groups; the descriptions of tasks are plain text.
   */
  description: string;
  groups: SeedGroup[];
}

/**
 * Builds a lecture with a single video whose `src` comes from the key, so 'rates' plays 'v-rates'.
 * A new key therefore also renames the video. The quiz is attached to the task and not to the
 * video, which means it ends up in `tasks.quiz_id` while the video's own quiz stays null.
 */
const video = (
  key: string,
  name: string,
  duration: number,
  description: string,
  quiz?: SeedQuiz,
): SeedTask => ({
  key,
  name,
  type: 'video',
  duration,
  description,
  video: { src: `v-${key}`, title: name, duration },
  quiz,
});

/**
 * The page is a file name under /reading. The class calendar uses several of the same names, such
 * as 'interest.html', for its pre-class reading and materials, so a renamed page has to be changed
 * in both places.
 */
const reading = (
  key: string,
  name: string,
  duration: number,
  page: string,
  description: string,
): SeedTask => ({
  key,
  name,
  type: 'link',
  duration,
  description,
  page,
});

/**
 * Takes the name and the number of questions from the quiz itself, so both stay right when the
 * quiz is edited. The duration is passed separately and has to be adjusted by hand if questions
 * are added.
 */
const quizTask = (key: string, quiz: SeedQuiz, duration: number): SeedTask => ({
  key,
  name: quiz.name,
  type: 'quiz',
  duration,
  description: `${quiz.questions.length} questions on the lectures of this topic.`,
  quiz,
});

/**
 * The duration is the time in seconds that the description gives in minutes: 1440 for the
 * diagnostic test's 24 minutes, 960 for the 16 minutes of the second Quant test. Nothing computes
 * one from the other, so change both.
 */
const practice = (
  key: string,
  name: string,
  testType: string,
  duration: number,
  description: string,
): SeedTask => ({
  key,
  name,
  type: 'practice',
  duration,
  description,
  testType,
});

/**
 * The order of this list has lasting effects: it sets the positions of sections, groups and tasks,
 * and also the task ids. A task added in the middle raises the id of every task after it by one,
 * so a new lecture right after 'arith-intro' would move 'divisibility' from 1002 to 1003. A new
 * task also needs its key in `COURSE_ORDER`, or seeding stops with an error.
 */
export const SECTIONS: SeedSection[] = [
  {
    id: 1,
    tagName: 'Quantitative',
    description:
      '<h3>Quantitative Reasoning</h3><p>The Quant section gives you <b>62 minutes for 31 questions</b> of two kinds: Problem Solving and Data Sufficiency. Calculators are not allowed, so every lecture shows the shortcut alongside the textbook method.</p><ul><li>Arithmetic and number properties</li><li>Algebra, inequalities and absolute values</li><li>Word problems: rates, work, mixtures and interest</li><li>Geometry and coordinate geometry</li></ul><p>Finish each module with its quiz before moving on.</p>',
    groups: [
      {
        id: 101,
        name: 'Arithmetic',
        alias: 'Arithmetic',
        description:
          '<p>Numbers, fractions, percents and ratios: the toolkit that every other Quant topic builds on.</p>',
        relatedTo: null,
        tasks: [
          video(
            'arith-intro',
            'Introduction to GMAT Arithmetic',
            620,
            'What the test asks about numbers, how the questions are built, and the habits that save time without a calculator.',
          ),
        ],
      },
      {
        id: 102,
        name: 'Number Properties',
        alias: '',
        description: '<p>Divisibility, primes, odd and even numbers, and remainders.</p>',
        relatedTo: 101,
        tasks: [
          video(
            'divisibility',
            'Divisibility and Prime Factorisation',
            905,
            'Divisibility rules for 2 to 12, prime factorisation trees, and counting the divisors of a number from its prime factors.',
            QUIZZES.remainders,
          ),
          video(
            'odd-even',
            'Odd, Even and Remainders',
            780,
            'Parity rules for sums and products, and the remainder patterns that turn long divisions into one line of work.',
          ),
          quizTask('np-quiz', QUIZZES.numberProperties, 600),
          reading(
            'np-reading',
            'Reading: Number Properties Summary',
            900,
            'number-properties.html',
            'A two-page summary of the rules to memorise before the quiz.',
          ),
        ],
      },
      {
        id: 103,
        name: 'Fractions, Decimals & Percents',
        alias: '',
        description: '<p>Converting between forms, percent change and successive percentages.</p>',
        relatedTo: 101,
        tasks: [
          {
            key: 'percent-playlist',
            name: 'Percent Change in Three Steps',
            type: 'playlist',
            duration: 410 + 385 + 450,
            description:
              'Three short videos: the percent-change formula, increases and decreases, and successive changes. A quiz follows the second video.',
            video: { src: 'v-percent-formula', title: 'Percent Change: The Formula', duration: 410 },
            children: [
              {
                src: 'v-percent-up-down',
                title: 'Percent Change: Increases and Decreases',
                duration: 385,
                quiz: QUIZZES.percentChange,
              },
              { src: 'v-percent-successive', title: 'Percent Change: Successive Changes', duration: 450 },
            ],
          },
          video(
            'fractions',
            'Fractions and Decimals Without a Calculator',
            690,
            'Comparing fractions, recurring decimals, and the benchmark fractions worth knowing by heart.',
          ),
        ],
      },
      {
        id: 104,
        name: 'Ratios & Proportions',
        alias: '',
        description: '',
        relatedTo: 101,
        tasks: [
          video(
            'ratios',
            'Ratios, Proportions and Variation',
            840,
            'Part-to-part and part-to-whole ratios, combining ratios, and direct and inverse variation.',
          ),
        ],
      },
      {
        id: 110,
        name: 'Algebra',
        alias: 'Algebra',
        description: '<p>Equations, quadratics, inequalities and absolute values.</p>',
        relatedTo: null,
        tasks: [
          video(
            'algebra-intro',
            'Algebra Foundations for the GMAT',
            700,
            'Exponents, roots and the order of operations, reviewed the way the GMAT tests them.',
          ),
        ],
      },
      {
        id: 111,
        name: 'Linear & Quadratic Equations',
        alias: '',
        description: '',
        relatedTo: 110,
        tasks: [
          video(
            'linear',
            'Solving Linear Systems',
            860,
            'Substitution and elimination, and how to tell at a glance whether a system has one solution.',
          ),
          video(
            'quadratics',
            'Factoring Quadratics',
            930,
            'Factoring by inspection, the three special products, and when to fall back on the quadratic formula.',
          ),
          quizTask('equations-quiz', QUIZZES.equations, 600),
        ],
      },
      {
        id: 112,
        name: 'Inequalities & Absolute Values',
        alias: '',
        description: '',
        relatedTo: 110,
        tasks: [
          video(
            'inequalities',
            'Inequalities and Absolute Value',
            1010,
            'Flipping the sign, compound inequalities, and absolute value as distance on the number line.',
          ),
        ],
      },
      {
        id: 120,
        name: 'Word Problems',
        alias: 'Word Problems',
        description: '<p>Turning a story into an equation, then solving it quickly.</p>',
        relatedTo: null,
        tasks: [
          video(
            'translate',
            'Translating Word Problems',
            650,
            'A phrase-by-phrase dictionary from English to algebra, with the traps the test sets in the wording.',
          ),
        ],
      },
      {
        id: 121,
        name: 'Rates & Work',
        alias: '',
        description: '',
        relatedTo: 120,
        tasks: [
          video(
            'rates',
            'Rate, Time and Work',
            980,
            'The RTW table, combined rates, and average speed over two legs of a journey.',
          ),
        ],
      },
      {
        id: 122,
        name: 'Mixtures & Interest',
        alias: '',
        description: '',
        relatedTo: 120,
        tasks: [
          video(
            'mixtures',
            'Mixtures and Weighted Averages',
            870,
            'The weighted-average seesaw: mixtures, alligation and averages of groups.',
          ),
          reading(
            'interest-reading',
            'Reading: Simple and Compound Interest',
            900,
            'interest.html',
            'Formulas and three worked examples of interest problems.',
          ),
        ],
      },
      {
        id: 130,
        name: 'Geometry',
        alias: '',
        description: '<p>Triangles, circles, polygons and the coordinate plane.</p>',
        relatedTo: null,
        tasks: [
          video(
            'triangles',
            'Triangles and Special Right Triangles',
            1120,
            'Angle rules, the Pythagorean theorem, and the 45-45-90 and 30-60-90 triangles. A short quiz opens with the lecture.',
            QUIZZES.triangles,
          ),
          video(
            'circles',
            'Circles and Coordinate Geometry',
            1050,
            'Arcs, sectors and inscribed figures, then slopes, intercepts and distance in the coordinate plane.',
          ),
        ],
      },
      {
        id: 140,
        name: 'Data Sufficiency',
        alias: 'Data Sufficiency',
        description:
          '<p>The question type unique to the GMAT: decide whether the data are enough, not what the answer is.</p>',
        relatedTo: null,
        tasks: [
          video(
            'ds-method',
            'The Data Sufficiency Method',
            1200,
            'The AD/BCE grid, testing cases, and avoiding the trap of solving when you only need to know that you could.',
          ),
        ],
      },
    ],
  },
  {
    id: 2,
    tagName: 'Verbal',
    description:
      '<h3>Verbal Reasoning</h3><p>The Verbal section gives you <b>65 minutes for 36 questions</b>: Sentence Correction, Critical Reasoning and Reading Comprehension.</p><p>Work through the grammar rules of Sentence Correction first; Critical Reasoning and Reading Comprehension share the same skill of reading an argument for its structure.</p>',
    groups: [
      {
        id: 201,
        name: 'Sentence Correction',
        alias: 'Sentence Correction',
        description: '<p>Grammar, meaning and concision: choose the best version of the underlined part.</p>',
        relatedTo: null,
        tasks: [
          video(
            'sc-intro',
            'How Sentence Correction Works',
            640,
            'The three-pass method: split the choices, check meaning, then pick the most concise correct sentence.',
          ),
        ],
      },
      {
        id: 202,
        name: 'Subject-Verb Agreement',
        alias: '',
        description: '',
        relatedTo: 201,
        tasks: [
          video(
            'sva',
            'Subject-Verb Agreement',
            760,
            'Finding the true subject behind prepositional phrases, collective nouns, and either/or constructions.',
          ),
          quizTask('sva-quiz', QUIZZES.agreement, 480),
        ],
      },
      {
        id: 203,
        name: 'Modifiers',
        alias: '',
        description: '',
        relatedTo: 201,
        tasks: [
          video(
            'modifiers',
            'Misplaced and Dangling Modifiers',
            820,
            'Touch rule for modifiers, and the difference between noun modifiers and verb modifiers.',
          ),
        ],
      },
      {
        id: 204,
        name: 'Parallelism & Comparisons',
        alias: '',
        description: '',
        relatedTo: 201,
        tasks: [
          {
            key: 'parallel-playlist',
            name: 'Parallel Structure',
            type: 'playlist',
            duration: 395 + 430 + 465,
            description: 'Three short videos on lists, paired constructions and logical comparisons.',
            video: { src: 'v-parallel-lists', title: 'Parallelism: Lists', duration: 395 },
            children: [
              { src: 'v-parallel-pairs', title: 'Parallelism: Paired Constructions', duration: 430 },
              { src: 'v-comparisons', title: 'Comparisons: Like with Like', duration: 465 },
            ],
          },
        ],
      },
      {
        id: 210,
        name: 'Critical Reasoning',
        alias: 'Critical Reasoning',
        description: '<p>Premises, conclusions and the gaps between them.</p>',
        relatedTo: null,
        tasks: [
          video(
            'cr-intro',
            'Anatomy of an Argument',
            720,
            'Finding the conclusion, separating premises from background, and predicting before reading the choices.',
          ),
        ],
      },
      {
        id: 211,
        name: 'Assumptions',
        alias: '',
        description: '',
        relatedTo: 210,
        tasks: [
          video(
            'assumptions',
            'Finding the Assumption',
            890,
            'The negation test, and the three gaps that most assumption questions are built on.',
          ),
          quizTask('assumption-quiz', QUIZZES.assumptions, 480),
        ],
      },
      {
        id: 212,
        name: 'Strengthen & Weaken',
        alias: '',
        description: '',
        relatedTo: 210,
        tasks: [
          video(
            'strengthen',
            'Strengthen and Weaken Questions',
            940,
            'Attacking and supporting the assumption, and why out-of-scope choices are so tempting.',
          ),
        ],
      },
      {
        id: 220,
        name: 'Reading Comprehension',
        alias: 'Reading Comprehension',
        description: '<p>Reading dense passages for structure and purpose.</p>',
        relatedTo: null,
        tasks: [
          video(
            'rc-mapping',
            'Active Reading and Passage Maps',
            1010,
            'Mapping a passage paragraph by paragraph, and answering main-idea, detail and inference questions from the map.',
          ),
          reading(
            'rc-reading',
            'Reading: Practice Passage on Urban Heat Islands',
            1200,
            'rc-passage.html',
            'A science passage with four questions to try before the next class.',
          ),
        ],
      },
    ],
  },
  {
    id: 3,
    tagName: 'Practice',
    description:
      '<h3>Practice Tests</h3><p>Start with the diagnostic test, take each sectional test after finishing its section, and save the full-length mock tests for the last weeks. Every practice test is timed like the real exam and can be paused and resumed.</p>',
    groups: [
      {
        id: 301,
        name: 'Diagnostic Test',
        alias: 'Diagnostic Test',
        description: '<p>Take it first: the analysis shows where to spend your preparation time.</p>',
        relatedTo: null,
        tasks: [
          practice(
            'diagnostic',
            'GMAT Diagnostic Test',
            'dt',
            1440,
            'Twelve questions across Quant and Verbal in 24 minutes that measure your starting point.',
          ),
        ],
      },
      {
        id: 302,
        name: 'Sectional Tests',
        alias: 'Sectional Tests',
        description: '<p>One section at a time, under exam timing.</p>',
        relatedTo: null,
        tasks: [
          practice(
            'quant-st-1',
            'Quant Sectional Test 1',
            'st-q',
            1200,
            'Ten Quant questions in 20 minutes, covering arithmetic and algebra.',
          ),
          practice(
            'verbal-st-1',
            'Verbal Sectional Test 1',
            'st-v',
            1080,
            'Ten Verbal questions in 18 minutes, with two reading passages.',
          ),
          practice(
            'awa-st-1',
            'AWA Practice: Analysis of an Argument',
            'st-a',
            600,
            'Five questions in 10 minutes on one argument: its assumptions, its evidence and the thesis of a strong essay.',
          ),
          practice(
            'quant-st-2',
            'Quant Sectional Test 2',
            'st-q',
            960,
            'Eight Quant questions in 16 minutes, covering word problems and geometry.',
          ),
        ],
      },
      {
        id: 303,
        name: 'Full-Length Mock Tests',
        alias: 'Full-Length Mock Tests',
        description:
          '<p>Full-length tests are taken on the website, in one sitting of about three and a half hours.</p>',
        relatedTo: null,
        tasks: [
          {
            key: 'mock-1',
            name: 'Full-Length Mock Test 1',
            type: 'test',
            duration: 12600,
            description: 'All four sections with breaks.',
            testType: 'mock',
          },
          {
            key: 'mock-2',
            name: 'Full-Length Mock Test 2',
            type: 'test',
            duration: 12600,
            description: 'All four sections with breaks.',
            testType: 'mock',
          },
        ],
      },
    ],
  },
  {
    id: 4,
    tagName: 'Reading Material',
    description:
      '<h3>Reading Material</h3><p><b>Pre Class Theory</b> is the reading to do before each live class, so that class time goes to problem solving. <b>Post Class Homework</b> is the practice set to finish after it.</p><p>Both are grouped by subject, Maths and Verbal. The reading library below holds the references you will return to throughout the course.</p>',
    groups: [
      {
        id: 401,
        name: 'Reading Library',
        alias: 'Reading Library',
        description: '<p>References for the whole course.</p>',
        relatedTo: null,
        tasks: [
          reading(
            'format-reading',
            'Reading: The GMAT Format and Scoring',
            900,
            'gmat-format.html',
            'Sections, timing and how the score is computed.',
          ),
          reading(
            'idioms-reading',
            'Reading: Common Idioms in Sentence Correction',
            1200,
            'idioms.html',
            'The idioms that appear most often, with correct and incorrect uses.',
          ),
        ],
      },
    ],
  },
];

/** The order in which the course is to be done (the planner spreads it over the preparation time). */
export const COURSE_ORDER = [
  'diagnostic',
  'arith-intro',
  'divisibility',
  'odd-even',
  'np-quiz',
  'np-reading',
  'percent-playlist',
  'fractions',
  'ratios',
  'sc-intro',
  'sva',
  'sva-quiz',
  'modifiers',
  'parallel-playlist',
  'algebra-intro',
  'linear',
  'quadratics',
  'equations-quiz',
  'inequalities',
  'cr-intro',
  'assumptions',
  'assumption-quiz',
  'strengthen',
  'quant-st-1',
  'verbal-st-1',
  'translate',
  'rates',
  'mixtures',
  'interest-reading',
  'mock-1',
  'triangles',
  'circles',
  'rc-mapping',
  'rc-reading',
  'ds-method',
  'awa-st-1',
  'quant-st-2',
  'format-reading',
  'idioms-reading',
  'mock-2',
];

/** Task ids are given in structure order from this base; `taskId(key)` finds one. */
const FIRST_TASK_ID = 1001;

/**
 * Reads nothing but `SECTIONS`, so each call gives the same ids, before or after seeding, and
 * other code can find a task's id without a query. Counting starts at 1001 for 'arith-intro' and
 * runs on through groups and sections without gaps. 'diagnostic' opens the Practice section and
 * gets 1032, although it is the first task to be studied.
 */
export function taskIds(): Map<string, number> {
  const ids = new Map<string, number>();
  let next = FIRST_TASK_ID;
  for (const section of SECTIONS)
    for (const group of section.groups) for (const task of group.tasks) ids.set(task.key, next++);
  return ids;
}

/**
 * Writes the whole course with plain inserts, so it expects tables that do not hold these ids yet.
 * The outer loops follow `SECTIONS`, and each row gets its position from a counter or an index,
 * starting at 1.
 */
export function seedCourse({ db }: SeedContext): void {
  const ids = taskIds();
  // The place of each key in the study order, counted from 1: 'diagnostic' has 1 and 'arith-intro'
  // has 2.
  const position = new Map(COURSE_ORDER.map((key, index) => [key, index + 1]));
  // Stops before the first insert when a task was added to only one of the two lists. Only the
  // sizes are compared, so the keys must also be spelled alike in both; the lookup of the course
  // position further down depends on it.
  if (position.size !== ids.size) throw new Error('Every seeded task needs a place in COURSE_ORDER');

  // Quizzes go in first because videos and tasks refer to them by id. All of them are stored,
  // whether or not a task uses them.
  for (const quiz of Object.values(QUIZZES)) {
    db.prepare('INSERT INTO quizzes (id, name) VALUES (?, ?)').run(quiz.id, quiz.name);
    // A question's id is built from its quiz: the third question of a quiz with id 7 would get 7 *
    // 100 + 3 = 703. The ids of neighbouring quizzes stay apart as long as none has more than 100
    // questions. The options are stored together as one JSON text.
    quiz.questions.forEach((question, index) => {
      db.prepare(
        'INSERT INTO quiz_questions (id, quiz_id, position, text, options, answer) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        quiz.id * 100 + index + 1,
        quiz.id,
        index + 1,
        question.text,
        JSON.stringify(question.options),
        question.answer,
      );
    });
  }

  const insertVideo = db.prepare('INSERT INTO videos (src, title, duration, quiz_id) VALUES (?, ?, ?, ?)');
  // Declared outside the loop over sections so that it never restarts. The Quant section has
  // twelve groups, so the first Verbal group gets position 13, and sorting by this column alone
  // gives the order of the whole course.
  let groupPosition = 0;
  SECTIONS.forEach((section, sectionIndex) => {
    db.prepare(
      "INSERT INTO sections (id, course, tag_name, description, position) VALUES (?, 'gmat', ?, ?, ?)",
    ).run(section.id, section.tagName, section.description, sectionIndex + 1);
    for (const group of section.groups) {
      groupPosition += 1;
      db.prepare(
        'INSERT INTO taskgroups (id, section_id, name, description, alias, related_to, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(group.id, section.id, group.name, group.description, group.alias, group.relatedTo, groupPosition);
      group.tasks.forEach((task, taskIndex) => {
        // Present for every task, since `taskIds` walked the same list.
        const id = ids.get(task.key)!;
        // The length written is CLIP_SECONDS and not the one in the list, so that it agrees with
        // the task's length from `lectureSeconds`. Videos are stored before the task row that
        // names them.
        if (task.video)
          insertVideo.run(task.video.src, task.video.title, CLIP_SECONDS, task.video.quiz?.id ?? null);
        for (const child of task.children ?? [])
          insertVideo.run(child.src, child.title, CLIP_SECONDS, child.quiz?.id ?? null);
        // Each task gets two positions: one within its group, which restarts at 1 for every group,
        // and one in the study order of the whole course. 'divisibility' is first in its group but
        // third in the course. Optional fields become null where the task's type does not use
        // them.
        db.prepare(
          `INSERT INTO tasks (id, taskgroup_id, course, name, type, duration, description, test_type, video_src, quiz_id, page,
                              group_position, course_position)
           VALUES (?, ?, 'gmat', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          group.id,
          task.name,
          task.type,
          lectureSeconds(task),
          task.description,
          task.testType ?? null,
          task.video?.src ?? null,
          task.quiz?.id ?? null,
          task.page ?? null,
          taskIndex + 1,
          position.get(task.key)!,
        );
        // Only the further videos of a playlist are listed here; its first one is in
        // `tasks.video_src`. For the percent playlist that leaves 'v-percent-up-down' at 1 and
        // 'v-percent-successive' at 2, so a reader of the full playlist has to put the task's own
        // video in front. Tasks without children add no rows.
        (task.children ?? []).forEach((child, childIndex) => {
          db.prepare('INSERT INTO task_videos (task_id, position, src) VALUES (?, ?, ?)').run(
            id,
            childIndex + 1,
            child.src,
          );
        });
      });
    }
  });
}
