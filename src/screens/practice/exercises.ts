import type { PracticeDashboard, PracticeTest } from '../../domain/practiceTest';
import { limitReached } from '../../transformers/practiceDashboardTestsTransformer';

/** The tab selector's headings and the kind of test each lists ("All" lists every test). */
export const PRACTICE_TABS = [
  { heading: 'All', testType: undefined },
  { heading: 'Diagnostic Tests', testType: 'dt' },
  { heading: 'Quantitative', testType: 'st-q' },
  { heading: 'Verbal', testType: 'st-v' },
  { heading: 'AWA', testType: 'st-a' },
] as const;

export type PracticeTab = (typeof PRACTICE_TABS)[number]['heading'];

/** The tests a tab lists, in the service's order. */
export function testsOfTab(tests: PracticeTest[] | undefined, tab: PracticeTab): PracticeTest[] {
  const kind = PRACTICE_TABS.find((entry) => entry.heading === tab)?.testType;
  return (tests ?? []).filter((test) => kind === undefined || test.testType === kind);
}

/** The card's label for a kind of test; AWA and unknown kinds carry none. */
const TYPE_LABELS = new Map([
  ['dt', 'Diagnostic Tests'],
  ['st-v', 'Verbal'],
  ['st-q', 'Quantitative'],
]);

export function typeLabelOf(testType: string): string | undefined {
  return TYPE_LABELS.get(testType);
}

/** What the device's journal knows of a test (see the test panel's journal). */
export interface LocalAttempt {
  /** A finished attempt waits on the device to be sent. */
  pendingSubmission: boolean;
  /** Question (from 1) the attempt resumes at. */
  resumeQuestion: number;
  /** Answers confirmed on the device. */
  answered: number;
  /** The service refused the pending submission: what it said. */
  refusal?: string;
}

export type CardAction = 'Start' | 'Resume' | 'Limit Reached' | 'Send now' | 'Review';

export interface CardState {
  action: CardAction;
  /** Pressing it does nothing. */
  disabled: boolean;
  /** One line on where the attempt stands, when there is anything to say. */
  status?: string;
  /** "Attempts: 1 of 3", when the service sets a limit. */
  attempts?: string;
}

/** Where a test's attempts stand, from the service's list and the device's journal. */
export function cardStateOf(
  test: PracticeTest,
  limit: PracticeDashboard['limit'],
  local: LocalAttempt | undefined,
): CardState {
  const used = test.pastAttempts.length;
  const attempts = limit === undefined ? undefined : `Attempts: ${used} of ${limit ?? 0}`;
  if (local?.pendingSubmission && local.refusal !== undefined) {
    // Opens the panel, which says what the service said and offers to send it again or discard it.
    return {
      action: 'Review',
      disabled: false,
      attempts,
      status: `Submission refused: ${local.refusal}`,
    };
  }
  if (local?.pendingSubmission) {
    return {
      action: 'Send now',
      disabled: false,
      attempts,
      status: 'Submitted on this device, not yet received. It is sent as soon as the connection is back.',
    };
  }
  if (limitReached(test, limit)) {
    return {
      action: 'Limit Reached',
      disabled: true,
      attempts,
      status: 'All attempts of this test are used.',
    };
  }
  if (local && local.answered > 0) {
    const answers = local.answered === 1 ? '1 answer' : `${local.answered} answers`;
    return {
      action: 'Resume',
      disabled: false,
      attempts,
      status: `In progress: ${answers} kept, resumes at question ${local.resumeQuestion}.`,
    };
  }
  if (test.completed === 0) {
    return { action: 'Resume', disabled: false, attempts, status: 'Saved: resume where you left off.' };
  }
  return {
    action: 'Start',
    disabled: false,
    attempts,
    status: used > 0 ? `Submitted ${used === 1 ? 'once' : `${used} times`}.` : undefined,
  };
}

/** The tests the student can start or resume now (the list reads these ahead for offline use). */
export function canBeTaken(
  dashboard: Pick<PracticeDashboard, 'tests' | 'limit'>,
  journal: Record<string, LocalAttempt>,
): PracticeTest[] {
  return dashboard.tests.filter((test) => {
    const { action } = cardStateOf(test, dashboard.limit, journal[String(test.taskID)]);
    return action === 'Start' || action === 'Resume';
  });
}

export interface WaitingLine {
  text: string;
  /** The service refused it, rather than not yet heard of it. */
  refused: boolean;
}

/** One line above the list per finished attempt still on the device, so it is seen without scrolling. */
export function waitingSubmissions(
  tests: PracticeTest[] | undefined,
  journal: Record<string, LocalAttempt>,
): WaitingLine[] {
  return (tests ?? []).flatMap((test): WaitingLine[] => {
    const local = journal[String(test.taskID)];
    if (!local?.pendingSubmission) return [];
    const refused = local.refusal !== undefined;
    const text = refused
      ? `Submission refused: ${test.title}. Open it with Review to send it again or discard it.`
      : `Submission pending: ${test.title} is kept on this device and is sent as soon as the connection is back.`;
    return [{ text, refused }];
  });
}
