/*
 * Pins the attempt's pure rules with fixed numbers: what each ending sends, how the service's
 * details become a state, and whose record a resumed attempt follows. Most states are built by
 * folding answers through `confirmAnswer` and then measuring the current question with
 * `withCurrentTime`, the same order `submissionRecord` expects, so the record tests depend on
 * those two as well. The details and the states share one list of question identifiers, which lets
 * a state read from the service be compared with one built by answering. Nothing here needs a
 * clock or storage.
 */
import { type AttemptState, NOT_OPENED, type TestDetails } from '../../domain/testAttempt';
import {
  attemptFromDetails,
  chooseResume,
  confirmAnswer,
  remainingMs,
  savedChoice,
  submissionRecord,
  withCurrentTime,
} from './attempt';

const IDS = [2101, 2102, 2103, 2104];

/**
 * Even an untouched attempt holds one option and one time, because both lists run up to and
 * including the current question: `position + 1` entries.
 */
const fresh = (questionIDs = IDS): AttemptState => ({
  attemptID: 9,
  questionIDs,
  position: 0,
  options: [null],
  times: [0],
  sectionMs: 1_800_000,
});

/** Confirms `answers` (1-based options) one after the other, each after `ms` on its question. */
const answered = (answers: number[], ms = 10_000, start = fresh()) =>
  answers.reduce((state, option) => confirmAnswer(state, option, ms), start);

describe('submissionRecord', () => {
  // 'submit' and 'save' list only the questions up to the current one, while 'exit' and 'timeUp'
  // fill the lists with null to the section's full length. In the row with a gap the options are
  // [null, 3, null]: the first null is at index 0, so the 3 behind it is sent as null too, yet its
  // time of 5_000 stays.
  it.each([
    [
      'Submit after the last answer',
      answered([2, 1, 4, 3]),
      'submit' as const,
      {
        status: 2,
        questionIDs: IDS,
        optionSelected: [2, 1, 4, 3],
        timeTaken: [10_000, 10_000, 10_000, 10_000],
        lastSeenQuestionID: 2104,
      },
    ],
    [
      'Submit in a one-question section',
      answered([5], 42_317, fresh([2201])),
      'submit' as const,
      {
        status: 2,
        questionIDs: [2201],
        optionSelected: [5],
        timeTaken: [42_317],
        lastSeenQuestionID: 2201,
      },
    ],
    [
      'Exit Section on the first question before any answer',
      withCurrentTime(fresh(), 7_450),
      'exit' as const,
      {
        status: 2,
        questionIDs: IDS,
        optionSelected: [null, null, null, null],
        timeTaken: [7_450, null, null, null],
        lastSeenQuestionID: 2101,
      },
    ],
    [
      'Exit Section on question 3',
      withCurrentTime(answered([2, 1]), 3_000),
      'exit' as const,
      {
        status: 2,
        questionIDs: IDS,
        optionSelected: [2, 1, null, null],
        timeTaken: [10_000, 10_000, 3_000, null],
        lastSeenQuestionID: 2103,
      },
    ],
    [
      'time up on the last question, its answer unconfirmed',
      withCurrentTime(answered([2, 1, 4]), 1_770_000),
      'timeUp' as const,
      {
        status: 2,
        questionIDs: IDS,
        optionSelected: [2, 1, 4, null],
        timeTaken: [10_000, 10_000, 10_000, 1_770_000],
        lastSeenQuestionID: 2104,
      },
    ],
    [
      'time up after a gap left by a resumed record',
      { ...fresh(), position: 2, options: [null, 3, null], times: [0, 5_000, 8_000] },
      'timeUp' as const,
      {
        status: 2,
        questionIDs: IDS,
        optionSelected: [null, null, null, null],
        timeTaken: [0, 5_000, 8_000, null],
        lastSeenQuestionID: 2103,
      },
    ],
    [
      'the back button on the first question before any answer',
      withCurrentTime(fresh(), 7_450),
      'save' as const,
      {
        status: 1,
        questionIDs: [2101],
        optionSelected: [null],
        timeTaken: [7_450],
        lastSeenQuestionID: 2101,
      },
    ],
    [
      'the back button on question 3',
      withCurrentTime(answered([2, 1]), 3_000),
      'save' as const,
      {
        status: 1,
        questionIDs: [2101, 2102, 2103],
        optionSelected: [2, 1, null],
        timeTaken: [10_000, 10_000, 3_000],
        lastSeenQuestionID: 2103,
      },
    ],
  ])('%s', (_, state, how, expected) => {
    // The tables above are built while the tests are being collected, so a throw in
    // `confirmAnswer` or `withCurrentTime` fails the whole suite, not one row.
    const record = submissionRecord(state, how);
    expect(record).toEqual({ attemptID: 9, ...expected });
    // Whatever the ending, one time and one option per question listed.
    expect(record.optionSelected).toHaveLength(record.questionIDs.length);
    expect(record.timeTaken).toHaveLength(record.questionIDs.length);
  });
});

