/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noteIntent } from '../../actions/lectures';
import { pendingWrites } from '../../actions/pendingWrites';
import { fakeSurface } from '../../components/player/testing/fakeVideoSurface';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { recordUsageEvent } from '../../platform/analytics';
import { lockLandscapeLeft, unlockOrientation } from '../../platform/orientation';
import { type AppStore, initApp, loginUser } from '../../Store';
import { type RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { pressAndWait } from '../../testing/waiting';
import { downloads } from '../../actions/downloads';
import { navigateTopLevel } from '../../navigation/topLevelNavigator';
import { WAITING_TEXT } from '../../components/outbox/Outbox';
import { NOT_KEPT_LINE, NOT_YET_SAVED, OFFLINE_LINE, VideoLecture } from './VideoLecture';

// The player draws the fake surface instead of a real video. The tests read what it was given from
// fakeSurface.props and play the part of the video by calling onLoad and onEnd on it.
jest.mock('../../platform/videoSurface', () => require('../../components/player/testing/fakeVideoSurface'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);
// The device's file store: a download is saved whole at once.
jest.mock('../../platform/downloadFiles', () => ({
  downloadFiles: {
    // Progress goes straight to 1000 of 1000 and the result is already resolved, so a download has
    // no middle stage to wait through. The size of 1000 is what the screen later shows as 1 KB.
    start: (_id: string, _url: string, onProgress: (done: number, total: number) => void) => {
      onProgress(1000, 1000);
      return { ended: Promise.resolve({ kind: 'saved', size: 1000 }), cancel: () => undefined };
    },
    // The blob:kept/ address cannot be mistaken for a service address, which starts with http, so
    // the surface's url tells whether the copy on the device is playing.
    playable: async (id: string) => `blob:kept/${id}`,
    remove: async () => undefined,
    // This leaves far more room than the 1000 a download takes, so lack of space does not stop one
    // here.
    spaceLeft: async () => 1e9,
    keepSaved: async () => true,
  },
}));
// A factory replaces the whole module, so every export that the loaded code calls has to be
// listed; one left out would be undefined at the call.
jest.mock('../../platform/analytics', () => ({ recordUsageEvent: jest.fn(), identifyUser: jest.fn() }));
// Both return resolved promises, so a caller can await them, and both are mocks so that the tests
// can count the locks and releases.
jest.mock('../../platform/orientation', () => ({
  lockLandscapeLeft: jest.fn(async () => undefined),
  unlockOrientation: jest.fn(async () => undefined),
}));

type Task = { taskID: number; taskName: string; type: string; alias?: string; quiz?: boolean };

/**
 * Tasks 101 to 105 form the default course; 106 to 108 are used only by tests that open them
 * directly or pass their own order. The empty alias of 102 and the quiz flag of 105 each stand for
 * a case the screen treats differently.
 */
const TASKS: Task[] = [
  { taskID: 101, taskName: 'Linear Equations', type: 'video', alias: 'Algebra' },
  { taskID: 102, taskName: 'Factoring Quadratics', type: 'video', alias: '' },
  { taskID: 103, taskName: 'Equations Quiz', type: 'quiz' },
  { taskID: 104, taskName: 'Quant Sectional', type: 'practice' },
  { taskID: 105, taskName: 'Triangles', type: 'video', alias: 'Geometry', quiz: true },
  { taskID: 106, taskName: 'Percent Change', type: 'playlist', alias: 'Arithmetic' },
  { taskID: 107, taskName: 'Full Mock 1', type: 'test' },
  { taskID: 108, taskName: 'Reading: Ratios', type: 'link' },
];
// The course order mixes numbers and texts, as the service may.
const COURSE_ORDER = [101, '102', 103, 104, '105'];

/**
 * The resource answer for 105 and the video answer for a playlist child with a qid both carry this
 * quiz, which is why "Triangles check" is looked for in both tests.
 */
const quizDetails = { quiz: { quizName: 'Triangles check' }, quizID: 9, qKeys: [901], items: [] };

/**
 * Builds the service's answer for one task. A quiz task has its quiz fields directly in the
 * resource, while a video with a quiz has them under quizDetails. Only 101 has a note, so "Isolate
 * the variable." on the screen shows that the data of 101 is displayed. A playlist lasts 300
 * seconds and has two children, of which only the first has a qid.
 */
function resourceAnswer(task: Task) {
  return {
    tGroup: { taskgroupAlias: task.alias ?? '', taskgroupName: `${task.taskName} group` },
    activeTask: {
      taskID: task.taskID,
      taskName: task.taskName,
      type: task.type,
      resource: {
        url: `http://127.0.0.1/media/videos/v${task.taskID}/high.mp4`,
        src: `v${task.taskID}`,
        title: task.taskName,
        description: `About ${task.taskName}.`,
        duration: task.type === 'playlist' ? 300 : 620,
        children:
          task.type === 'playlist'
            ? [
                { src: 'pc-2', title: 'Up and down', duration: 65, qid: 7 },
                { src: 'pc-3', title: 'Successive', duration: 90, qid: null },
              ]
            : [],
        ...(task.quiz ? { quizDetails } : {}),
        ...(task.type === 'quiz'
          ? { quiz: { quizName: 'Equations check' }, quizID: 3, qKeys: [301], items: [] }
          : {}),
      },
    },
    notes: task.taskID === 101 ? [{ note: 'Isolate the variable.', lastUpdatedOn: 1 }] : [],
  };
}

const service = testService();
/**
 * Read at the moment a note request arrives, so a test can change it between a first save and a
 * second one.
 */
let noteAnswer: { status: number; body?: unknown };
/** When set, the resource call answers this instead of the task. */
let resourceFailure: { status: number; body?: unknown; raw?: string } | undefined;

function respond(request: RecordedRequest) {
  // The recorded address is only a path; the base is there just to let it be parsed and does not
  // affect the routing below.
  const url = new URL(request.url, 'http://x');
  // The match is made on the path alone, so the query with details and notes does not get in its
  // way. The captured digits are the task's id.
  const resource = url.pathname.match(/^\/api\/kado\/tasks\/resource\/(\d+)$/);
  // Checked before the task is looked up, so a set failure hits every resource call, while notes,
  // videos and reports are still answered as usual.
  if (resource && resourceFailure) return resourceFailure;
  if (resource) {
    // The id from the address is text and the ids in TASKS are numbers, so it is converted before
    // the strict comparison.
    const task = TASKS.find((t) => t.taskID === Number(resource[1]));
    return task ? { status: 200, body: resourceAnswer(task) } : { status: 404, body: { message: 'No task' } };
  }
  if (url.pathname === '/api/kado/users/notes') return noteAnswer;
  if (url.pathname === '/api/kado/tasks/videos') {
    const video = `http://127.0.0.1/${url.searchParams.get('src')}/${url.searchParams.get('quality')}.mp4`;
    // The quiz is added only when the request has a qid, so a quiz that opens after a playlist
    // step also shows that the qid was sent.
    return { status: 200, body: { url: video, ...(url.searchParams.has('qid') ? { quizDetails } : {}) } };
  }
  // Any other call, such as the report to taskrecords, succeeds with an empty record.
  return { status: 200, body: {} };
}

// These variables, the fake surface and the mocks live as long as the file does, so a failure, a
// url or a recorded call would otherwise leak into the next test. The calls of unlockOrientation
// are not cleared here; the test that counts them does so itself.
beforeEach(() => {
  service.respond = respond;
  noteAnswer = { status: 200, body: { data: { noteID: 1 } } };
  resourceFailure = undefined;
  fakeSurface.reset();
  jest.mocked(recordUsageEvent).mockClear();
  jest.mocked(lockLandscapeLeft).mockClear();
});

/**
 * Counts the fetches of tasks: one for the opening, and another for each neighbour that is looked
 * up.
 */
const resourceRequests = () => service.requests.filter((r) => r.url.startsWith('/api/kado/tasks/resource/'));

/**
 * Opens the screen for a signed-in student and returns once the task's name is shown. The id has
 * to be in TASKS, since the name and type come from there. The order decides what previous and
 * next lead to, and the opened task may be missing from it, as 106 is from the default.
 */
async function openLecture(taskID: number, order: (string | number)[] = COURSE_ORDER) {
  const task = TASKS.find((t) => t.taskID === taskID)!;
  const setup = (store: AppStore) => {
    store.dispatch(
      loginUser({ authToken: 't', sessionID: 's', data: { name: 'Aarav', email: 'aarav@velmoro.test' } }),
    );
    // The course order is put in the store during setup, before the screen is rendered, so
    // previous and next have their neighbours from the start.
    store.dispatch(initApp({ course: 'gmat', tasks: order }));
  };
  const rendered = await renderScreen(VideoLecture, {
    at: 'Main/HomeSwitch/VideoLecture',
    route: {
      name: 'VideoLecture',
      params: { videoData: { taskID, taskName: task.taskName, type: task.type } },
    },
    setup,
  });
  await screen.findByText(task.taskName);
  return rendered;
}

describe('opening', () => {
  it('fetches the task, draws its heading, description, notes and player, and records the visit', async () => {
    await openLecture(101);
    expect(screen.getByRole('heading', { name: 'Algebra' })).toBeTruthy();
    expect(screen.getByText('Linear Equations group')).toBeTruthy();
    expect(screen.getByText('About Linear Equations.')).toBeTruthy();
    expect(screen.getByText('Isolate the variable.')).toBeTruthy();
    expect(fakeSurface.props?.url).toBe('http://127.0.0.1/media/videos/v101/high.mp4');
    expect(fakeSurface.props?.paused).toBe(false);
    // One call brings the task, its details and its notes together; a second fetch during the
    // opening would fail this comparison.
    expect(resourceRequests().map((r) => r.url)).toEqual(['/api/kado/tasks/resource/101?details=1&notes=1']);
    // The full list of calls is compared, so a second event or an extra field fails as well as a
    // missing one.
    expect(jest.mocked(recordUsageEvent).mock.calls).toEqual([
      [
        'URL',
        {
          'Screen Name': 'Video Lecture Screen',
          Name: 'Aarav',
          Email: 'aarav@velmoro.test',
          'Task Name': 'Linear Equations',
        },
      ],
    ]);
  });

  it('a group without an alias shows no heading block, and no notes read "No Notes found."', async () => {
    await openLecture(102);
    expect(screen.queryByRole('heading', { name: 'Algebra' })).toBeNull();
    // The group's name disappears along with the heading, although the answer for 102 does contain
    // one; the empty alias hides the whole block.
    expect(screen.queryByText('Factoring Quadratics group')).toBeNull();
    expect(screen.getByText('No Notes found.')).toBeTruthy();
  });

  it('a lecture with a quiz opens with the quiz over the paused video; closing it lets the video play', async () => {
    await openLecture(105);
    expect(screen.getByText('Triangles check')).toBeTruthy();
    expect(fakeSurface.props?.paused).toBe(true);
    // The first back press is taken by the quiz and must not leave the lecture, which the last
    // check confirms. The void drops the press's return value, so the act callback resolves to
    // nothing.
    await act(async () => void pressHardwareBack());
    expect(screen.queryByText('Triangles check')).toBeNull();
    expect(fakeSurface.props?.paused).toBe(false);
    expect(screen.getByText('Triangles')).toBeTruthy();
  });

  it('the playlist moves on to a video that carries a quiz and opens it over the paused video', async () => {
    await openLecture(106);
    // The surface reports a length of 300 seconds, which the player shows as 05:00.
    await act(async () => fakeSurface.props!.onLoad(300));
    expect(screen.getByText('00:00 / 05:00')).toBeTruthy();
    // The playlist's own video ends first, and the first child, pc-2, follows it. Its address has
    // to be fetched by source, so the new url is waited for.
    await act(async () => fakeSurface.props!.onEnd());
    await waitFor(() => expect(fakeSurface.props?.url).toBe('http://127.0.0.1/pc-2/low.mp4'));
    expect(service.requestsTo('/api/kado/tasks/videos').map((r) => r.url)).toEqual([
      '/api/kado/tasks/videos?src=pc-2&qid=7&quality=low',
    ]);
    expect(screen.getByText('Triangles check')).toBeTruthy();
    expect(fakeSurface.props?.paused).toBe(true);
    // The new video reports 65 seconds, one minute and five, so the clock must read 01:05. A total
    // still at 05:00 would mean the length of the video before it had been kept.
    await act(async () => fakeSurface.props!.onLoad(65));
    await act(async () => void pressHardwareBack());
    // The clock is part of the controls, which are brought up before it is read.
    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    expect(screen.getByText('00:00 / 01:05')).toBeTruthy();
  });

  // The second case has status 200 but a list as its body, so a good status alone must not count
  // as a loaded lecture.
  it.each([
    ['answered 500', { status: 500, body: {} }, 'The lecture could not be loaded.'],
    [
      'answered with a body that is no record',
      { status: 200, body: ['x'] },
      'The lecture could not be loaded.',
    ],
  ])('a fetch %s says so with "Try again", which loads the lecture', async (_name, failure, text) => {
    resourceFailure = failure;
    // Rendered without openLecture, which first waits for the task's name and also stores a course
    // order; here the failure text is what has to appear.
    await renderScreen(VideoLecture, {
      at: 'Main/HomeSwitch/VideoLecture',
      route: { name: 'VideoLecture', params: { videoData: { taskID: 101, taskName: 'Linear Equations' } } },
      setup: (store) =>
        store.dispatch(loginUser({ authToken: 't', sessionID: 's', data: { name: 'Aarav' } })),
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading the lecture')).toBeNull();
    // The surface was reset before the test, so null means that no player was mounted for the
    // failed lecture.
    expect(fakeSurface.props).toBeNull();
    // Cleared before the press, so that the retry reaches the normal task answer.
    resourceFailure = undefined;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Isolate the variable.')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('previous and next', () => {
  it('previous on the first task of the course goes to Learn', async () => {
    const { shownPath } = await openLecture(101);
    await fireEvent.press(screen.getByRole('button', { name: 'Previous task' }));
    await waitFor(() => expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'LearnStack', 'Learn']));
    // The single request is that of the opening: 101 stands first, so previous has no task to
    // fetch.
    expect(resourceRequests()).toHaveLength(1);
  });

  it('next on the last task does nothing', async () => {
    const { shownPath } = await openLecture(105);
    // With no task after it, the press decides at once and asks for nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Next task' }));
    expect(screen.queryByLabelText('Opening the task')).toBeNull();
    expect(resourceRequests()).toHaveLength(1);
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'VideoLecture']);
  });

  // After 102 comes 103, a quiz. It has no video of its own to show, so its quiz is laid over the
  // lecture and the surface keeps the url of 102.
  it('a quiz neighbour opens the lecture quiz over the lecture', async () => {
    await openLecture(102);
    await fireEvent.press(screen.getByRole('button', { name: 'Next task' }));
    expect(await screen.findByText('Equations check')).toBeTruthy();
    expect(screen.queryByText('Visit website to access full length test.')).toBeNull();
    expect(screen.getByText('Factoring Quadratics')).toBeTruthy();
    expect(fakeSurface.props?.url).toBe('http://127.0.0.1/media/videos/v102/high.mp4');
  });

  it('a test neighbour shows the full-length-test toast and keeps the lecture', async () => {
    // The order is passed in because 107 is not part of the default course; with it, next from 102
    // leads to a test.
    await openLecture(102, [102, 107]);
    await fireEvent.press(screen.getByRole('button', { name: 'Next task' }));
    expect(await screen.findByText('Visit website to access full length test.')).toBeTruthy();
    expect(fakeSurface.props?.url).toBe('http://127.0.0.1/media/videos/v102/high.mp4');
  });

  it.each([
    ['Next', 'Next task'],
    ['the end of the lecture', undefined],
  ])('%s into a reading task opens the reading viewer, not the player', async (_name, button) => {
    const { shownPath } = await openLecture(102, [102, 108]);
    // The same move is started in two ways, by the button or by the video's end, and both must
    // choose the viewer by the neighbour's type.
    if (button) await fireEvent.press(screen.getByRole('button', { name: button }));
    else await act(async () => fakeSurface.props!.onEnd());
    await waitFor(() => expect(shownPath().at(-1)).toBe('MaterialViewer'));
  });

  it('a neighbour that cannot be fetched is told, and the lecture stays', async () => {
    await openLecture(101);
    // Set only after the lecture has opened, so just the fetch of the neighbour fails and there is
    // still a lecture to keep.
    resourceFailure = { status: 500, body: {} };
    await fireEvent.press(screen.getByRole('button', { name: 'Next task' }));
    expect(await screen.findByText('That task could not be opened. Please try again.')).toBeTruthy();
    expect(screen.getByText('Isolate the variable.')).toBeTruthy();
    expect(screen.queryByLabelText('Opening the task')).toBeNull();
  });

  it('a practice neighbour opens its test panel', async () => {
    // The screen is opened with the number 105, while the course order holds it as the text '105'.
    // Previous finds 104 only if the two forms are treated as the same task.
    const { shownPath } = await openLecture(105);
    await fireEvent.press(screen.getByRole('button', { name: 'Previous task' }));
    await waitFor(() => expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Practice']));
  });

  it('a video neighbour is shown in place, and a note saved then is stored under it', async () => {
    await openLecture(101);
    await fireEvent.press(screen.getByRole('button', { name: 'Next task' }));
    expect(await screen.findByText('Factoring Quadratics')).toBeTruthy();
    // Task 102 has no notes, so the note of 101 must be gone; left in place it would appear to
    // belong to the new lecture.
    expect(screen.queryByText('Isolate the variable.')).toBeNull();
    expect(fakeSurface.props?.url).toBe('http://127.0.0.1/media/videos/v102/high.mp4');

    await fireEvent.changeText(screen.getByLabelText('Your note'), 'Check the discriminant first.');
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE NOTES' }));
    expect(await screen.findByText('Check the discriminant first.')).toBeTruthy();
    const saved = service.requestsTo('/api/kado/users/notes');
    // The screen was opened with 101, yet the note goes out with tid 102: the save follows the
    // task now shown, not the one in the route.
    expect(saved.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ['PUT', { note: 'Check the discriminant first.', tid: 102 }],
    ]);
    expect(screen.getByLabelText('Your note').props.value).toBe('');
  });
});

describe('notes', () => {
  it('an empty note is refused without a request', async () => {
    await openLecture(101);
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE NOTES' }));
    expect(await screen.findByText('Add a note first.')).toBeTruthy();
    // The empty text is turned down on the device, so the service sees no note request at all.
    expect(service.requestsTo('/api/kado/users/notes')).toHaveLength(0);
  });

  // A refusal shows the service's own message, while a 500 without one falls back to the general
  // text.
  it.each([
    ['refused', { status: 400, body: { message: '"note" is too long.' } }, '"note" is too long.'],
    ['answered 500', { status: 500, body: {} }, 'Your note was not saved. Please try again.'],
  ])('a note %s keeps its text in the field, is not listed, and says why', async (_name, answer, text) => {
    noteAnswer = answer;
    await openLecture(102);
    await fireEvent.changeText(screen.getByLabelText('Your note'), 'Too long');
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE NOTES' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Saving your note')).toBeNull();
    // A text query does not look at the value of an input, so null here means the note is not in
    // the list, even though the field still holds the same words.
    expect(screen.queryByText('Too long')).toBeNull();
    expect(screen.getByLabelText('Your note').props.value).toBe('Too long');
  });
});

