/*
 * Serves the practice tests of a student's course: it lists them with past scores, hands out a
 * test's questions with the attempt under way, stores progress, and returns the marked result
 * after submission. An attempt is a row whose JSON lists run in step by index; it starts as
 * OPENED, may be SAVED repeatedly, and stays fixed once SUBMITTED. A save only updates an existing
 * row, so a test has to be opened before anything can be stored for it. Scores are not stored:
 * they are worked out from the lists and the current answer key each time the list or a summary is
 * read.
 */
import type { Area, DB } from '../area.ts';
import { HttpError, badRequest, forbidden, notFound } from '../errors.ts';
import { ATTEMPT_LIMIT, seedTests } from '../seed/tests.ts';
import { nowSeconds, type Student } from '../session.ts';
import { identifier, integer, objectBody, queryText, type Json } from '../validate.ts';
import { taskStatuses } from './progress.ts';

/** What a section whose `time` is 0 allows: the app gives it an hour. */
export const UNTIMED_SECTION_MS = 3_600_000;

/**
 * Lists and tags are kept as JSON in TEXT columns, so SQL cannot check their contents and the code
 * that writes them must. IF NOT EXISTS leaves an existing table as it is: a column added here does
 * not reach a database that already has the table. The UNIQUE task_id is what lets testOfTask
 * expect at most one row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS practice_tests (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL UNIQUE REFERENCES tasks(id),
  name TEXT NOT NULL,
  section TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS test_passages (
  id INTEGER PRIMARY KEY,
  test_id INTEGER NOT NULL REFERENCES practice_tests(id),
  key TEXT NOT NULL,
  html TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS test_questions (
  id INTEGER PRIMARY KEY,
  test_id INTEGER NOT NULL REFERENCES practice_tests(id),
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  tags TEXT NOT NULL,
  text TEXT NOT NULL,
  options TEXT NOT NULL,
  answer INTEGER NOT NULL,
  explanation TEXT NOT NULL,
  passage_id INTEGER REFERENCES test_passages(id),
  cohort_total INTEGER NOT NULL,
  cohort_correct INTEGER NOT NULL,
  cohort_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS test_questions_by_test ON test_questions(test_id, position);
CREATE TABLE IF NOT EXISTS test_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  test_id INTEGER NOT NULL REFERENCES practice_tests(id),
  status INTEGER NOT NULL,
  question_ids TEXT NOT NULL,
  option_selected TEXT NOT NULL,
  time_taken TEXT NOT NULL,
  last_seen_question_id INTEGER,
  started_at INTEGER NOT NULL,
  last_updated_on INTEGER NOT NULL,
  completed_on INTEGER
);
CREATE INDEX IF NOT EXISTS test_attempts_by_user ON test_attempts(user_id, test_id);
`;

/** Attempt statuses: opened and not yet saved, saved to be resumed, submitted. */
const OPENED = 0;
/**
 * The order of the numbers matters: saveAttempt accepts the range from SAVED to SUBMITTED, so a
 * client cannot set an attempt back to OPENED.
 */
const SAVED = 1;
const SUBMITTED = 2;

/**
 * A row of TEST_SELECT: test_type and description come from the task, the rest from the test.
 * `time` is in seconds, and 0 means the section has no time of its own.
 */
interface TestRow {
  id: number;
  task_id: number;
  name: string;
  section: string;
  time: number;
  test_type: string;
  description: string;
}

/**
 * `tags` and `options` are still JSON text here. `answer` is an option's number, compared directly
 * with the number the student chose, and `passage` is the joined HTML, or null for a question
 * without one.
 */
interface QuestionRow {
  id: number;
  position: number;
  type: string;
  tags: string;
  text: string;
  options: string;
  answer: number;
  explanation: string;
  passage: string | null;
  cohort_total: number;
  cohort_correct: number;
  cohort_time: number;
}

/**
 * The lists are JSON text until listsOf parses them. `completed_on` stays null until the attempt
 * is submitted.
 */
interface AttemptRow {
  id: number;
  user_id: number;
  test_id: number;
  status: number;
  question_ids: string;
  option_selected: string;
  time_taken: string;
  last_seen_question_id: number | null;
  last_updated_on: number;
  completed_on: number | null;
}