/**
 * Passing null for `remainingTime` selects the branch for a section without a time of its own.
 * Leaving it out takes the default of 1_800_000, which matches `time: 1800` in seconds.
 */
const details = (section: Partial<TestDetails['section']>, remainingTime: number | null = 1_800_000) =>
  ({
    structure: IDS.map((id) => ({ testQuestionID: id, questionText: '', optionText: '[]', options: [] })),
    test: { testName: 'Quant Sectional Test 1' },
    section: {
      attemptID: 9,
      time: 1800,
      questionIDs: [],
      optionSelected: [],
      timeTaken: [],
      questionKeys: [1, 1, 2, 3, 4],
      ...section,
    },
    totalQuestions: IDS.length,
    remainingTime,
  }) as TestDetails;

describe('attemptFromDetails', () => {
  // The third column counts from 1, so 4 becomes position 3, and undefined counts as 1. A resume
  // point of 9 becomes 8 and is held at 3, the last index of four questions. The option saved
  // there turns to null, since the current question still has to be confirmed.
  it.each([
    ['a new attempt', {}, undefined, { position: 0, options: [null], times: [0] }],
    [
      'a save on the fourth question before its answer, its time not recorded',
      { questionIDs: IDS, optionSelected: [4, 1, 2, null], timeTaken: [110_340, 84_720, 132_560] },
      4,
      { position: 3, options: [4, 1, 2, null], times: [110_340, 84_720, 132_560, 0] },
    ],
    [
      'a save on the first question with its time recorded',
      { questionIDs: [2101], optionSelected: [null], timeTaken: [30_000] },
      1,
      { position: 0, options: [null], times: [30_000] },
    ],
    [
      'lists longer than the questions seen',
      { questionIDs: [2101, 2102], optionSelected: [3, null, 2], timeTaken: [1_000, 2_000, 3_000] },
      2,
      { position: 1, options: [3, null], times: [1_000, 2_000] },
    ],
    [
      'a resume point past the section',
      { questionIDs: IDS, optionSelected: [1, 1, 1, 1], timeTaken: [1, 1, 1, 1] },
      9,
      { position: 3, options: [1, 1, 1, null], times: [1, 1, 1, 1] },
    ],
  ])('reads %s', (_, section, resumeAt, expected) => {
    const state = attemptFromDetails({ ...details(section), questionsAlreadyAttempted: resumeAt });
    expect(state).toEqual({ attemptID: 9, questionIDs: IDS, sectionMs: 1_800_000, ...expected });
    // The length rule is checked apart from the expected values, so a new row whose own lists are
    // out of step fails as well.
    expect(state.options).toHaveLength(state.position + 1);
    expect(state.times).toHaveLength(state.position + 1);
  });

  // 1_800_000 less 100_000 for the first question and 20_000 for the second leaves 1_680_000. The
  // time already spent on the current question counts as used.
  it('leaves the service time of the section to the countdown: time left is the time less the time used', () => {
    const state = attemptFromDetails({
      ...details({ questionIDs: [2101, 2102], optionSelected: [2, null], timeTaken: [100_000, 20_000] }),
      questionsAlreadyAttempted: 2,
    });
    expect(remainingMs(state)).toBe(1_680_000);
  });

  // With null the time already used is added to the section's length first: 3_600_000 + 20_000 in
  // all, less the 20_000 used, is a full hour again.
  it('gives a section without a time of its own an hour from where it stands', () => {
    const state = attemptFromDetails({
      ...details({ questionIDs: [2101], timeTaken: [20_000] }, null),
      questionsAlreadyAttempted: 1,
    });
    expect(remainingMs(state)).toBe(3_600_000);
  });

  // Unlike null above, a `time` of 0 fixes the total at one hour and used time comes off it:
  // 3_600_000 − 60_000 = 3_540_000.
  it.each([
    ['nothing answered', [], 3_600_000],
    ['a minute answered', [60_000], 3_540_000],
  ])('gives a section with time 0 an hour in all: %s', (_, timeTaken, left) => {
    const state = attemptFromDetails({
      ...details({ time: 0, questionIDs: timeTaken.length ? [2101] : [], timeTaken }, 3_600_000),
      questionsAlreadyAttempted: 1,
    });
    expect(state.sectionMs).toBe(3_600_000);
    expect(remainingMs(state)).toBe(left);
  });

  // The 4 saved on question 2 is missing from the state's options and is read back from the
  // details. Were it in the options, `confirmedCount` would count it as confirmed.
  it('shows an option saved on the current question as chosen, still to be confirmed', () => {
    const loaded = {
      ...details({ questionIDs: [2101, 2102], optionSelected: [2, 4] }),
      questionsAlreadyAttempted: 2,
    };
    const state = attemptFromDetails(loaded);
    expect(state.options).toEqual([2, null]);
    expect(savedChoice(loaded, state)).toBe(4);
  });
});

