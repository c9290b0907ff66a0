import { getVideoInfo, type QuizDetails, type TaskId } from '../../actions/lectures';
import type { TaskLike } from '../../navigation';
import type { AppDispatch } from '../../Store';
import { ToastComponent } from '../toast';

/** Where a task is opened from: the structured task list, the planner and schedule calendars, a lecture. */
export type TaskPlace = 'structuredList' | 'calendar' | 'lecture';

export const FULL_LENGTH_TEST_MESSAGE = 'Visit website to attempt full length test.';
export const FULL_LENGTH_TEST_TOAST = 'Visit website to access full length test.';

export type TaskOpening =
  | { kind: 'navigate'; route: 'VideoLecture'; params: { videoData: TaskLike } }
  | { kind: 'navigate'; route: 'Practice'; params: { openTestPanel: true; taskID: TaskId } }
  | {
      kind: 'navigate';
      route: 'MaterialViewer';
      params: { task: TaskLike; backScreen: 'StructuredScreen'; screenName: 'StructuredScreen' };
    }
  /** Fetch the task's resource and open the lecture quiz over the current screen. */
  | { kind: 'quiz'; taskID: TaskId }
  | { kind: 'errorModal'; message: string }
  | { kind: 'toast'; text: string }
  /** The open lecture screen shows the task itself. */
  | { kind: 'inPlace' }
  | { kind: 'nothing' };

const hasId = (id: unknown): id is TaskId =>
  (typeof id === 'number' && !Number.isNaN(id)) || (typeof id === 'string' && id !== '');

/**
 * How a task is opened by its type. The structured task list sets the rule; the calendars (given the
 * entry's `meta` as the task) differ for links, the lecture screen for lectures, links, quizzes and tests.
 */
export function taskOpening(task: TaskLike, place: TaskPlace): TaskOpening {
  const type = task.type;
  const taskID = task.taskID;
  switch (type) {
    case 'video':
    case 'playlist':
      return place === 'lecture'
        ? { kind: 'inPlace' }
        : { kind: 'navigate', route: 'VideoLecture', params: { videoData: task } };
    case 'practice':
      return {
        kind: 'navigate',
        route: 'Practice',
        params: { openTestPanel: true, taskID: taskID as TaskId },
      };
    case 'quiz':
      if (place === 'lecture') return { kind: 'toast', text: FULL_LENGTH_TEST_TOAST };
      return hasId(taskID) ? { kind: 'quiz', taskID } : { kind: 'nothing' };
    case 'test':
      return place === 'lecture'
        ? { kind: 'toast', text: FULL_LENGTH_TEST_TOAST }
        : { kind: 'errorModal', message: FULL_LENGTH_TEST_MESSAGE };
    case 'link':
      if (place === 'calendar') return { kind: 'nothing' };
      if (place === 'lecture') return { kind: 'inPlace' };
      return {
        kind: 'navigate',
        route: 'MaterialViewer',
        params: { task, backScreen: 'StructuredScreen', screenName: 'StructuredScreen' },
      };
    default:
      return place === 'lecture' ? { kind: 'inPlace' } : { kind: 'nothing' };
  }
}

const isEmptyRecord = (value: unknown) =>
  !value || typeof value !== 'object' || Object.keys(value).length === 0;

/**
 * The quiz details of a quiz task: the `resource` of its `activeTask` (an empty record when it has none).
 * Undefined when the resource holds no quiz or the answer cannot be had.
 */
export async function fetchQuizDetails(
  dispatch: AppDispatch,
  taskID: TaskId,
): Promise<QuizDetails | undefined> {
  try {
    const answer = await dispatch(getVideoInfo(taskID));
    const resource = answer?.activeTask?.resource;
    const details: QuizDetails = isEmptyRecord(resource) ? {} : (resource as QuizDetails);
    return isEmptyRecord(details.quiz) ? undefined : details;
  } catch {
    return undefined;
  }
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
  showInPlace?: (task: TaskLike) => void;
}

/** Opens a task as the table says for its place. */
export async function openTask(task: TaskLike, place: TaskPlace, opener: TaskOpener): Promise<void> {
  const opening = taskOpening(task, place);
  switch (opening.kind) {
    case 'navigate':
      opener.navigate(opening.route, opening.params);
      return;
    case 'quiz': {
      opener.setLoading(true);
      const details = await fetchQuizDetails(opener.dispatch, opening.taskID);
      opener.setLoading(false);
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
