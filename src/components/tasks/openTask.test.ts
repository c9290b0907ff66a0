/**
 * @jest-environment node
 */
import { actionHarness } from '../../testing/actionHarness';
import { subscribeToasts } from '../toast/toastBus';
import type { TaskRecord } from '../../domain/task';
import {
  FULL_LENGTH_TEST_CARD_MESSAGE,
  FULL_LENGTH_TEST_MESSAGE,
  FULL_LENGTH_TEST_TOAST,
  openTask,
  type TaskOpener,
  taskOpening,
  type TaskPlace,
} from './openTask';

/**
 * The extra fields are spread last, so a test can add testType or replace the default taskID of
 * 1005.
 */
const task = (type: string, extra: object = {}) => ({ taskID: 1005, taskName: 'T', type, ...extra });

describe('taskOpening', () => {
  const video = task('video');
  const playlist = task('playlist');
  const link = task('link', { resourceID: 'http://127.0.0.1/reading/a.html' });
  const lectureRoute = (t: object) => ({ kind: 'navigate', route: 'VideoLecture', params: { videoData: t } });
  const practice = { kind: 'navigate', route: 'Practice', params: { openTestPanel: true, taskID: 1005 } };
  // The back screen is StructuredScreen whichever place opens the link, so the lecture and cards
  // columns expect this same object.
  const reading = {
    kind: 'navigate',
    route: 'MaterialViewer',
    params: { task: link, backScreen: 'StructuredScreen', screenName: 'StructuredScreen' },
  };
  const modal = { kind: 'errorModal', message: FULL_LENGTH_TEST_MESSAGE };
  const toast = { kind: 'toast', text: FULL_LENGTH_TEST_TOAST };

  // Differs from the list's modal message only in capital letters, so swapping the two constants
  // in the table fails the rows for tests.
  const cardNote = { kind: 'errorModal', message: FULL_LENGTH_TEST_CARD_MESSAGE };
  // Only the cards and practice columns look at testType; the lists and the lecture still treat
  // this as a full-length test.
  const dt = task('test', { testType: 'dt' });
  const dtPractice = { ...practice };

  // One row per type, one column per place.
  const places: TaskPlace[] = ['structuredList', 'calendar', 'lecture', 'cards', 'practice'];
  // The expected openings are matched to places by index, so reordering or adding a place means
  // editing each row the same way. A quiz without taskID opens nothing, except from practice,
  // whose column shows its note without looking for an id.
  const rows: [string, TaskRecord, object[]][] = [
    [
      'video',
      video,
      [lectureRoute(video), lectureRoute(video), { kind: 'inPlace' }, lectureRoute(video), cardNote],
    ],
    [
      'playlist',
      playlist,
      [lectureRoute(playlist), lectureRoute(playlist), { kind: 'inPlace' }, lectureRoute(playlist), cardNote],
    ],
    ['practice', task('practice'), [practice, practice, practice, practice, practice]],
    [
      'quiz',
      task('quiz'),
      [
        { kind: 'quiz', taskID: 1005 },
        { kind: 'quiz', taskID: 1005 },
        { kind: 'quiz', taskID: 1005 },
        { kind: 'quiz', taskID: 1005 },
        cardNote,
      ],
    ],
    [
      'quiz without taskID',
      { type: 'quiz' },
      [{ kind: 'nothing' }, { kind: 'nothing' }, { kind: 'nothing' }, { kind: 'nothing' }, cardNote],
    ],
    ['test', task('test'), [modal, modal, toast, cardNote, cardNote]],
    ['"dt" test', dt, [modal, modal, toast, dtPractice, dtPractice]],
    ['link', link, [reading, { kind: 'nothing' }, reading, reading, cardNote]],
    [
      'unknown',
      task('webinar'),
      [{ kind: 'nothing' }, { kind: 'nothing' }, { kind: 'inPlace' }, { kind: 'nothing' }, cardNote],
    ],
  ];

  // Crosses 9 rows with 5 places into 45 separate tests, so a failure names the type and the
  // place. The title uses just the first two values of each tuple.
  it.each(
    rows.flatMap(([name, record, expected]) =>
      places.map((place, i) => [name, place, record, expected[i]] as const),
    ),
  )('%s from %s', (_type, place, record, expected) => {
    expect(taskOpening(record, place)).toEqual(expected);
  });
});

