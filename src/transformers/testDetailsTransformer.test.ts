/*
 * Checks how a test's details answer is read: where the attempt resumes, the time left, the
 * cleaned questions and the answers refused. Two builders make a valid raw answer, and each case
 * overrides just the fields it is about, so a failure points at those fields.
 */
import { NOT_OPENED } from '../domain/testAttempt';
import { testDetailsTransformer } from './testDetailsTransformer';

const question = (id: unknown, extra: object = {}) => ({
  testQuestionID: id,
  questionText: `<p>Question ${String(id)}</p>`,
  optionText: '["A","B","C"]',
  ...extra,
});

/**
 * The key at index questionIDs.length is the resume point: none saved reads index 0 and gives 1,
 * two saved read index 2 and give 2.
 */
const body = (section: object, structure: unknown[] = [question(1), question(2), question(3)]) => ({
  test: { testID: 21, taskID: 1040, testName: 'GMAT Diagnostic Test', time: 1800 },
  section: {
    attemptID: 9,
    time: 1800,
    questionIDs: [],
    optionSelected: [],
    timeTaken: [],
    questionKeys: [1, 1, 2, 3],
    ...section,
  },
  structure,
});

describe('testDetailsTransformer', () => {
  // Time left is rounded down after the subtraction: 1,800,000 - 66,200.4 is 1,733,799.6, so
  // 1,733,799. A null time adds nothing, an overrun stays negative, and time 0 stands for an hour.
  it.each([
    ['a new attempt', {}, 1, 1_800_000],
    [
      'an attempt saved on question 2',
      { questionIDs: [1, 2], optionSelected: [3, null], timeTaken: [61_200.4, 5_000] },
      2,
      1_800_000 - 66_201,
    ],
    [
      'a saved attempt with an unmeasured question',
      { questionIDs: [1, 2], optionSelected: [3, null], timeTaken: [61_000, null] },
      2,
      1_739_000,
    ],
    ['a section spent to the last millisecond', { timeTaken: [1_800_000] }, 1, 0],
    ['a section over its time', { timeTaken: [1_805_000] }, 1, -5_000],
    ['a section without a time', { time: undefined }, 1, null],
    ['a section with time 0, nothing answered', { time: 0 }, 1, 3_600_000],
    ['a section with time 0, answered for a minute', { time: 0, timeTaken: [60_000] }, 1, 3_540_000],
  ])('reads %s (%j): resumes at %s with %s ms left', (_, section, resumeAt, remaining) => {
    const details = testDetailsTransformer(body(section));
    expect(details.questionsAlreadyAttempted).toBe(resumeAt);
    expect(details.remainingTime).toBe(remaining);
    expect(details.totalQuestions).toBe(3);
  });

  // Three saved questions read index 3 of a three-key list, which is undefined, so the field is
  // left off.
  it('names no resume point when the keys stop short of the questions seen', () => {
    const details = testDetailsTransformer(body({ questionIDs: [1, 2, 3], questionKeys: [1, 1, 2] }));
    expect(details.questionsAlreadyAttempted).toBeUndefined();
  });

  // The escaped backslashes pass through two readings, the source literal and JSON.parse, so the
  // formula ends with single ones; the number 5 becomes text.
  it('turns question identifiers into integers and reads the options and passages', () => {
    const details = testDetailsTransformer(
      body({}, [
        question('2101', { passage: '<p>Cities are warmer</p>' }),
        question(2102.0, { optionText: 'not a list' }),
        question('2103', { optionText: '["\\\\(x^2\\\\)", 5]' }),
      ]),
    );
    expect(details.structure).toEqual([
      expect.objectContaining({
        testQuestionID: 2101,
        options: ['A', 'B', 'C'],
        passage: '<p>Cities are warmer</p>',
      }),
      expect.objectContaining({ testQuestionID: 2102, options: [] }),
      expect.objectContaining({ testQuestionID: 2103, options: ['\\(x^2\\)', '5'] }),
    ]);
    // The passage key is absent, not set to undefined, when the question has none.
    expect(details.structure[1]).not.toHaveProperty('passage');
    expect(details.test).toEqual({ testID: 21, taskID: 1040, testName: 'GMAT Diagnostic Test', time: 1800 });
  });

  it.each([
    ['no attempt under way', { attemptID: null }, NOT_OPENED],
    ['a saved attempt', { attemptID: 9 }, 9],
  ])('reads details read ahead with %s', (_, section, attemptID) => {
    expect(testDetailsTransformer(body(section), { opened: false }).section.attemptID).toBe(attemptID);
  });

  // Reading ahead excuses just a null or undefined attempt; 0 and text still throw.
  it.each([
    ['an attempt of 0', { attemptID: 0 }],
    ['an attempt of text', { attemptID: 'x' }],
  ])('refuses details read ahead with %s', (_, section) => {
    expect(() => testDetailsTransformer(body(section), { opened: false })).toThrow();
  });

  // Here opened keeps its default of true, so a null attempt is refused too.
  it.each([
    ['no section', { ...body({}), section: undefined }],
    ['no questions', body({}, [])],
    ['a question without an identifier', body({}, [question('x')])],
    ['a section without an attempt', body({ attemptID: null })],
    ['no record at all', 'Service unavailable'],
  ])('refuses an answer with %s', (_, answer) => {
    expect(() => testDetailsTransformer(answer)).toThrow();
  });
});