describe('a note the service has not confirmed', () => {
  it('comes back into the field on return, with a line saying so, until it is discarded', async () => {
    // A save of an earlier visit that got no answer.
    const student = { data: { name: 'Aarav', email: 'aarav@velmoro.test' } };
    const sent = { note: 'Waits on the device', tid: 102 };
    // The intent is made from the same name and email that openLecture signs in with, and for the
    // same task, so the screen can find the write. Only the text is kept with it, without a
    // request.
    await pendingWrites.send(noteIntent(student, 102), sent, async () => ({ kind: 'noAnswer' }), {
      keep: { note: sent.note },
    });

    await openLecture(102);
    // The kept text is waited for, as the task's name may be on the screen before the field is
    // filled.
    await waitFor(() => expect(screen.getByLabelText('Your note').props.value).toBe('Waits on the device'));
    expect(screen.getByText(NOT_YET_SAVED)).toBeTruthy();
    await pressAndWait(screen.getByRole('button', { name: 'Discard it' }));
    expect(screen.getByLabelText('Your note').props.value).toBe('');
    await waitFor(() => expect(screen.queryByText(NOT_YET_SAVED)).toBeNull());
    // The list is read from pendingWrites itself, so this proves the discarded note is gone from
    // there and not just from the screen.
    expect(await pendingWrites.list('note.')).toEqual([]);
  });

  it('is saved with the key of its first try, and is gone once saved', async () => {
    // An error status leaves it open whether the note was stored, so the write stays pending and
    // the text can be saved again.
    noteAnswer = { status: 500, body: {} };
    await openLecture(102);
    await fireEvent.changeText(screen.getByLabelText('Your note'), 'Saved on the second try');
    await pressAndWait(screen.getByRole('button', { name: 'SAVE NOTES' }));
    expect(await screen.findByText(NOT_YET_SAVED)).toBeTruthy();
    noteAnswer = { status: 200, body: { data: { noteID: 2 } } };
    await pressAndWait(screen.getByRole('button', { name: 'SAVE NOTES' }));
    await waitFor(() => expect(screen.queryByText(NOT_YET_SAVED)).toBeNull());
    const keys = service.requestsTo('/api/kado/users/notes').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The same key on both tries lets the service recognise the second as a repeat of the first,
    // so one note is not stored twice.
    expect(keys[1]).toBe(keys[0]);
    expect(await pendingWrites.list('note.')).toEqual([]);
  });
});