describe('chooseResume', () => {
  // One confirmed answer, now on question 2. Only the number of confirmed answers is weighed
  // against the journal; a tie goes to the journal whatever the times say.
  const service = answered([2]);
  it.each([
    ['no journal', undefined, 'service'],
    ['a journal with more answers', answered([2, 1, 4]), 'journal'],
    ['a journal with as many answers and more time', withCurrentTime(answered([2]), 9_000), 'journal'],
    ['a journal with fewer answers', fresh(), 'service'],
    ['a journal of another attempt', { ...answered([2, 1, 4]), attemptID: 8 }, 'service'],
    ['a journal of other questions', answered([2, 1, 4], 1, fresh([1, 2, 3, 4])), 'service'],
  ])('with %s resumes from the %s', (_, journal, winner) => {
    // `toBe` asks for the very object passed in: neither side is copied or merged when the attempt
    // identifiers already agree.
    expect(chooseResume(service, journal)).toBe(winner === 'service' ? service : journal);
  });

  // Begun offline from details read ahead: the journal's attempt is not opened on the service yet.
  const begunHere = (state: AttemptState): AttemptState => ({ ...state, attemptID: NOT_OPENED });
  // The journal below holds two confirmed answers, so the services with 0 and 1 lose and the one
  // with 4 wins. In the last row the questions differ, which decides for the service before
  // answers are counted.
  it.each([
    ['the attempt just opened', fresh(), 'journal'],
    ['an attempt under way with fewer answers', answered([2]), 'journal'],
    ['an attempt under way with more answers', answered([2, 1, 4, 3]), 'service'],
    ['an attempt of other questions', fresh([1, 2, 3, 4]), 'service'],
  ])('begun on the device, then opened on the service as %s, resumes from the %s', (_, opened, winner) => {
    const journal = begunHere(answered([2, 1]));
    const chosen = chooseResume(opened, journal);
    if (winner === 'service') expect(chosen).toBe(opened);
    else expect(chosen).toEqual({ ...journal, attemptID: opened.attemptID });
  });

  // Neither side has an identifier from the service, so there is none to take over and the journal
  // comes back as it is, with two answers against none.
  it('resumes a journal begun on the device from details still read ahead', () => {
    const journal = begunHere(answered([2, 1]));
    expect(chooseResume(begunHere(fresh()), journal)).toBe(journal);
  });
});