/**
 * Index i means the same question in all three lists. The last two may be shorter than
 * questionIDs, and a missing entry counts like null: with questionIDs [12, 15] and optionSelected
 * [3], question 15 has no answer.
 */
interface Lists {
  questionIDs: number[];
  optionSelected: (number | null)[];
  timeTaken: (number | null)[];
}

/**
 * Ends before any WHERE so that callers can append their own condition. The inner join leaves out
 * a test whose task does not exist.
 */
const TEST_SELECT = `
  SELECT p.id, p.task_id, p.name, p.section, p.time, t.test_type, t.description
  FROM practice_tests p JOIN tasks t ON t.id = p.task_id`;

/**
 * The order is part of the result: dashboard recommends a test by its index in this list.
 */
function testsOfCourse(db: DB, course: string): TestRow[] {
  return db
    .prepare<[string], TestRow>(`${TEST_SELECT} WHERE t.course = ? ORDER BY t.course_position`)
    .all(course);
}

/**
 * The course is part of the condition, so a task of another course gives undefined, just like a
 * task without a test.
 */
function testOfTask(db: DB, course: string, taskId: number): TestRow | undefined {
  return db
    .prepare<[number, string], TestRow>(`${TEST_SELECT} WHERE p.task_id = ? AND t.course = ?`)
    .get(taskId, course);
}

/**
 * The LEFT JOIN keeps questions that have no passage; an inner join would drop them and lower
 * every total.
 */
function questionsOf(db: DB, testId: number): QuestionRow[] {
  return db
    .prepare<[number], QuestionRow>(
      `SELECT q.*, s.html AS passage FROM test_questions q LEFT JOIN test_passages s ON s.id = q.passage_id
       WHERE q.test_id = ? ORDER BY q.position`,
    )
    .all(testId);
}

/**
 * Ordered by id, so a search from the front finds the oldest attempt first.
 */
function attemptsOf(db: DB, userId: number, testId: number): AttemptRow[] {
  return db
    .prepare<[number, number], AttemptRow>(
      'SELECT * FROM test_attempts WHERE user_id = ? AND test_id = ? ORDER BY id',
    )
    .all(userId, testId);
}

/**
 * The casts check nothing at run time; the contents rest on saveAttempt, which validates the lists
 * before storing them.
 */
function listsOf(attempt: AttemptRow): Lists {
  return {
    questionIDs: JSON.parse(attempt.question_ids) as number[],
    optionSelected: JSON.parse(attempt.option_selected) as (number | null)[],
    timeTaken: JSON.parse(attempt.time_taken) as (number | null)[],
  };
}

function testRecord(test: TestRow, totalQuestions: number) {
  return {
    testID: test.id,
    taskID: test.task_id,
    testName: test.name,
    title: test.name,
    testType: test.test_type,
    description: test.description,
    section: test.section,
    time: test.time,
    totalQuestions,
  };
}

/** Each question's answer in a submitted attempt, graded against the key. */
function graded(questions: QuestionRow[], lists: Lists) {
  // Maps each seen question to its index in the lists. Questions never reached, or beyond the end
  // of a shorter list, get null, which cannot equal the key and so counts as wrong. With
  // questionIDs [7, 9], optionSelected [2] and a key of 2 for question 7, question 7 is right and
  // question 9 has no answer.
  const seenAt = new Map(lists.questionIDs.map((id, index) => [id, index]));
  return questions.map((question) => {
    const index = seenAt.get(question.id);
    const chosen = index === undefined ? null : (lists.optionSelected[index] ?? null);
    const time = index === undefined ? null : (lists.timeTaken[index] ?? null);
    return { question, chosen, time, right: chosen === question.answer };
  });
}