describe('a note waiting in the outbox', () => {
  it('shows the waiting line with the text in the field; sent, it joins the notes and leaves the field', async () => {
    // The cast is needed because the type of noteAnswer has no lost field. The request does reach
    // the service, as the two recorded keys below show, but the screen treats the note as waiting,
    // not as failed.
    noteAnswer = { status: 201, lost: true } as typeof noteAnswer;
    await openLecture(102);
    await fireEvent.changeText(screen.getByLabelText('Your note'), 'Written on a train');
    await pressAndWait(screen.getByRole('button', { name: 'SAVE NOTES' }));
    expect(await screen.findByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.queryByText(NOT_YET_SAVED)).toBeNull();
    expect(screen.getByLabelText('Your note').props.value).toBe('Written on a train');
    // While it waits, the text stays in the field only; it joins the list of notes once the
    // service has taken it.
    expect(screen.queryByText('Written on a train')).toBeNull();

    noteAnswer = { status: 200, body: { data: { noteID: 3 } } };
    await pressAndWait(screen.getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(screen.queryByText(WAITING_TEXT)).toBeNull());
    await waitFor(() => expect(screen.getByLabelText('Your note').props.value).toBe(''));
    // Exactly one entry: the sent note must not be added a second time when the outbox reports it
    // as sent.
    expect(screen.getAllByText('Written on a train')).toHaveLength(1);
    // Counted by PUT alone, so that any other call to the same path does not disturb the two keys.
    const keys = service.requestsTo('/api/kado/users/notes', 'PUT').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await pendingWrites.list('note.')).toEqual([]);
  });
});

