// Practice tests as the service sends them and the Practice screen reads them: the tests list with each
// test's attempts, and the analysis of one submitted attempt.

/** A test's or task's identifier; the service sends numbers, older records texts of numbers. */
export type TestId = number | string;

/** Kind of practice test: diagnostic, quantitative, verbal, analytical writing. */
export type TestType = 'dt' | 'st-q' | 'st-v' | 'st-a';

/** One submitted attempt of a test, as listed under it. */
export interface AttemptRecord {
  testID: TestId;
  /** The identifier the attempt's analysis is loaded by. */
  attemptID: TestId;
  /** Unix seconds of the attempt's last change. */
  lastUpdatedOn: number;
  completedOn?: number | null;
  /** Questions answered right, and the section's size. */
  score?: number;
  totalQuestions?: number;
}

/** One practice test of the student's course. */
export interface PracticeTest {
  testID: TestId;
  /** The course task that stands for the test; the test panel loads the test by it. */
  taskID: TestId;
  title: string;
  testType: TestType | string;
  /** 0 while a saved attempt can be resumed; 1 or missing otherwise. */
  completed?: number | null;
  /** Added on the client: this test's submitted attempts, in the order the service listed them. */
  pastAttempts: AttemptRecord[];
  testName?: string;
  description?: string;
  section?: string;
  /** Seconds allowed for the section. */
  time?: number;
  totalQuestions?: number;
}

/** The Practice screen's data. */
export interface PracticeDashboard {
  tests: PracticeTest[];
  /** The test the course recommends next, when the service names one that is on the list. */
  recommendedTestData: PracticeTest | undefined;
  /** Attempts allowed per test; undefined when the service sets no limit. */
  limit: number | null | undefined;
}

/** What the service sends for the tests list. */
export interface PracticeDashboardAnswer {
  tests: Omit<PracticeTest, 'pastAttempts'>[];
  records?: AttemptRecord[];
  /** Position in `tests` from 0. */
  recommendedTest?: number | null;
  limit?: number | null;
}

/** A topic tag of a question: its name and its finer topics. */
export interface QuestionTag {
  tagName: string;
  subTags?: string[];
}

/** A question of a submitted attempt, as the service sends it. */
export interface AnswerRecord {
  testQuestionID?: TestId;
  /** Milliseconds the student spent; null when the question was never reached. */
  timeTaken?: number | null;
  /** Every user's time in hundredths of a second: ten times it over `responsesTotal` is their mean in ms. */
  totalTime: number;
  responsesTotal: number;
  responsesCorrect: number;
  /** 1 when the student's answer was right. */
  result: number;
  /** The kind of question (a section name). */
  type: string;
  tags?: Record<string, QuestionTag>;
  explanation?: string;
  questionText?: string;
  /** JSON text of the options' HTML. */
  optionText?: string;
  passage?: string;
  /** The options chosen and right, counted from 1. */
  optionSelected?: number | null;
  correctOption?: number;
}

export type Difficulty = 'Easy' | 'Medium' | 'Hard';

/** A question of the detailed analysis: the record with what the analysis works out from it. */
export interface QuestionAnalysis extends AnswerRecord {
  /** The student's time, "mm:ss". */
  timeByYou: string;
  /** Every user's mean time, "mm:ss"; "–" when nobody else answered it. */
  timeByAll: string;
  /** Share of users who got it right with two decimals ("66.67"); null when nobody else answered it. */
  rightPercent: string | null;
  /** The question's kind, then each tag's name followed by its finer topics. */
  topic: string[];
  /** Null when nobody else answered it, so it has no measured difficulty. */
  difficulty: Difficulty | null;
}

/** A line of the performance or sectionwise table. */
export interface SummaryRow {
  section: string;
  /** Questions answered right, and questions in the row; null on a heading row. */
  accuracy: number | null;
  totalAcc: number | null;
  /** "mm:ss", or empty on a heading row. */
  avgTime: string;
  overallAvgTime: string;
}

export interface SummaryTable {
  type: 'performance' | 'sectionwise';
  rows: SummaryRow[];
}

/** The analysis of one submitted attempt. */
export interface TestSummary {
  test: { testName: string; completedOn?: number | null };
  detailedAnalysis: QuestionAnalysis[];
  performanceData: SummaryTable;
  sectionwiseData: SummaryTable;
}

/** What the service sends for an attempt's analysis. */
export interface TestSummaryAnswer {
  test: { testName: string; completedOn?: number | null };
  records: { section?: string; questions: AnswerRecord[] }[];
}
