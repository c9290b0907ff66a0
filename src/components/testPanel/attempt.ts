import {
  type AttemptState,
  type Ending,
  NOT_OPENED,
  sectionMsOf,
  type SubmissionRecord,
  type TestDetails,
  UNTIMED_SECTION_MS,
} from '../../domain/testAttempt';

// The attempt's rules as pure functions: where it resumes, what a confirmed answer changes and what each
// way of leaving the section sends. The panel only measures time and draws.

/** A section without a time of its own runs for an hour. */
export const DEFAULT_SECTION_MS = UNTIMED_SECTION_MS;

const wholeMs = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** Milliseconds the section still has. */
export function remainingMs(state: AttemptState): number {
  return state.sectionMs - sum(state.times);
}

/** Answers the student has confirmed. */
export function confirmedCount(state: AttemptState): number {
  return state.options.filter((option) => option !== null).length;
}

function clampPosition(position: number, total: number): number {
  if (!Number.isInteger(position) || position < 0) return 0;
  return Math.min(position, Math.max(total - 1, 0));
}

/**
 * The lists laid out over the questions up to `position`, in section order: each question's option and
 * time are looked up by its identifier, so the lists stay parallel whatever the service sent.
 */
export function layOut(
  base: Pick<AttemptState, 'attemptID' | 'questionIDs' | 'sectionMs'>,
  position: number,
  optionOf: (id: number) => number | null,
  timeOf: (id: number) => number,
): AttemptState {
  const at = clampPosition(position, base.questionIDs.length);
  const seen = base.questionIDs.slice(0, at + 1);
  return {
    ...base,
    position: at,
    // The current question is answered only by confirming it, which moves on; a choice saved on it is
    // shown again but still waits for confirmation.
    options: seen.map((id, index) => (index === at ? null : optionOf(id))),
    times: seen.map(timeOf),
  };
}

/** The attempt as the service's section record has it. */
export function attemptFromDetails(details: TestDetails): AttemptState {
  const { section, structure } = details;
  const questionIDs = structure.map((question) => question.testQuestionID);
  const byId = new Map<number, { option: number | null; time: number }>();
  section.questionIDs.forEach((id, index) => {
    const option = section.optionSelected[index];
    byId.set(Number(id), {
      option: typeof option === 'number' && option > 0 ? option : null,
      time: wholeMs(section.timeTaken[index]),
    });
  });
  const sectionMs =
    details.remainingTime === null
      ? DEFAULT_SECTION_MS + sum([...byId.values()].map((entry) => entry.time))
      : sectionMsOf(section.time);
  return layOut(
    { attemptID: section.attemptID, questionIDs, sectionMs },
    (details.questionsAlreadyAttempted ?? 1) - 1,
    (id) => byId.get(id)?.option ?? null,
    (id) => byId.get(id)?.time ?? 0,
  );
}

/** The option saved on the current question (to show it chosen again), or null. */
export function savedChoice(details: TestDetails, state: AttemptState): number | null {
  const id = state.questionIDs[state.position];
  const index = details.section.questionIDs.findIndex((seen) => Number(seen) === id);
  const option = index < 0 ? undefined : details.section.optionSelected[index];
  return typeof option === 'number' && option > 0 ? option : null;
}

/**
 * Which record to resume from: the device's journal of the same attempt when it holds more confirmed
 * answers, or as many (it is written at least as often as the service hears of the attempt).
 */
export function chooseResume(service: AttemptState, journal: AttemptState | undefined): AttemptState {
  if (!journal || journal.questionIDs.join() !== service.questionIDs.join()) return service;
  // Begun on this device before the service opened it: the attempt the service now opened takes it on.
  const begunHere = journal.attemptID === NOT_OPENED && service.attemptID !== NOT_OPENED;
  if (!begunHere && journal.attemptID !== service.attemptID) return service;
  if (confirmedCount(journal) < confirmedCount(service)) return service;
  return begunHere ? { ...journal, attemptID: service.attemptID } : journal;
}

/** The current question's time set to `currentMs`, its whole time so far. */
export function withCurrentTime(state: AttemptState, currentMs: number): AttemptState {
  const times = state.times.slice();
  times[state.position] = wholeMs(currentMs);
  return { ...state, times };
}

export const isLastQuestion = (state: AttemptState) => state.position >= state.questionIDs.length - 1;

/**
 * A confirmed answer (`option` counted from 1) after `currentMs` on the current question: the answer and
 * time are kept and, unless it was the last question, the next question becomes current.
 */
export function confirmAnswer(state: AttemptState, option: number, currentMs: number): AttemptState {
  const timed = withCurrentTime(state, currentMs);
  const options = timed.options.slice();
  options[state.position] = option;
  if (isLastQuestion(state)) return { ...timed, options };
  return {
    ...timed,
    position: state.position + 1,
    options: [...options, null],
    times: [...timed.times, 0],
  };
}

const padded = <T>(list: readonly T[], length: number): (T | null)[] => [
  ...list,
  ...Array<null>(Math.max(length - list.length, 0)).fill(null),
];

/** Every option from the first unanswered one on counts as unanswered. */
function upToFirstGap(options: readonly (number | null)[]): (number | null)[] {
  const gap = options.indexOf(null);
  return gap < 0 ? options.slice() : options.map((option, index) => (index < gap ? option : null));
}

/**
 * What is sent when the attempt ends (status 2) or is saved on the way out (status 1), from the attempt
 * with the current question's time already measured into it.
 */
export function submissionRecord(state: AttemptState, how: Ending | 'save'): SubmissionRecord {
  const seen = state.questionIDs.slice(0, state.position + 1);
  const lastSeenQuestionID = seen[seen.length - 1]!;
  const base = { attemptID: state.attemptID, lastSeenQuestionID };
  switch (how) {
    case 'submit':
      return {
        ...base,
        status: 2,
        questionIDs: seen,
        optionSelected: state.options.slice(),
        timeTaken: state.times.slice(),
      };
    case 'exit':
    case 'timeUp': {
      const total = state.questionIDs.length;
      return {
        ...base,
        status: 2,
        questionIDs: state.questionIDs.slice(),
        optionSelected: padded(upToFirstGap(state.options), total),
        timeTaken: padded(state.times, total),
      };
    }
    case 'save':
      return {
        ...base,
        status: 1,
        questionIDs: seen,
        optionSelected: state.options.slice(),
        timeTaken: state.times.slice(),
      };
  }
}
