/*
 * Feeds small in-memory attempts to the summary transformer and its helpers and checks the texts,
 * counts and rows that come out. One builder makes a question record from a few overrides, the
 * other wraps questions into a body with a single record. Most cases send that body through
 * testSummaryDataTransformer and read one of its results, while the filter and totals cases pass
 * its detailedAnalysis on to detailedRows and attemptTotals.
 */
import type { AnswerRecord, TestSummaryAnswer } from '../domain/practiceTest';
import {
  attemptTotals,
  detailedRows,
  minuteSecondText,
  secondsOf,
  testSummaryDataTransformer,
} from './testSummaryDataTransformer';

/** A question whose users' share right is `correct` in 10,000 and whose users' mean is `usersMs`. */
const question = (overrides: Partial<AnswerRecord> & { correct?: number; usersMs?: number } = {}) => {
  // Both shorthands are taken out so they don't land in the record as stray fields. The rest is
  // spread last, so an explicit null or 0 replaces a default.
  const { correct = 5000, usersMs = 60_000, ...rest } = overrides;
  // The transformer works out 10 * totalTime / responsesTotal, so the division by 10 below makes
  // usersMs come back: 60,000 gives a totalTime of 60,000,000, then 60,000 again. This holds only
  // while responsesTotal stays 10,000.
  return {
    timeTaken: 60_000,
    responsesTotal: 10_000,
    responsesCorrect: correct,
    totalTime: (usersMs * 10_000) / 10,
    result: 1,
    type: 'Problem Solving',
    tags: {},
    explanation: '<p>Because.</p>',
    ...rest,
  } satisfies AnswerRecord;
};

const body = (questions: AnswerRecord[], section = 'Quantitative'): TestSummaryAnswer => ({
  test: { testName: 'Quant Sectional Test 1', completedOn: 1_583_366_400 },
  records: [{ section, questions }],
});