function dashboard(db: DB, student: Student, query: unknown) {
  const type = queryText(query, 'type');
  if (type !== undefined && type !== 'practice') throw badRequest('"type" can only be "practice".');
  const done = taskStatuses(db, student.id);
  const records: Record<string, unknown>[] = [];
  // An index into the returned `tests`, not a test id; it stays null when no test is left to
  // recommend.
  let recommendedTest: number | null = null;
  const tests = testsOfCourse(db, student.course).map((test, position) => {
    const questions = questionsOf(db, test.id);
    const attempts = attemptsOf(db, student.id, test.id);
    const submitted = attempts.filter((a) => a.status === SUBMITTED);
    for (const attempt of submitted) {
      const score = graded(questions, listsOf(attempt)).filter((g) => g.right).length;
      records.push({
        testID: test.id,
        attemptID: attempt.id,
        lastUpdatedOn: attempt.last_updated_on,
        completedOn: attempt.completed_on,
        score,
        totalQuestions: questions.length,
      });
    }
    // A saved attempt outranks earlier submissions: `completed` is then 0 even if the test was
    // submitted before. An attempt only opened does not count, so a test with nothing else gives
    // null.
    const saved = attempts.some((a) => a.status === SAVED);
    // The task's own status can finish a test too, even when no attempt was submitted.
    const finished = submitted.length > 0 || done.get(test.task_id)?.status === 1;
    // The next test: the first in course order not yet taken.
    if (recommendedTest === null && !finished && submitted.length < ATTEMPT_LIMIT) recommendedTest = position;
    return {
      ...testRecord(test, questions.length),
      completed: saved ? 0 : submitted.length > 0 ? 1 : null,
      attemptsUsed: submitted.length,
    };
  });
  // Records were gathered test by test, so they are sorted here by completion across tests, oldest
  // first. The cast holds because saveAttempt sets completed_on whenever it submits.
  records.sort((a, b) => (a.completedOn as number) - (b.completedOn as number));
  return { tests, records, recommendedTest, limit: ATTEMPT_LIMIT };
}

/** `questionKeys[n]`: the question (from 1) to resume at after n questions were seen. */
function questionKeys(questions: QuestionRow[], seen: number[]): number[] {
  // Example: questions 11, 12 and 13 at positions 1, 2 and 3, with 11 and 13 seen, give [1, 1, 3,
  // 3]. Index 0 is the start, indexes 1 and 2 are the positions of the seen questions, and index
  // 3, past what was seen, is n itself. A seen id that is not among the questions also falls back
  // to n.
  const positionOf = new Map(questions.map((q) => [q.id, q.position]));
  return Array.from({ length: questions.length + 1 }, (_, n) =>
    n === 0 ? 1 : n <= seen.length ? (positionOf.get(seen[n - 1]!) ?? n) : n,
  );
}

/**
 * A test's section with the student's attempt under way. `open` opens an attempt when none is under way
 * (what starting the test does); without it nothing is written, and a test without an attempt under way
 * comes with none (`attemptID` null, nothing seen), so the device can take it offline and open it later.
 */
