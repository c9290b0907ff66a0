import {
  NOT_OPENED,
  sectionMsOf,
  type TestDetails,
  type TestInfo,
  type TestQuestion,
  type TestSection,
} from '../domain/testAttempt';

// The details answer read into the panel's record. A body without a section, a structure or a test name
// is not a section the panel can run: the reader throws and the action reports a malformed answer.

type Raw = Record<string, unknown>;

/**
 * Arrays are objects too, so they are ruled out separately.
 */
const isRecord = (value: unknown): value is Raw =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * `Number` turns null and an empty string into 0, so both are caught first; otherwise a missing
 * value would pass for a real zero.
 */
const numberOrNull = (value: unknown): number | null =>
  value === null || value === undefined || value === '' || !Number.isFinite(Number(value))
    ? null
    : Number(value);

/** The answer options' HTML from a question's `optionText`; none when it is not a JSON list. */
export function optionsOf(optionText: unknown): string[] {
  if (typeof optionText !== 'string') return [];
  try {
    const options: unknown = JSON.parse(optionText);
    // A null option becomes an empty string rather than being dropped, so the options after it
    // keep their positions.
    return Array.isArray(options) ? options.map((option) => String(option ?? '')) : [];
  } catch {
    return [];
  }
}

function questionOf(raw: unknown): TestQuestion {
  if (!isRecord(raw)) throw new Error('A question is not a record.');
  // Texts and numbers both end up as integers, "2101" as 2101; a text that doesn't begin with a
  // number gives NaN and is refused.
  const testQuestionID = parseInt(String(raw.testQuestionID), 10);
  if (Number.isNaN(testQuestionID)) throw new Error('A question has no identifier.');
  const question: TestQuestion = {
    testQuestionID,
    questionText: typeof raw.questionText === 'string' ? raw.questionText : '',
    optionText: typeof raw.optionText === 'string' ? raw.optionText : '[]',
    options: optionsOf(raw.optionText),
  };
  if (typeof raw.passage === 'string' && raw.passage) question.passage = raw.passage;
  return question;
}

function sectionOf(raw: unknown, { opened }: { opened: boolean }): TestSection {
  if (!isRecord(raw)) throw new Error('The answer has no section.');
  const attemptID = numberOrNull(raw.attemptID);
  const none = !opened && (raw.attemptID === null || raw.attemptID === undefined);
  if (!none && (attemptID === null || !Number.isInteger(attemptID) || attemptID <= 0))
    throw new Error('The section has no attempt.');
  return {
    attemptID: attemptID ?? NOT_OPENED,
    time: Number(raw.time),
    questionIDs: listOf(raw.questionIDs).map(Number),
    optionSelected: listOf(raw.optionSelected).map(numberOrNull),
    timeTaken: listOf(raw.timeTaken).map(numberOrNull),
    questionKeys: listOf(raw.questionKeys).map(Number),
  };
}

function testOf(raw: unknown): TestInfo {
  if (!isRecord(raw)) throw new Error('The answer has no test.');
  const test: TestInfo = { testName: typeof raw.testName === 'string' ? raw.testName : '' };
  const testID = numberOrNull(raw.testID);
  const taskID = numberOrNull(raw.taskID);
  const time = numberOrNull(raw.time);
  // Unreadable numbers are left off the record, so readers find the property absent rather than
  // null.
  if (testID !== null) test.testID = testID;
  if (taskID !== null) test.taskID = taskID;
  if (time !== null) test.time = time;
  return test;
}

/**
 * Milliseconds left: the section's time (an hour for `time` 0) less the time already recorded; null when
 * the section has no time at all.
 */
function remainingOf(section: TestSection): number | null {
  if (!Number.isFinite(section.time)) return null;
  const used = section.timeTaken.reduce<number>((total, time) => total + (time ?? 0), 0);
  return Math.floor(sectionMsOf(section.time) - used);
}

/**
 * `opened: false` reads the details of a test read ahead without opening it, which may come without an
 * attempt (`section.attemptID` is then `NOT_OPENED`).
 */
export function testDetailsTransformer(
  body: unknown,
  { opened = true }: { opened?: boolean } = {},
): TestDetails {
  if (!isRecord(body)) throw new Error('The answer is not a record.');
  const structure = listOf(body.structure).map(questionOf);
  if (structure.length === 0) throw new Error('The section has no questions.');
  const section = sectionOf(body.section, { opened });
  const resumeAt = section.questionKeys[section.questionIDs.length];
  const details: TestDetails = {
    structure,
    test: testOf(body.test),
    section,
    totalQuestions: structure.length,
    remainingTime: remainingOf(section),
  };
  if (resumeAt !== undefined && Number.isInteger(resumeAt) && resumeAt > 0) {
    details.questionsAlreadyAttempted = resumeAt;
  }
  return details;
}