describe('openTask', () => {
  const service = actionHarness();

  // The intersection keeps the object a valid TaskOpener while exposing the jest.Mock members the
  // assertions read.
  let opener: TaskOpener & { [K in 'navigate' | 'setLoading' | 'openQuiz' | 'showErrorModal']: jest.Mock };
  // New mocks for each test keep the exact call lists below free of earlier calls. Dispatch is the
  // harness store's own, so a quiz task goes through the actual fetch and its request can be
  // inspected.
  beforeEach(() => {
    opener = {
      navigate: jest.fn(),
      dispatch: service.store.dispatch,
      setLoading: jest.fn(),
      openQuiz: jest.fn(),
      showErrorModal: jest.fn(),
    };
  });

  // The quiz must have at least one field, because fetchQuizDetails returns undefined for an empty
  // one.
  const quizResource = { quiz: { quizName: 'Number sense' }, quizID: 4, qKeys: [41], items: [] };

  it('fetches a quiz task under the spinner and opens the quiz with its resource', async () => {
    service.answer = {
      status: 200,
      body: { activeTask: { taskID: 1004, type: 'quiz', resource: quizResource } },
    };
    // The id 1004 replaces the helper's 1005, so the URL below shows that the request takes its id
    // from the task.
    await openTask(task('quiz', { taskID: 1004 }), 'structuredList', opener);
    expect(service.requests.map((r) => r.url)).toEqual(['/api/kado/tasks/resource/1004?details=1&notes=1']);
    // Checks order and count together: the spinner goes on once before the fetch and off once
    // after it.
    expect(opener.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(opener.openQuiz).toHaveBeenCalledWith(quizResource);
  });

  // Three ways to end without details: an empty resource has no quiz, an empty quiz is rejected,
  // and a 404 returns before any resource is read. The finally block clears the spinner in each
  // case.
  it.each([
    ['an empty resource', { status: 200, body: { activeTask: { taskID: 1004, resource: {} } } }],
    ['a resource whose quiz is empty', { status: 200, body: { activeTask: { resource: { quiz: {} } } } }],
    ['an error answer', { status: 404, body: { message: 'This task is not part of your course.' } }],
  ])('clears the spinner and opens nothing for %s', async (_name, reply) => {
    service.answer = reply;
    await openTask(task('quiz'), 'calendar', opener);
    expect(opener.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(opener.openQuiz).not.toHaveBeenCalled();
  });

  // The missing id already makes taskOpening answer "nothing", so openTask returns before it
  // touches the spinner or dispatches.
  it('sends nothing for a quiz task without taskID', async () => {
    await openTask({ type: 'quiz' }, 'structuredList', opener);
    expect(service.requests).toEqual([]);
    expect(opener.setLoading).not.toHaveBeenCalled();
  });

  it('shows the modal for a test in a list and the danger toast for a test in a lecture', async () => {
    const toasts: unknown[] = [];
    // Toasts travel over a bus rather than through the opener, so the test has to listen before it
    // opens the tasks. It calls stop ahead of the assertions, so a failing one cannot skip it.
    const stop = subscribeToasts((toast) => toasts.push(toast));
    await openTask(task('test'), 'structuredList', opener);
    await openTask(task('test'), 'lecture', opener);
    stop();
    expect(opener.showErrorModal).toHaveBeenCalledWith(FULL_LENGTH_TEST_MESSAGE);
    // The array length must match too, which shows that the test opened from the list raised no
    // toast of its own.
    expect(toasts).toMatchObject([{ type: 'danger', text: FULL_LENGTH_TEST_TOAST }]);
  });

  it('navigates by route name with the table parameters', async () => {
    const link = task('link', { resourceID: 'http://127.0.0.1/reading/a.html' });
    await openTask(link, 'structuredList', opener);
    expect(opener.navigate).toHaveBeenCalledWith('MaterialViewer', {
      task: link,
      backScreen: 'StructuredScreen',
      screenName: 'StructuredScreen',
    });
  });
});