function details(db: DB, student: Student, taskId: number, query: unknown, { open }: { open: boolean }) {
  const sections = queryText(query, 'sections');
  if (sections !== undefined && sections !== 'all') throw badRequest('"sections" can only be "all".');
  const test = testOfTask(db, student.course, taskId);
  if (!test) throw notFound('There is no practice test for this task in your course.');
  const questions = questionsOf(db, test.id);
  const attempts = attemptsOf(db, student.id, test.id);
  // A saved attempt holds the student's work, so it is preferred to one that was merely opened.
  let attempt = attempts.find((a) => a.status === SAVED) ?? attempts.find((a) => a.status === OPENED);
  if (!attempt) {
    // Only submitted attempts use up the limit, and one under way can still be continued. The
    // check comes before `open` is looked at, so the preview is refused as well.
    if (attempts.filter((a) => a.status === SUBMITTED).length >= ATTEMPT_LIMIT) {
      throw forbidden(`You have used all ${ATTEMPT_LIMIT} attempts of this test.`);
    }
    // Nothing awaits between the search for an attempt and this insert, so two requests in the
    // same process cannot both open one. An await added in between would break that.
    if (open) {
      const now = nowSeconds();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO test_attempts (user_id, test_id, status, question_ids, option_selected, time_taken,
                                      started_at, last_updated_on)
           VALUES (?, ?, ?, '[]', '[]', '[]', ?, ?)`,
        )
        .run(student.id, test.id, OPENED, now, now);
      // Read back so that the new row has the same shape as a found one, with nulls in the columns
      // the insert left out.
      attempt = db
        .prepare<[number], AttemptRow>('SELECT * FROM test_attempts WHERE id = ?')
        .get(Number(lastInsertRowid))!;
    }
  }
  // With empty lists, questionKeys for three questions gives [1, 1, 2, 3].
  const lists: Lists = attempt ? listsOf(attempt) : { questionIDs: [], optionSelected: [], timeTaken: [] };
  // The correct option and the explanation are deliberately absent from `structure`; summary
  // returns them once the attempt is submitted. optionText is passed on as the stored JSON text.
  return {
    test: testRecord(test, questions.length),
    section: {
      attemptID: attempt?.id ?? null,
      sectionName: test.section,
      status: attempt?.status ?? null,
      time: test.time,
      ...lists,
      questionKeys: questionKeys(questions, lists.questionIDs),
      lastSeenQuestionID: attempt?.last_seen_question_id ?? null,
    },
    structure: questions.map((q) => ({
      testQuestionID: q.id,
      position: q.position,
      type: q.type,
      questionText: q.text,
      optionText: q.options,
      ...(q.passage === null ? {} : { passage: q.passage }),
    })),
    totalQuestions: questions.length,
  };
}

/** A list parallel to the questions seen: one entry (or null) per question, never more. */
function parallelList<T>(
  value: unknown,
  key: string,
  max: number,
  entry: (raw: unknown, index: number) => T,
): (T | null)[] {
  // A shorter list is accepted, since later questions may have no entry yet. Nulls skip `entry`,
  // which gets the index so that it can look up the question in the same place.
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list.`);
  if (value.length > max) throw badRequest(`"${key}" must not be longer than "questionIDs".`);
  return value.map((raw, index) => (raw === null ? null : entry(raw, index)));
}

/**
 * Status and time are parameters because the row in hand was read before the update and still
 * holds the old values.
 */
const answerOf = (attempt: AttemptRow, status: number, lastUpdatedOn: number) => ({
  attemptID: attempt.id,
  data: { attemptID: attempt.id, testID: attempt.test_id, status, lastUpdatedOn },
});

/** A list as sent, each entry an identifier or null, to compare with what is stored. */
const sentList = (value: unknown) =>
  Array.isArray(value)
    ? value.map((raw) => (raw === null || raw === undefined ? null : Number(raw)))
    : undefined;

/**
 * An attempt already submitted: its ending sent again with the same questions and answers (a retry after a
 * lost answer) is answered as the first one was; an ending with other answers (another window or device
 * ended it first) is refused with 409, and a save with 400, so nothing sent later replaces what was graded.
 */
function endedAlready(attempt: AttemptRow, status: number, body: Json) {
  if (status !== SUBMITTED) throw badRequest('This attempt has already been submitted.');
  // Compares JSON text, so order and length count: [3] and [3,null] differ. Numbers sent as
  // strings match, since sentList turns "15" into 15, and a value that is not a list never
  // matches. Times are not compared, so a retry with other times still counts as the same ending.
  const same =
    JSON.stringify(sentList(body.questionIDs)) === attempt.question_ids &&
    JSON.stringify(sentList(body.optionSelected)) === attempt.option_selected;
  if (!same)
    throw new HttpError(
      409,
      'This attempt was already submitted with other answers; the answers sent now were not recorded.',
    );
  // The first ending wrote one time to both columns and returned it, so the retry gets that same
  // time.
  return answerOf(attempt, SUBMITTED, attempt.completed_on ?? attempt.last_updated_on);
}

/**
 * Everything is validated before the single UPDATE, so a refused body leaves the attempt as it
 * was. The lists sent replace the stored ones whole; nothing is merged.
 */
function saveAttempt(db: DB, student: Student, body: Json) {
  const attemptId = identifier(body.attemptID, 'attemptID');
  const status = integer(body, 'status', { min: SAVED, max: SUBMITTED });
  // Matching on the user as well makes another student's attempt look the same as one that does
  // not exist.
  const attempt = db
    .prepare<[number, number], AttemptRow>('SELECT * FROM test_attempts WHERE id = ? AND user_id = ?')
    .get(attemptId, student.id);
  if (!attempt) throw notFound('There is no such attempt of yours.');
  // Has to come before the list checks and the update: a submitted attempt is only compared with
  // what was sent, not written again.
  if (attempt.status === SUBMITTED) return endedAlready(attempt, status, body);
  const questions = new Map(questionsOf(db, attempt.test_id).map((q) => [q.id, q]));

  // Checked first because the other two lists are measured against its length and read by its
  // indexes.
  if (!Array.isArray(body.questionIDs)) throw badRequest('"questionIDs" must be a list of questions.');
  const questionIDs = body.questionIDs.map((raw) => {
    const id = identifier(raw, 'questionIDs');
    if (!questions.has(id)) throw badRequest(`Question ${id} is not part of this test.`);
    return id;
  });
  // A repeated id would give one question two answers, and graded would use only the later one.
  if (new Set(questionIDs).size !== questionIDs.length)
    throw badRequest('"questionIDs" lists a question twice.');
  const optionSelected = parallelList(
    body.optionSelected,
    'optionSelected',
    questionIDs.length,
    (raw, index) => {
      // Both lookups succeed: parallelList has already refused lists longer than questionIDs, and
      // each id there was found in the map.
      const question = questions.get(questionIDs[index]!)!;
      const chosen = identifier(raw, 'optionSelected');
      const count = (JSON.parse(question.options) as unknown[]).length;
      // Options are numbered from 1, so with four options 4 is accepted and 5 refused.
      if (chosen > count) throw badRequest(`Question ${question.id} has no option ${chosen}.`);
      return chosen;
    },
  );
  // Times add up into everyone's analysis: each is whole milliseconds, at most the section's whole time
  // (an hour for a section without a time of its own, which the app counts down from 01:00:00).
  const sectionTime = db
    .prepare<[number], { time: number }>('SELECT time FROM practice_tests WHERE id = ?')
    .get(attempt.test_id)!.time;
  // Seconds to milliseconds: a section of 1800 allows up to 1,800,000 for each question, and one
  // of 0 allows 3,600,000.
  const sectionMs = sectionTime > 0 ? 1000 * sectionTime : UNTIMED_SECTION_MS;
  const timeTaken = parallelList(body.timeTaken, 'timeTaken', questionIDs.length, (raw) => {
    if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0 || raw > sectionMs)
      throw badRequest(`"timeTaken" must list whole milliseconds from 0 to ${sectionMs}, or null.`);
    return raw;
  });
  // Leaving the field out stores null, which clears an earlier value. The id must belong to the
  // test but need not be in questionIDs.
  let lastSeen: number | null = null;
  if (body.lastSeenQuestionID !== undefined && body.lastSeenQuestionID !== null) {
    lastSeen = identifier(body.lastSeenQuestionID, 'lastSeenQuestionID');
    if (!questions.has(lastSeen)) throw badRequest(`Question ${lastSeen} is not part of this test.`);
  }

  // One reading of the clock serves both columns and the answer, which endedAlready relies on to
  // repeat it.
  const now = nowSeconds();
  db.prepare(
    `UPDATE test_attempts SET status = ?, question_ids = ?, option_selected = ?, time_taken = ?,
                              last_seen_question_id = ?, last_updated_on = ?, completed_on = ?
     WHERE id = ?`,
  ).run(
    status,
    JSON.stringify(questionIDs),
    JSON.stringify(optionSelected),
    JSON.stringify(timeTaken),
    lastSeen,
    now,
    status === SUBMITTED ? now : null,
    attempt.id,
  );
  return answerOf(attempt, status, now);
}

