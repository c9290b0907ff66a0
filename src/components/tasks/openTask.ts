import { getVideoInfo } from '../../actions/lectures';
import { alreadyTold, problemText } from '../../api/result';
import type { Result } from '../../api/result';
import type { QuizDetails, ResourceAnswer, TaskId, TaskRecord } from '../../domain/task';
import { taskIdOf } from '../../domain/task';
import type { AppDispatch } from '../../Store';
import { ToastComponent } from '../toast';
import { isEmptyRecord } from '../../utils/records';

/**
 * Where a task is opened from: the dashboard's cards, the practice screen's next-test card, the
 * structured task list, the planner and schedule calendars, a lecture's previous / next.
 */
export type TaskPlace = 'cards' | 'practice' | 'structuredList' | 'calendar' | 'lecture';

export const FULL_LENGTH_TEST_MESSAGE = 'Visit website to attempt full length test.';
export const FULL_LENGTH_TEST_TOAST = 'Visit website to access full length test.';
/** The dashboard's and the practice screen's own wording of the same note. */
export const FULL_LENGTH_TEST_CARD_MESSAGE = 'Visit website to attempt Full length Test.';

type ReadingParams = { task: TaskRecord; backScreen: 'StructuredScreen'; screenName: 'StructuredScreen' };

export type TaskOpening =
  | { kind: 'navigate'; route: 'VideoLecture'; params: { videoData: TaskRecord } }
  | { kind: 'navigate'; route: 'Practice'; params: { openTestPanel: true; taskID: TaskId } }
  | { kind: 'navigate'; route: 'MaterialViewer'; params: ReadingParams }
  /** Fetch the task's resource and open the lecture quiz over the current screen. */
  | { kind: 'quiz'; taskID: TaskId }
  | { kind: 'errorModal'; message: string }
  | { kind: 'toast'; text: string }
  /** The open lecture screen shows the task itself. */
  | { kind: 'inPlace' }
  | { kind: 'nothing' };

const lecture = (task: TaskRecord): TaskOpening => ({
  kind: 'navigate',
  route: 'VideoLecture',
  params: { videoData: task },
});
const practice = (task: TaskRecord): TaskOpening => ({
  kind: 'navigate',
  route: 'Practice',
  params: { openTestPanel: true, taskID: task.taskID as TaskId },
});
const reading = (task: TaskRecord): TaskOpening => ({
  kind: 'navigate',
  route: 'MaterialViewer',
  params: { task, backScreen: 'StructuredScreen', screenName: 'StructuredScreen' },
});
const quiz = (task: TaskRecord): TaskOpening => {
  const taskID = taskIdOf(task);
  return taskID === undefined ? { kind: 'nothing' } : { kind: 'quiz', taskID };
};
const note = (message: string): TaskOpening => ({ kind: 'errorModal', message });
const toast = (text: string): TaskOpening => ({ kind: 'toast', text });
const inPlace: TaskOpening = { kind: 'inPlace' };
const nothing: TaskOpening = { kind: 'nothing' };

type Column = Record<TaskType | 'other', (task: TaskRecord) => TaskOpening>;
type TaskType = 'video' | 'playlist' | 'practice' | 'quiz' | 'test' | 'link';

