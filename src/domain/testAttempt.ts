// One section of a practice test as the test panel runs it, and the records the panel sends about it.

/** A question of the section, in the section's order. */
export interface TestQuestion {
  testQuestionID: number;
  /** HTML, with TeX and "ImageID=" equation references. */
  questionText: string;
  /** The service's JSON text of the answer options. */
  optionText: string;
  /** `optionText` read: each option's HTML, in order (empty when the text cannot be read). */
  options: string[];
  /** HTML of the reading passage the question belongs to. */
  passage?: string;
}

/** The test itself, as the details call sends it. */
export interface TestInfo {
  testID?: number;
  taskID?: number;
  testName: string;
  /** Seconds allowed for the section. */
  time?: number;
}

/**
 * The attempt of a section begun on the device from details read ahead, before the service opened one:
 * the service's identifiers are positive, so 0 names none. It is opened when the device is back online.
 */
export const NOT_OPENED = 0;

/** The student's attempt of the section, as the service last saved it. */
export interface TestSection {
  /** `NOT_OPENED` in details read ahead of a test with no attempt under way. */
  attemptID: number;
  /** Seconds allowed for the section. */
  time: number;
  /** Questions seen, in order. */
  questionIDs: number[];
  /** 1-based option per question seen, null while unanswered. */
  optionSelected: (number | null)[];
  /** Milliseconds per question seen. */
  timeTaken: (number | null)[];
  /** By the number of questions seen: the 1-based question to resume at. */
  questionKeys: number[];
}

/** A section without a time of its own (no `time`, or `time` 0) runs for an hour. */
export const UNTIMED_SECTION_MS = 3_600_000;

/** Milliseconds a section allows: its `time` (seconds), or an hour when it has none. */
export const sectionMsOf = (time: number) => (time > 0 ? time * 1000 : UNTIMED_SECTION_MS);

/** What `getTestDetails` gives the panel. */
export interface TestDetails {
  structure: TestQuestion[];
  test: TestInfo;
  section: TestSection;
  totalQuestions: number;
  /** 1-based question to resume at, when the section record names one. */
  questionsAlreadyAttempted?: number;
  /** Milliseconds left for the section; null when the section has no time of its own. */
  remainingTime: number | null;
}

/** 1 saves the attempt to be resumed; 2 ends it. */
export type SubmissionStatus = 1 | 2;

/** The body of the PATCH that saves or ends an attempt. */
export interface SubmissionRecord {
  attemptID: number;
  optionSelected: (number | null)[];
  timeTaken: (number | null)[];
  status: SubmissionStatus;
  questionIDs: number[];
  lastSeenQuestionID: number;
}

/** Task-record statuses the engine sends: 0 started, 1 done. */
export type TaskStatus = 0 | 1;

/**
 * Where an attempt stands, question by question: the three lists are parallel, one entry per question
 * seen, and the current question is always the last one seen (`seen.length === position + 1`).
 */
export interface AttemptState {
  /** `NOT_OPENED` until the service has opened the attempt. */
  attemptID: number;
  /** Identifiers of the section's questions, in order. */
  questionIDs: number[];
  /** 0-based position of the current question. */
  position: number;
  /** 1-based option per question seen; the current question's is null until confirmed. */
  options: (number | null)[];
  /** Whole milliseconds per question seen; the current question's up to the last measurement. */
  times: number[];
  /** Milliseconds allowed for the section. */
  sectionMs: number;
}

/** Why an attempt ends: the last answer confirmed, Exit Section, or the end of the time. */
export type Ending = 'submit' | 'exit' | 'timeUp';