/** Everyone's answers to a test: the seeded cohort plus every submitted attempt. */
function responses(db: DB, testId: number, questions: QuestionRow[]) {
  // Starts from the stored cohort figures and adds to copies in memory; nothing is written back.
  // With 10 answers, 6 correct and a time of 30000, a right answer taking 12,345 ms gives 11, 7
  // and 31235, an average of about 28,395 ms.
  const totals = new Map(
    questions.map((q) => [q.id, { total: q.cohort_total, correct: q.cohort_correct, time: q.cohort_time }]),
  );
  const submitted = db
    .prepare<[number, number], AttemptRow>('SELECT * FROM test_attempts WHERE test_id = ? AND status = ?')
    .all(testId, SUBMITTED);
  for (const attempt of submitted) {
    for (const answer of graded(questions, listsOf(attempt))) {
      // A question left unanswered adds neither to the count nor to the time, though it counts as
      // wrong in the student's own score.
      if (answer.chosen === null) continue;
      const entry = totals.get(answer.question.id)!;
      entry.total += 1;
      if (answer.right) entry.correct += 1;
      // Times are kept in hundredths of a second: ten times the total over the count is the average in ms.
      entry.time += Math.round((answer.time ?? 0) / 10);
    }
  }
  return totals;
}

function summary(db: DB, student: Student, attemptId: number) {
  const attempt = db
    .prepare<[number, number], AttemptRow>('SELECT * FROM test_attempts WHERE id = ? AND user_id = ?')
    .get(attemptId, student.id);
  if (!attempt) throw notFound('There is no such attempt of yours.');
  // Keeps the correct options and explanations back while the attempt can still be changed.
  if (attempt.status !== SUBMITTED) throw notFound('This attempt has not been submitted yet.');
  // Looked up by test id without the course, so a summary still opens if the student's course is
  // no longer the test's.
  const test = db.prepare<[number], TestRow>(`${TEST_SELECT} WHERE p.id = ?`).get(attempt.test_id)!;
  const questions = questionsOf(db, test.id);
  // Includes the attempt being summarised, so the student's own answers are part of the totals.
  const everyone = responses(db, test.id, questions);
  const answers = graded(questions, listsOf(attempt));
  const score = answers.filter((a) => a.right).length;
  return {
    test: { ...testRecord(test, questions.length), completedOn: attempt.completed_on },
    records: [
      {
        attemptID: attempt.id,
        section: test.section,
        score,
        totalQuestions: questions.length,
        questions: answers.map(({ question, chosen, time, right }) => {
          // Present for each question, as both results are built from the same list. The units
          // differ below: totalTime is in hundredths of a second, timeTaken in milliseconds.
          const all = everyone.get(question.id)!;
          return {
            testQuestionID: question.id,
            position: question.position,
            type: question.type,
            tags: JSON.parse(question.tags) as Json,
            questionText: question.text,
            optionText: question.options,
            ...(question.passage === null ? {} : { passage: question.passage }),
            explanation: question.explanation,
            optionSelected: chosen,
            correctOption: question.answer,
            result: right ? 1 : 0,
            timeTaken: time,
            totalTime: all.time,
            responsesTotal: all.total,
            responsesCorrect: all.correct,
          };
        }),
      },
    ],
    data: { attemptID: attempt.id, score, totalQuestions: questions.length },
  };
}

