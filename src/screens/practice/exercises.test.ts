/*
 * Checks the pure functions of `exercises` with plain objects, without rendering or a store. Three
 * builders supply a valid attempt list, test and journal entry, and each case overrides only the
 * fields it is about, so changing a default can shift many cases at once.
 */
import type { AttemptRecord, PracticeTest } from '../../domain/practiceTest';
import { cardStateOf, type LocalAttempt, testsOfTab, typeLabelOf } from './exercises';

/**
 * `attempts(3)` gives attempt IDs 1, 2 and 3 with one shared timestamp; `cardStateOf` uses the
 * list's length for its count.
 */
const attempts = (count: number): AttemptRecord[] =>
  Array.from({ length: count }, (_, i) => ({ testID: 1, attemptID: i + 1, lastUpdatedOn: 1_583_366_400 }));

/**
 * The defaults describe a test never begun: `completed` is null, whereas 0 means a saved attempt.
 */
const test = (overrides: Partial<PracticeTest> = {}): PracticeTest => ({
  testID: 1,
  taskID: 101,
  title: 'Quant Sectional Test 1',
  testType: 'st-q',
  completed: null,
  pastAttempts: [],
  ...overrides,
});

/**
 * With three answers and nothing pending, the bare default already leads to "Resume".
 */
const local = (overrides: Partial<LocalAttempt> = {}): LocalAttempt => ({
  pendingSubmission: false,
  resumeQuestion: 4,
  answered: 3,
  ...overrides,
});

describe('cardStateOf', () => {
  // Columns are name, test, limit, journal entry, expected action and expected `disabled`. The
  // cases pin the order of the checks: a refusal beats a pending submission, which beats the
  // limit, which beats "Resume". A limit of 0 or null blocks the test, while undefined means no
  // limit, so nine attempts still give "Start".
  it.each([
    ['a fresh test', test(), 3, undefined, 'Start', false],
    ['a missing completed', test({ completed: undefined }), 3, undefined, 'Start', false],
    ['a saved attempt', test({ completed: 0 }), 3, undefined, 'Resume', false],
    [
      'a saved attempt at the limit',
      test({ completed: 0, pastAttempts: attempts(3) }),
      3,
      undefined,
      'Limit Reached',
      true,
    ],
    ['a limit of 0', test(), 0, undefined, 'Limit Reached', true],
    ['a limit of null', test(), null, undefined, 'Limit Reached', true],
    ['no limit at all', test({ pastAttempts: attempts(9) }), undefined, undefined, 'Start', false],
    ['answers kept on the device only', test(), 3, local(), 'Resume', false],
    ['a journal entry with no answer yet', test(), 3, local({ answered: 0 }), 'Start', false],
    [
      'a pending submission',
      test({ pastAttempts: attempts(2) }),
      3,
      local({ pendingSubmission: true }),
      'Send now',
      false,
    ],
    [
      'a pending submission that reached the limit',
      test({ pastAttempts: attempts(3) }),
      3,
      local({ pendingSubmission: true }),
      'Send now',
      false,
    ],
    [
      'a pending submission the service refused',
      test({ pastAttempts: attempts(3) }),
      3,
      local({ pendingSubmission: true, refusal: 'Question 9 is not part of this test.' }),
      'Review',
      false,
    ],
  ] as const)('%s: %s', (_case, card, limit, journal, action, disabled) => {
    // Compares only these two fields; the texts are covered in the next test.
    expect(cardStateOf(card, limit, journal)).toMatchObject({ action, disabled });
  });

  it('says where each attempt stands', () => {
    // One past attempt against a limit of 3 gives "1 of 3".
    expect(cardStateOf(test({ completed: 0, pastAttempts: attempts(1) }), 3, undefined)).toEqual({
      action: 'Resume',
      disabled: false,
      attempts: 'Attempts: 1 of 3',
      status: 'Saved: resume where you left off.',
    });
    // One answer must read "1 answer", not "1 answers".
    expect(cardStateOf(test(), 3, local({ answered: 1, resumeQuestion: 2 })).status).toBe(
      'In progress: 1 answer kept, resumes at question 2.',
    );
    expect(cardStateOf(test({ pastAttempts: attempts(2) }), 3, undefined).status).toBe('Submitted 2 times.');
    // `toEqual` ignores properties that are undefined, so this also shows that `attempts` and
    // `status` carry no text here.
    expect(cardStateOf(test(), undefined, undefined)).toEqual({ action: 'Start', disabled: false });
    expect(
      cardStateOf(
        test(),
        3,
        local({ pendingSubmission: true, refusal: 'Question 9 is not part of this test.' }),
      ).status,
    ).toBe('Submission refused: Question 9 is not part of this test.');
  });
});

describe('testsOfTab', () => {
  // The two `st-q` tests are kept apart, as IDs 2 and 5, so the filter has to skip over others and
  // keep the order.
  const tests = [
    test({ testID: 1, testType: 'dt' }),
    test({ testID: 2, testType: 'st-q' }),
    test({ testID: 3, testType: 'st-a' }),
    test({ testID: 4, testType: 'st-v' }),
    test({ testID: 5, testType: 'st-q' }),
  ];
  it.each([
    ['All', [1, 2, 3, 4, 5]],
    ['Diagnostic Tests', [1]],
    ['Quantitative', [2, 5]],
    ['Verbal', [4]],
    ['AWA', [3]],
  ] as const)('%s lists %p', (tab, ids) => {
    expect(testsOfTab(tests, tab).map((t) => t.testID)).toEqual(ids);
  });

  it('lists nothing from a missing list', () => {
    expect(testsOfTab(undefined, 'All')).toEqual([]);
  });

  // `st-a` has a tab but no label, and `full` has neither; both must give undefined.
  it.each([
    ['dt', 'Diagnostic Tests'],
    ['st-q', 'Quantitative'],
    ['st-v', 'Verbal'],
    ['st-a', undefined],
    ['full', undefined],
  ])('labels %s as %p', (type, label) => {
    expect(typeLabelOf(type)).toBe(label);
  });
});