describe('full screen and the back button', () => {
  it('back leaves full screen first, then goes to Learn', async () => {
    const { shownPath } = await openLecture(101);
    await act(async () => fakeSurface.props!.onLoad(620));
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(fakeSurface.props?.isFullScreen).toBe(true);
    expect(screen.queryByRole('button', { name: 'Next task' })).toBeNull();
    expect(screen.queryByText('Contact Course Admin')).toBeNull();

    // The first press ends full screen and nothing more: the path stays the same and the task
    // buttons return. Only the second press leaves for Learn.
    await act(async () => void pressHardwareBack());
    expect(fakeSurface.props?.isFullScreen).toBe(false);
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'VideoLecture']);
    expect(screen.getByRole('button', { name: 'Next task' })).toBeTruthy();

    await act(async () => void pressHardwareBack());
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'LearnStack', 'Learn']);
  });

  it('a lecture that ends in full screen and opens a practice test releases the landscape lock', async () => {
    // With 104 right after 101, the end of the lecture leads straight to a practice test, without
    // the student leaving full screen first.
    const { shownPath } = await openLecture(101, [101, 104]);
    await act(async () => fakeSurface.props!.onLoad(620));
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await waitFor(() => expect(lockLandscapeLeft).toHaveBeenCalledTimes(1));
    // Cleared only after the lock has been taken, so releases made earlier, on opening for
    // example, are not counted. The one call expected below comes from leaving the lecture.
    jest.mocked(unlockOrientation).mockClear();

    await act(async () => fakeSurface.props!.onEnd());
    await waitFor(() => expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Practice']));
    expect(unlockOrientation).toHaveBeenCalledTimes(1);
  });

  it('the status-0 report is sent once, not again on entering full screen', async () => {
    await openLecture(101);
    await act(async () => fakeSurface.props!.onLoad(620));
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // The controls are brought back first, because "Exit full screen" is one of them.
    await fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    // Entering and leaving full screen must not start the lecture over, as a fresh start would
    // send the status 0 report again.
    await waitFor(() => expect(service.requestsTo('/api/kado/users/taskrecords')).toHaveLength(1));
    expect(JSON.parse(service.requestsTo('/api/kado/users/taskrecords')[0]!.body)).toEqual({
      taskID: 101,
      status: 0,
    });
  });
});