export const testsArea: Area = {
  name: 'tests',
  schema: SCHEMA,
  seed: seedTests,
  routes: (api, ctx) => {
    api.get('/kado/tests', { preHandler: ctx.requireServices }, async (request) =>
      dashboard(ctx.db, request.student!, request.query),
    );
    // The id is the task's, not the test's. This GET can write: it opens an attempt when none is
    // under way, so calling it just to read has an effect.
    api.get('/kado/tests/:id', { preHandler: ctx.requireServices }, async (request) =>
      details(
        ctx.db,
        request.student!,
        identifier((request.params as { id: string }).id, 'id'),
        request.query,
        { open: true },
      ),
    );
    // The same read without opening an attempt: the app prepares tests to be taken offline with it.
    api.get('/kado/tests/:id/preview', { preHandler: ctx.requireServices }, async (request) =>
      details(
        ctx.db,
        request.student!,
        identifier((request.params as { id: string }).id, 'id'),
        request.query,
        { open: false },
      ),
    );
    api.patch('/kado/tests', { preHandler: ctx.requireServices }, async (request) =>
      saveAttempt(ctx.db, request.student!, objectBody(request.body)),
    );
    // Here the id is an attempt's, unlike the task id the other GET routes take.
    api.get('/kado/tests/summary/:id', { preHandler: ctx.requireServices }, async (request) =>
      summary(ctx.db, request.student!, identifier((request.params as { id: string }).id, 'id')),
    );
  },
};