// One column per place. The structured task list sets the rule; the others differ where their screens do:
// the calendars open no links, the lecture shows lectures in place and gives tests a toast, the cards and
// the practice screen have their own wording of the full-length-test note (and "dt" tests are practice).
const TABLE: Record<TaskPlace, Column> = {
  structuredList: {
    video: lecture,
    playlist: lecture,
    practice,
    quiz,
    test: () => note(FULL_LENGTH_TEST_MESSAGE),
    link: reading,
    other: () => nothing,
  },
  calendar: {
    video: lecture,
    playlist: lecture,
    practice,
    quiz,
    test: () => note(FULL_LENGTH_TEST_MESSAGE),
    link: () => nothing,
    other: () => nothing,
  },
  lecture: {
    video: () => inPlace,
    playlist: () => inPlace,
    practice,
    quiz,
    test: () => toast(FULL_LENGTH_TEST_TOAST),
    link: reading,
    other: () => inPlace,
  },
  cards: {
    video: lecture,
    playlist: lecture,
    practice,
    quiz,
    test: (task) => (task.testType === 'dt' ? practice(task) : note(FULL_LENGTH_TEST_CARD_MESSAGE)),
    link: reading,
    other: () => nothing,
  },
  practice: {
    video: () => note(FULL_LENGTH_TEST_CARD_MESSAGE),
    playlist: () => note(FULL_LENGTH_TEST_CARD_MESSAGE),
    practice,
    quiz: () => note(FULL_LENGTH_TEST_CARD_MESSAGE),
    test: (task) => (task.testType === 'dt' ? practice(task) : note(FULL_LENGTH_TEST_CARD_MESSAGE)),
    link: () => note(FULL_LENGTH_TEST_CARD_MESSAGE),
    other: () => note(FULL_LENGTH_TEST_CARD_MESSAGE),
  },
};

const KNOWN = new Set<string>(['video', 'playlist', 'practice', 'quiz', 'test', 'link']);

/** How a task is opened by its type, from the place that lists it. */
export function taskOpening(task: TaskRecord, place: TaskPlace): TaskOpening {
  const type = task.type && KNOWN.has(task.type) ? (task.type as TaskType) : 'other';
  return TABLE[place][type](task);
}

/**
 * The quiz details of a quiz task: the `resource` of its `activeTask` (an empty record when it has none).
 * Undefined when the resource holds no quiz or the answer cannot be had; a failure is told as a notice.
 */
export async function fetchQuizDetails(
  dispatch: AppDispatch,
  taskID: TaskId,
  known?: ResourceAnswer,
): Promise<QuizDetails | undefined> {
  // A caller that has just fetched the task's resource hands it over rather than asking twice.
  const answer: Result<ResourceAnswer> = known
    ? { kind: 'ok', data: known }
    : await dispatch(getVideoInfo(taskID));
  if (answer.kind !== 'ok') {
    if (!alreadyTold(answer)) {
      ToastComponent({ type: 'danger', text: problemText(answer, 'The quiz could not be opened.') });
    }
    return undefined;
  }
  const resource = answer.data.activeTask?.resource;
  const details: QuizDetails = isEmptyRecord(resource) ? {} : (resource as QuizDetails);
  return isEmptyRecord(details.quiz) ? undefined : details;
}

/** What a place that lists tasks lends the table to act on. */
export interface TaskOpener {
  navigate: (route: 'VideoLecture' | 'Practice' | 'MaterialViewer', params: object) => unknown;
  dispatch: AppDispatch;
  /** The place's spinner, shown while a quiz is fetched. */
  setLoading: (loading: boolean) => void;
  openQuiz: (details: QuizDetails) => void;
  showErrorModal: (message: string) => void;
  /** The lecture screen only: show the task in place. */
  showInPlace?: (task: TaskRecord) => void;
}

/** Opens a task as the table says for its place; `known` is the task's resource when the caller has it. */
export async function openTask(
  task: TaskRecord,
  place: TaskPlace,
  opener: TaskOpener,
  known?: ResourceAnswer,
): Promise<void> {
  const opening = taskOpening(task, place);
  switch (opening.kind) {
    case 'navigate':
      opener.navigate(opening.route, opening.params);
      return;
    case 'quiz': {
      opener.setLoading(true);
      let details: QuizDetails | undefined;
      try {
        details = await fetchQuizDetails(opener.dispatch, opening.taskID, known);
      } finally {
        opener.setLoading(false);
      }
      if (details) opener.openQuiz(details);
      return;
    }
    case 'errorModal':
      opener.showErrorModal(opening.message);
      return;
    case 'toast':
      ToastComponent({ type: 'danger', text: opening.text });
      return;
    case 'inPlace':
      opener.showInPlace?.(task);
      return;
    case 'nothing':
      return;
  }
}