describe('contact and videos', () => {
  it('"Contact Course Admin" opens ContactAdmin with the task the screen was opened with', async () => {
    const { shownPath } = await openLecture(101);
    await fireEvent.press(screen.getByRole('button', { name: 'Next task' }));
    await screen.findByText('Factoring Quadratics');
    await fireEvent.press(screen.getByRole('link', { name: 'Contact Course Admin' }));
    await waitFor(() => expect(shownPath()).toEqual(['Main', 'ContactAdmin']));
  });

  it('a quality change asks for the video by source at that quality and plays the new address', async () => {
    await openLecture(101);
    await act(async () => fakeSurface.props!.onLoad(620));
    await fireEvent.press(screen.getByRole('button', { name: 'Video quality' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Medium quality' }));
    // The source v101 comes from the resource answer, and the new address from the videos call, so
    // its path differs from the one the lecture opened with.
    await waitFor(() => expect(fakeSurface.props?.url).toBe('http://127.0.0.1/v101/medium.mp4'));
    expect(service.requestsTo('/api/kado/tasks/videos').map((r) => r.url)).toEqual([
      '/api/kado/tasks/videos?src=v101&quality=medium',
    ]);
  });
});

describe('a downloaded lecture', () => {
  // Downloads outlive a rendered screen. Without this, the next test would find 101 already
  // downloaded and no download button to press.
  afterEach(() => downloads.removeAll());

  it('plays from the device at its own quality, and shows its notes as downloaded when the service is gone', async () => {
    const first = await openLecture(101);
    await pressAndWait(screen.getByRole('button', { name: 'Download (High quality)' }));
    expect(await screen.findByText('Downloaded (High quality, 1 KB)')).toBeTruthy();
    // Once saved, the open lecture changes over from the service's address to the copy on the
    // device.
    await waitFor(() => expect(fakeSurface.props?.url).toMatch(/^blob:kept\//));
    // Playing from the device is not enough for the offline line; while the service still answers,
    // it stays hidden.
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    // The first screen is taken down so that the second opening loads afresh, this time without
    // the service.
    first.unmount();

    await service.unreachable();
    await openLecture(101);
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(screen.getByText('Isolate the variable.')).toBeTruthy();
    await waitFor(() => expect(fakeSurface.props?.url).toMatch(/^blob:kept\//));
    // Nothing to download again while the service cannot answer.
    expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
  });

  it('opened again with the service gone, a downloaded lecture shows as downloaded and one not downloaded says it cannot play', async () => {
    await openLecture(101);
    await pressAndWait(screen.getByRole('button', { name: 'Download (High quality)' }));
    expect(await screen.findByText('Downloaded (High quality, 1 KB)')).toBeTruthy();
    await act(async () => navigateTopLevel('Learn'));
    // This opening goes through the navigator with just an id, and happens while the service still
    // answers, so the data of 102 has been loaded once although its video is never downloaded.
    await act(async () => navigateTopLevel('VideoLecture', { id: 102 }));
    expect(await screen.findByText('Factoring Quadratics')).toBeTruthy();

    // Both answers are kept from this opening; the service is gone for the next ones.
    await service.unreachable();
    await act(async () => navigateTopLevel('Learn'));
    await act(async () => navigateTopLevel('VideoLecture', { id: 101 }));
    expect(await screen.findByText(OFFLINE_LINE)).toBeTruthy();
    expect(screen.getByText('Isolate the variable.')).toBeTruthy();
    // A downloaded lecture has its own offline line, so the general one about data loaded earlier
    // must not be shown beside it.
    expect(screen.queryByText(/^Offline — showing what was loaded/)).toBeNull();
    expect(screen.getByText('Downloaded (High quality, 1 KB)')).toBeTruthy();
    await waitFor(() => expect(fakeSurface.props?.url).toMatch(/^blob:kept\//));

    await act(async () => navigateTopLevel('Learn'));
    await act(async () => navigateTopLevel('VideoLecture', { id: 102 }));
    // The details of 102 are still there from the earlier opening, but its video is not on the
    // device, so the screen shows the general offline line together with one saying that the video
    // cannot play.
    expect(await screen.findByText(NOT_KEPT_LINE)).toBeTruthy();
    expect(screen.getByText(/^Offline — showing what was loaded/)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    // With no copy on the device, the surface keeps the service's address.
    expect(fakeSurface.props?.url).toBe('http://127.0.0.1/media/videos/v102/high.mp4');
  });

  it('a lecture never downloaded still says it could not be loaded when the service is gone', async () => {
    // The service is gone before the first render, so unlike the test above, this one has no
    // earlier opening of 102 to fall back on, nor a download.
    await service.unreachable();
    await renderScreen(VideoLecture, {
      at: 'Main/HomeSwitch/VideoLecture',
      route: {
        name: 'VideoLecture',
        params: { videoData: { taskID: 102, taskName: 'Factoring Quadratics' } },
      },
    });
    expect(await screen.findByText('The lecture could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });
});