describe('minuteSecondText', () => {
  // Milliseconds are rounded first and seconds then cut down, so 999.6 becomes 1000 and reads
  // 00:01, while 59,999 stays at 59 seconds.
  it.each([
    [95_400, '01:35'],
    [3_725_000, '62:05'],
    [3_665_000, '61:05'],
    [59_999, '00:59'],
    [999.6, '00:01'],
    [0, '00:00'],
    [-5_000, '-00:05'],
    [NaN, '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
  ])('%p ms reads %s', (ms, text) => {
    expect(minuteSecondText(ms)).toBe(text);
  });

  it.each([
    ['01:40', 100],
    ['62:05', 3725],
    ['', 0],
    ['–', 0],
  ])('%p is %i seconds for the bars', (text, seconds) => {
    expect(secondsOf(text)).toBe(seconds);
  });
});

describe('testSummaryDataTransformer', () => {
  // Shares right of 66.66, 33.33, 33.20 and 66.50 %, and one question nobody else has answered.
  const banded = body([
    question({ correct: 6666, timeTaken: 60_000, usersMs: 30_000 }),
    question({ correct: 3333, timeTaken: 120_000, usersMs: 90_000, result: 0 }),
    question({ correct: 3320, timeTaken: 180_000, usersMs: 150_000, result: 0 }),
    question({ correct: 6650, timeTaken: 240_000, usersMs: 210_000 }),
    question({ responsesTotal: 0, responsesCorrect: 0, totalTime: 0, timeTaken: 30_000 }),
  ]);

  it('counts the sectionwise bands with both bounds in both bands, and a question without responses in none', () => {
    const { sectionwiseData } = testSummaryDataTransformer(banded);
    expect(sectionwiseData.type).toBe('sectionwise');
    // The bands filter on the two-decimal percentage. Medium averages (60 + 120 + 240) / 3 = 140 s
    // for the student and (30 + 90 + 210) / 3 = 110 s for the users. The first row is only a
    // heading, hence its nulls and empty texts.
    expect(sectionwiseData.rows).toEqual([
      { section: 'Quantitative', accuracy: null, totalAcc: null, avgTime: '', overallAvgTime: '' },
      // 66.66 only.
      { section: 'Easy', accuracy: 1, totalAcc: 1, avgTime: '01:00', overallAvgTime: '00:30' },
      // 66.66, 33.33 and 66.50.
      { section: 'Medium', accuracy: 2, totalAcc: 3, avgTime: '02:20', overallAvgTime: '01:50' },
      // 33.33 and 33.20.
      { section: 'Hard', accuracy: 0, totalAcc: 2, avgTime: '02:30', overallAvgTime: '02:00' },
    ]);
  });

  it('gives each question its texts, its difficulty on the 33 / 66 bounds, and dashes where nobody answered', () => {
    const { detailedAnalysis } = testSummaryDataTransformer(banded);
    // These bounds differ from the sectionwise ones: 66.50 is Easy here but Medium there, and
    // 33.20 is Medium here but Hard there.
    expect(detailedAnalysis.map((q) => [q.timeByYou, q.timeByAll, q.rightPercent, q.difficulty])).toEqual([
      ['01:00', '00:30', '66.66', 'Easy'],
      ['02:00', '01:30', '33.33', 'Medium'],
      ['03:00', '02:30', '33.20', 'Medium'],
      ['04:00', '03:30', '66.50', 'Easy'],
      ['00:30', '–', null, null],
    ]);
  });

  it('leaves a question without responses out of the users’ average, and writes a dash when no question has any', () => {
    // The student's own mean still counts the fifth question: (60 + 120 + 180 + 240 + 30) / 5 =
    // 126 s.
    const [whole] = testSummaryDataTransformer(banded).performanceData.rows;
    // (30 + 90 + 150 + 210) / 4 s, not over 5 and not NaN.
    expect(whole).toMatchObject({ accuracy: 3, totalAcc: 5, avgTime: '02:06', overallAvgTime: '02:00' });

    const lonely = testSummaryDataTransformer(
      body([question({ responsesTotal: 0, responsesCorrect: 0, totalTime: 0 })]),
    );
    expect(lonely.performanceData.rows[0]!.overallAvgTime).toBe('–');
    expect(lonely.sectionwiseData.rows.slice(1).map((r) => r.totalAcc)).toEqual([0, 0, 0]);
  });

  it('shows 0/0 and 00:00 for a band without questions', () => {
    const { sectionwiseData } = testSummaryDataTransformer(body([question({ correct: 9000 })]));
    // An empty band divides 0 by 0, and minuteSecondText turns the NaN into 00:00. The dash needs
    // at least one question in the set.
    expect(sectionwiseData.rows[3]).toEqual({
      section: 'Hard',
      accuracy: 0,
      totalAcc: 0,
      avgTime: '00:00',
      overallAvgTime: '00:00',
    });
  });

  it('adds a performance row per kind of question in order of first appearance', () => {
    const { performanceData } = testSummaryDataTransformer(
      body([
        question({ type: 'Data Sufficiency', timeTaken: 3_665_000, result: 0 }),
        question({ type: 'Problem Solving', timeTaken: 30_000 }),
        question({ type: 'Data Sufficiency', timeTaken: 3_665_000 }),
      ]),
    );
    expect(performanceData.type).toBe('performance');
    // The section row covers all three questions: (3665 + 30 + 3665) / 3 = 2453.3 s, cut down to
    // 40:53.
    expect(performanceData.rows.map((r) => [r.section, r.accuracy, r.totalAcc, r.avgTime])).toEqual([
      ['Quantitative', 2, 3, '40:53'],
      ['Data Sufficiency', 1, 2, '61:05'],
      ['Problem Solving', 1, 1, '00:30'],
    ]);
  });

  it('counts a null time as 0 but makes a missing one an unknown mean in the performance table only', () => {
    // Destructuring removes the key itself, so timeTaken reads as undefined, which the averages
    // treat differently from null.
    const { timeTaken: _dropped, ...untimed } = question({ correct: 2000 });
    const summary = testSummaryDataTransformer(
      body([
        question({ correct: 2000, timeTaken: null }),
        question({ correct: 2000, timeTaken: 90_000 }),
        untimed,
      ]),
    );
    // The missing time enters the sum as NaN, so even the known 90 s no longer shows.
    expect(summary.performanceData.rows[0]!.avgTime).toBe('00:00');
    // Hard: (0 + 90 + 0) / 3 s.
    expect(summary.sectionwiseData.rows[3]!.avgTime).toBe('00:30');
    expect(summary.detailedAnalysis.map((q) => q.timeByYou)).toEqual(['00:00', '01:30', '00:00']);
  });

  it('lists the topic as the kind, then each tag and its finer topics, whole-number keys first', () => {
    const tags = {
      b: { tagName: 'Late', subTags: ['late one'] },
      10: { tagName: 'Ten', subTags: [] },
      2: { tagName: 'Algebra', subTags: ['Linear equations', 'Inequalities'] },
    };
    // The keys are written as b, 10, 2 but are read as 2, 10, b, numerically rather than as text.
    const [analysed] = testSummaryDataTransformer(body([question({ tags })])).detailedAnalysis;
    expect(analysed!.topic).toEqual([
      'Problem Solving',
      'Algebra',
      'Linear equations',
      'Inequalities',
      'Ten',
      'Late',
      'late one',
    ]);
  });

  it('gives an attempt with no questions rows of 0/0 and 00:00', () => {
    // The record exists and its question list is an empty array, so this passes the check that
    // throws for a missing record.
    const summary = testSummaryDataTransformer(body([]));
    expect(summary.performanceData.rows).toEqual([
      { section: 'Quantitative', accuracy: 0, totalAcc: 0, avgTime: '00:00', overallAvgTime: '00:00' },
    ]);
    expect(summary.detailedAnalysis).toEqual([]);
  });

  it('throws on a body without records, so the action can call the answer unreadable', () => {
    expect(() => testSummaryDataTransformer({ test: { testName: 'x' }, records: [] })).toThrow();
  });
});

describe('detailedRows', () => {
  const { detailedAnalysis } = testSummaryDataTransformer(
    body([
      question({ result: 1, timeTaken: 200_000, correct: 8000 }),
      question({ result: 0, timeTaken: 180_000, correct: 5000 }),
      question({ result: 0, timeTaken: 181_000, correct: 5001 }),
      question({ result: 1, timeTaken: null, responsesTotal: 0, responsesCorrect: 0, totalTime: 0 }),
    ]),
  );

  // The limits are tested from both sides: exactly 180,000 ms is left out and 181,000 kept, 50.00
  // % is kept and 50.01 left out. Question 4 has a null time and a null percentage, so neither of
  // those filters picks it.
  it.each([
    ['All Questions', [1, 2, 3, 4]],
    ['Incorrect Questions', [2, 3]],
    ['Questions with time > 180 sec', [1, 3]],
    ['Ques. that most users got wrong', [2]],
  ] as const)('%s shows questions %p, each keeping its number', (filter, numbers) => {
    expect(detailedRows(detailedAnalysis, filter).map((r) => r.number)).toEqual(numbers);
  });

  it('shows no line under "Incorrect Questions" when every answer was right', () => {
    const allRight = testSummaryDataTransformer(body([question(), question()])).detailedAnalysis;
    expect(detailedRows(allRight, 'Incorrect Questions')).toEqual([]);
  });
});

describe('attemptTotals', () => {
  it('counts the right answers and adds up the time, a question never reached counting nothing', () => {
    const { detailedAnalysis } = testSummaryDataTransformer(
      body([
        question({ result: 1, timeTaken: 3_600_000 }),
        question({ result: 0, timeTaken: 65_000 }),
        question({ result: 0, timeTaken: null }),
      ]),
    );
    // The null time adds 0 ms but its question still counts in the total: 3,600,000 + 65,000 =
    // 3,665,000 ms, or 61:05.
    expect(attemptTotals(detailedAnalysis)).toEqual({ right: 1, total: 3, time: '61:05' });
  });
});
