import type {
  AnswerRecord,
  Difficulty,
  QuestionAnalysis,
  SummaryRow,
  TestSummary,
  TestSummaryAnswer,
} from '../domain/practiceTest';

/** Shown where a value cannot be had, e.g. the users' time of a question nobody else has answered. */
export const NO_VALUE = '–';

/**
 * "mm:ss" of a number of milliseconds: whole minutes in at least two digits (62 minutes stay 62), whole
 * seconds in two. Not a number counts as 0; a negative value gets a leading "-".
 */
export function minuteSecondText(milliseconds: unknown): string {
  const value = typeof milliseconds === 'number' && !Number.isNaN(milliseconds) ? milliseconds : 0;
  const whole = Math.round(Math.abs(value));
  const minutes = Math.floor(whole / 60_000);
  const seconds = Math.floor((whole % 60_000) / 1000);
  return `${value < 0 ? '-' : ''}${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Seconds in a "mm:ss" text, for the bars; 0 for anything else. */
export function secondsOf(text: string): number {
  const match = /^(\d+):(\d{2})$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

const hasResponses = (question: AnswerRecord) =>
  typeof question.responsesTotal === 'number' && question.responsesTotal > 0;

/** Every user's mean time on a question in ms; undefined when nobody else answered it. */
const usersTimeOf = (question: AnswerRecord) =>
  hasResponses(question) ? (10 * question.totalTime) / question.responsesTotal : undefined;

function rightPercentOf(question: AnswerRecord): string | null {
  if (!hasResponses(question)) return null;
  return ((100 * question.responsesCorrect) / question.responsesTotal).toFixed(2);
}

/** The detailed table's difficulty: bounds 33 and 66, both counted in the harder band. */
export function difficultyOf(rightPercent: string | null): Difficulty | null {
  if (rightPercent === null) return null;
  const percent = Number(rightPercent);
  return percent <= 33 ? 'Hard' : percent <= 66 ? 'Medium' : 'Easy';
}

function topicOf(question: AnswerRecord): string[] {
  // An object's own keys come whole numbers first, ascending, then the rest in the order received.
  const tags = question.tags && typeof question.tags === 'object' ? Object.values(question.tags) : [];
  return [question.type, ...tags.flatMap((tag) => [tag.tagName, ...(tag.subTags ?? [])])];
}

function analysed(question: AnswerRecord): QuestionAnalysis {
  const rightPercent = rightPercentOf(question);
  const usersTime = usersTimeOf(question);
  return {
    ...question,
    timeByYou: minuteSecondText(question.timeTaken),
    timeByAll: usersTime === undefined ? NO_VALUE : minuteSecondText(usersTime),
    rightPercent,
    topic: topicOf(question),
    difficulty: difficultyOf(rightPercent),
  };
}

/**
 * The student's mean time over a set of questions, rounded down. In the performance table a question
 * without any `timeTaken` makes the mean unknown ("00:00"); a null time counts as 0 everywhere.
 */
function studentAverage(questions: QuestionAnalysis[], missing: 'unknown' | 'zero'): string {
  const sum = questions.reduce(
    (total, q) => total + (q.timeTaken === undefined && missing === 'unknown' ? NaN : (q.timeTaken ?? 0)),
    0,
  );
  return minuteSecondText(Math.floor(sum / questions.length));
}

/** Every user's mean time over a set, leaving out questions nobody else has answered. */
function usersAverage(questions: QuestionAnalysis[]): string {
  const times = questions.map(usersTimeOf).filter((time): time is number => time !== undefined);
  if (questions.length > 0 && times.length === 0) return NO_VALUE;
  const sum = times.reduce((total, time) => total + time, 0);
  return minuteSecondText(Math.floor(sum / times.length));
}

function row(section: string, questions: QuestionAnalysis[], missing: 'unknown' | 'zero'): SummaryRow {
  return {
    section,
    accuracy: questions.filter((q) => q.result === 1).length,
    totalAcc: questions.length,
    avgTime: studentAverage(questions, missing),
    overallAvgTime: usersAverage(questions),
  };
}

/** The sectionwise table's bands, by the share of users who got a question right; bounds count in both. */
const BANDS: { name: Difficulty; holds: (percent: number) => boolean }[] = [
  { name: 'Easy', holds: (p) => p >= 66.66 },
  { name: 'Medium', holds: (p) => p >= 33.33 && p <= 66.66 },
  { name: 'Hard', holds: (p) => p <= 33.33 },
];

/** The analysis of a submitted attempt: each question worked out, the performance and sectionwise tables. */
export function testSummaryDataTransformer(body: TestSummaryAnswer): TestSummary {
  const [record] = body.records;
  if (!record || !Array.isArray(record.questions)) throw new Error('The summary has no questions');
  const section = record.section ?? '';
  const detailedAnalysis = record.questions.map(analysed);

  const types = [...new Set(detailedAnalysis.map((q) => q.type))];
  const performanceRows = [
    row(section, detailedAnalysis, 'unknown'),
    ...types.map((type) =>
      row(
        type,
        detailedAnalysis.filter((q) => q.type === type),
        'unknown',
      ),
    ),
  ];

  const sectionwiseRows: SummaryRow[] = [
    { section, accuracy: null, totalAcc: null, avgTime: '', overallAvgTime: '' },
    ...BANDS.map((band) =>
      row(
        band.name,
        detailedAnalysis.filter((q) => q.rightPercent !== null && band.holds(Number(q.rightPercent))),
        'zero',
      ),
    ),
  ];

  return {
    test: body.test,
    detailedAnalysis,
    performanceData: { type: 'performance', rows: performanceRows },
    sectionwiseData: { type: 'sectionwise', rows: sectionwiseRows },
  };
}

export const QUESTION_FILTERS = [
  'All Questions',
  'Incorrect Questions',
  'Questions with time > 180 sec',
  'Ques. that most users got wrong',
] as const;

export type QuestionFilter = (typeof QUESTION_FILTERS)[number];

const SHOWN_BY: Record<QuestionFilter, (question: QuestionAnalysis) => boolean> = {
  'All Questions': () => true,
  'Incorrect Questions': (q) => q.result === 0,
  'Questions with time > 180 sec': (q) => (q.timeTaken ?? 0) > 180_000,
  'Ques. that most users got wrong': (q) => q.rightPercent !== null && Number(q.rightPercent) <= 50,
};

/** The detailed table's lines under a filter; each keeps its number in the whole attempt. */
export function detailedRows(
  questions: QuestionAnalysis[],
  filter: QuestionFilter,
): { number: number; question: QuestionAnalysis }[] {
  return questions
    .map((question, index) => ({ number: index + 1, question }))
    .filter(({ question }) => SHOWN_BY[filter](question));
}

/** The attempt at a glance: answers right out of the questions, and the student's whole time. */
export function attemptTotals(questions: QuestionAnalysis[]): { right: number; total: number; time: string } {
  const spent = questions.reduce((sum, q) => sum + (typeof q.timeTaken === 'number' ? q.timeTaken : 0), 0);
  return {
    right: questions.filter((q) => q.result === 1).length,
    total: questions.length,
    time: minuteSecondText(spent),
  };
}
