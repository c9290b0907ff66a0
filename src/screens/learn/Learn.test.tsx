/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { navigationRef } from '../../navigation';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, initApp, loginUser } from '../../Store';
import type { RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { layOutLists, scrollToEnd, until } from '../../testing/waiting';
import { CourseStructure } from './CourseStructure';
import { Learn } from './Learn';

// With no factory given, Jest replaces the module's functions with mocks, so events are recorded
// for the assertions and not sent.
jest.mock('../../platform/analytics');
// Swaps React Native's handler for a double, which lets pressHardwareBack act as the button. The
// require sits inside the factory because Jest hoists the call above the imports.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

const service = testService();

/**
 * A null relatedTo makes a group a module; 102 and 103 point to 101 and become its sub-topics.
 * Group 201 has an alias equal to its name and 101 a different one, which covers both forms of the
 * line under a module.
 */
const groups = [
  { taskgroupID: 101, taskgroupName: 'Arithmetic', taskgroupAlias: 'Arithmetic Basics', relatedTo: null },
  {
    taskgroupID: 102,
    taskgroupName: 'Number Properties',
    taskgroupAlias: '',
    relatedTo: 101,
    taskgroupDescription: '<p>Divisibility first.</p>',
  },
  { taskgroupID: 103, taskgroupName: 'Fractions', taskgroupAlias: '', relatedTo: 101 },
  {
    taskgroupID: 201,
    taskgroupName: 'Sentence Correction',
    taskgroupAlias: 'Sentence Correction',
    relatedTo: null,
  },
  { taskgroupID: 202, taskgroupName: 'Modifiers', taskgroupAlias: '', relatedTo: 201 },
  { taskgroupID: 301, taskgroupName: 'Diagnostic Tests', taskgroupAlias: 'Diagnostic', relatedTo: null },
];
/**
 * The sections stand in the order of the tabs. The ids of the first one, joined by hyphens, make
 * the path 101-102-103 under which its tasks are answered below. Practice has an empty description
 * and Reading Material has no groups.
 */
const structure = {
  sections: [
    { id: 1, tagName: 'Quantitative', description: '<p>Quant intro</p>', taskgroupIDs: [101, 102, 103] },
    { id: 2, tagName: 'Verbal', description: '<p>Verbal intro</p>', taskgroupIDs: [201, 202] },
    { id: 3, tagName: 'Practice', description: '', taskgroupIDs: [301] },
    { id: 4, tagName: 'Reading Material', description: '<p>Read before class</p>', taskgroupIDs: [] },
  ],
  data: groups,
  tasks: [],
};
/**
 * One task of each type, in seconds: 754 is 12 × 60 + 34 and shows as 12:34, 3600 as 01:00:00 and
 * 120 as 02:00. Three tasks have 0 or no duration, which the count of (00:00) below relies on.
 */
const arithmeticTasks = [
  {
    taskgroupID: 101,
    tasks: [
      { taskID: 1001, taskName: 'Divisibility Rules', type: 'video', duration: 754 },
      { taskID: 1002, taskName: 'Arithmetic Drill', type: 'practice', duration: 0 },
      { taskID: 1003, taskName: 'Arithmetic Check', type: 'quiz' },
      { taskID: 1004, taskName: 'Mock Test 1', type: 'test', duration: 3600 },
      {
        taskID: 1005,
        taskName: 'Idioms Reading',
        type: 'link',
        resourceID: 'http://127.0.0.1/reading/idioms.html',
      },
      { taskID: 1006, taskName: 'Remainders Playlist', type: 'playlist', duration: 120 },
    ],
  },
  { taskgroupID: 102, tasks: [{ taskID: 1011, taskName: 'Odd and Even', type: 'video', duration: 59 }] },
];
/**
 * A single question, so the opened quiz reads 1/1.
 */
const quizResource = {
  activeTask: {
    resource: {
      quiz: { quizName: 'Arithmetic Check' },
      quizID: 7,
      qKeys: [1],
      items: [{ itemText: '<p>2 + 2?</p>', itemOptions: ['3', '4'] }],
    },
  },
};
/**
 * The address is made from the length of the name, which differs for the four names used: 24, 17,
 * 13 and 18. Two items of equal length would share an address.
 */
const material = (tasknameshow: string) => ({
  tasknameshow,
  taskname: tasknameshow.toLowerCase(),
  type: 'link',
  resourceid: `http://127.0.0.1/reading/${tasknameshow.length}.html`,
});
/**
 * Each subject has one item before and one after class, all named differently, so a link found by
 * name tells both the view and the subject.
 */
const materials = {
  data: {
    Maths: {
      pre: [{ value: [material('Number Properties Primer')] }],
      post: [{ value: [material('Interest Homework')] }],
    },
    Verbal: {
      pre: [{ value: [material('Idioms Primer')] }],
      post: [{ value: [material('Modifiers Homework')] }],
    },
  },
};
/**
 * A function, since the marker has no usable value yet when the module is read.
 */
const marker = () => config.recordingLinkMarker;
/**
 * Only a passes for Maths: b writes the subject in lower case, c has no marked link and d belongs
 * to Verbal. Each record left out fails for one reason of its own.
 */
const calendarModules = () => ({
  data: [
    {
      id: 'a',
      title: 'GMAT Maths Class 3',
      start: 1583409600,
      meta: { description: `Recording: ${marker()}/1.html` },
    },
    {
      id: 'b',
      title: 'GMAT maths review',
      start: 1583409600,
      meta: { description: `Recording: ${marker()}/2.html` },
    },
    {
      id: 'c',
      title: 'GMAT Maths Class 4',
      start: 1583409600,
      meta: { description: 'Bring your error log.' },
    },
    { id: 'd', title: 'GMAT Verbal Class 2', start: 1583409600, meta: { description: `${marker()}/4.html` } },
  ],
});

type Answer = { status: number; body?: unknown; delayMs?: number };
/**
 * Looked up at the time of each request, so a test can replace an answer between a failure and its
 * retry.
 */
let answers: Record<string, Answer>;
/**
 * Matches by path alone and ignores the query. A path not listed gets a 404, so an unexpected
 * request fails visibly and does not hang.
 */
const respond = (request: RecordedRequest): Answer =>
  answers[new URL(request.url, service.origin).pathname] ?? { status: 404, body: { message: 'Not here.' } };

// Builds the table anew for each test, so a 500 set by one does not reach the next.
beforeEach(() => {
  answers = {
    '/api/kado/tasks/structure': { status: 200, body: structure },
    '/api/kado/tasks/structure/101-102-103': { status: 200, body: { data: arithmeticTasks } },
    '/api/kado/tasks/resource/1003': { status: 200, body: quizResource },
    '/api/kado/users/calendar/gmat/events': { status: 200, body: { items: [] } },
    '/api/kado/Quizlist/MateriallinksPost/gmat': { status: 200, body: materials },
    '/api/Mbatch/calendar/Calenderdata': { status: 200, body: calendarModules() },
  };
  service.respond = respond;
  // Clears the recorded calls. Otherwise an event from an earlier test could satisfy an
  // expectation here.
  jest.mocked(recordUsageEvent).mockClear();
});

/**
 * Signs in and then sets the course and its dates. The name and email reappear in the usage event,
 * and the course name in the paths of the answers.
 */
const setup = (store: AppStore) => {
  store.dispatch(
    loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav', email: 'aarav@velmoro.test' } }),
  );
  store.dispatch(
    initApp({ course: 'gmat', examDate: 1_900_000_000, prepDate: 1_700_000_000, emailVerified: true }),
  );
};

/**
 * The params stand for the way the screen was reached. Left out, they stand for an opening without
 * a way back.
 */
const openLearn = (params?: object) =>
  renderScreen(Learn, { at: 'Main/HomeSwitch/LearnStack/Learn', route: { name: 'Learn', params }, setup });
const openCourseStructure = () =>
  renderScreen(CourseStructure, { at: 'Main/HomeSwitch/CourseStructureStack/CourseStructure', setup });

/** A chooser by the choice it shows, after its label ("Course tab: Learn: Verbal"). */
const chooser = (shown: string) =>
  screen.getByRole('button', { name: new RegExp(`: ${shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
/**
 * Opens the chooser that now shows the first name and picks the second. A wrong idea of the
 * current choice fails at the first press, so the calls also check the state before them.
 */
const chooseFrom = async (current: string, choice: string) => {
  await fireEvent.press(chooser(current));
  await fireEvent.press(screen.getByRole('option', { name: choice }));
};
/**
 * Reads the route afresh at each call, as the polling in until needs.
 */
const current = () => navigationRef.getCurrentRoute();

/**
 * Waits for the course, opens the first module and resolves to its first task row, so the callers
 * start with the tasks loaded. The button's name joins the alias, the group's own name and its
 * sub-topics.
 */
async function unfoldArithmetic() {
  await fireEvent.press(
    await screen.findByRole('button', {
      name: 'Arithmetic Basics: Arithmetic | Number Properties | Fractions',
    }),
  );
  return screen.findByRole('button', { name: /^\d+\. Divisibility Rules, 12:34$/ });
}

describe('Learn', () => {
  it('lists the modules of the first tab with their sub-topic lines; a sub-topic is no module of its own', async () => {
    await openLearn();
    expect(await screen.findByText('Arithmetic Basics')).toBeTruthy();
    expect(screen.getByText('Arithmetic | Number Properties | Fractions')).toBeTruthy();
    // A string is matched against the whole text, so the joined line above does not count; a row
    // of its own for the sub-topic would.
    expect(screen.queryByText('Number Properties')).toBeNull();
    expect(recordUsageEvent).toHaveBeenCalledWith('URL', {
      'Screen Name': 'Learn Screen',
      Name: 'Aarav',
      Email: 'aarav@velmoro.test',
    });
    await chooseFrom('Learn: Quantitative', 'Learn: Verbal');
    // The alias is the name: the line under it holds the sub-topics only.
    expect(await screen.findByRole('button', { name: 'Sentence Correction: Modifiers' })).toBeTruthy();
  });

  it('unfolds a module into its groups’ tasks with their headings, descriptions and durations', async () => {
    await openLearn();
    await unfoldArithmetic();
    expect(screen.getByRole('heading', { name: 'Arithmetic' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Number Properties' })).toBeTruthy();
    // The description is drawn in a web view, so its words are in the html source and not among
    // the screen's texts.
    expect(screen.getByLabelText('About Number Properties').props.source.html).toContain(
      'Divisibility first.',
    );
    expect(screen.getByText('(12:34)')).toBeTruthy();
    // No duration, or 0 seconds.
    expect(screen.getAllByText('(00:00)')).toHaveLength(3);
    expect(screen.getByText('(01:00:00)')).toBeTruthy();
    expect(screen.getByText('(00:59)')).toBeTruthy();
  });

  // The expected params reuse the fixture's own objects, so a lecture, a playlist and a link must
  // hand on the full task, while a practice set hands on its id. A playlist opens the same route
  // as a lecture.
  it.each([
    ['a lecture', 'Divisibility Rules, 12:34', 'VideoLecture', { videoData: arithmeticTasks[0]!.tasks[0] }],
    ['a practice set', 'Arithmetic Drill, 00:00', 'Practice', { openTestPanel: true, taskID: 1002 }],
    ['a playlist', 'Remainders Playlist, 02:00', 'VideoLecture', { videoData: arithmeticTasks[0]!.tasks[5] }],
    [
      'a reading link',
      'Idioms Reading, 00:00',
      'MaterialViewer',
      { task: arithmeticTasks[0]!.tasks[4], backScreen: 'StructuredScreen', screenName: 'StructuredScreen' },
    ],
  ])('opens %s by its type', async (_kind, row, route, params) => {
    await openLearn();
    await unfoldArithmetic();
    // A task row is named by its number, its name and its duration.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^\\d+\\. ${row}$`) }));
    // Navigation may settle after the press has resolved, so the route is polled before its params
    // are compared.
    await until(() => current()?.name === route);
    expect(current()?.params).toEqual(params);
  });

  it('draws a group of many tasks a window at a time, and scrolls within it to the last, which opens', async () => {
    // The ids run from 5000 to 5299 and the names from 1 to 300, so Drill 300 must open task 5299.
    // The 600 seconds show as 10:00.
    const tasks = Array.from({ length: 300 }, (_, index) => ({
      taskID: 5000 + index,
      taskName: `Drill ${index + 1}`,
      type: 'practice',
      duration: 600,
    }));
    answers['/api/kado/tasks/structure/101-102-103'] = {
      status: 200,
      body: { data: [{ taskgroupID: 101, tasks }] },
    };
    await openLearn();
    await fireEvent.press(
      await screen.findByRole('button', {
        name: 'Arithmetic Basics: Arithmetic | Number Properties | Fractions',
      }),
    );
    expect(await screen.findByRole('button', { name: '1. Drill 1, 10:00' })).toBeTruthy();
    const drawn = () => screen.getAllByRole('button', { name: /^\d+\. Drill \d+, 10:00$/ });
    // At 48 points a row, a height of 576 fits 12 rows. The bound of 40 leaves room for rows drawn
    // beyond the edge, yet fails if all 300 are drawn.
    expect(drawn().length).toBeLessThan(40);
    const list = screen.getByLabelText('Tasks of Arithmetic');
    // The test renderer does no layout, so the list is given its size before it can be scrolled.
    await layOutLists(screen.root, { width: 412, height: 576 });
    await scrollToEnd(list, {
      parts: 300,
      rowHeight: 48,
      size: { width: 412, height: 576 },
      // Tells the scrolling whether the row at a zero-based index is drawn; the rows are numbered
      // from 1, hence the + 1.
      drawn: (index) => !!screen.queryByRole('button', { name: `${index + 1}. Drill ${index + 1}, 10:00` }),
    });
    expect(await screen.findByRole('button', { name: '300. Drill 300, 10:00' })).toBeTruthy();
    // In their order, numbered by their place in the group.
    const numbers = drawn().map((row) => Number(/^(\d+)\./.exec(row.props.accessibilityLabel)![1]));
    // Sorts a copy, since sorting the array itself would make it equal to its own result. The
    // comparison is numeric because the default order would put 10 before 9.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    await fireEvent.press(screen.getByRole('button', { name: '300. Drill 300, 10:00' }));
    await until(() => current()?.name === 'Practice');
    expect(current()?.params).toEqual({ openTestPanel: true, taskID: 5299 });
  });

  it('fetches a quiz and opens it over the screen', async () => {
    await openLearn();
    await unfoldArithmetic();
    await fireEvent.press(screen.getByRole('button', { name: /^\d+\. Arithmetic Check, 00:00$/ }));
    expect(await screen.findByText('Question:  1/1')).toBeTruthy();
    expect(service.requests.map((r) => new URL(r.url, service.origin).pathname)).toContain(
      '/api/kado/tasks/resource/1003',
    );
    // The quiz lies over the screen as an element, so the route has not changed.
    expect(current()?.name).toBe('Learn');
  });

  // A full-length test is not opened in the app: the row leads to a message.
  it('shows the full-length test message in the information modal', async () => {
    await openLearn();
    await unfoldArithmetic();
    await fireEvent.press(screen.getByRole('button', { name: /^\d+\. Mock Test 1, 01:00:00$/ }));
    expect(await screen.findByText('Visit website to attempt full length test.')).toBeTruthy();
  });

  it('shows a module whose tasks cannot be had with "Try again"', async () => {
    // Only the module's tasks fail. The course itself loads, so the error has to appear within the
    // unfolded module.
    answers['/api/kado/tasks/structure/101-102-103'] = { status: 500 };
    await openLearn();
    await fireEvent.press(await screen.findByRole('button', { name: /^Arithmetic Basics/ }));
    expect(await screen.findByText('The tasks of this module could not be loaded.')).toBeTruthy();
    // Changed before the press, so that the retry meets the good answer.
    answers['/api/kado/tasks/structure/101-102-103'] = { status: 200, body: { data: arithmeticTasks } };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('(12:34)')).toBeTruthy();
  });

  it('shows a course that cannot be loaded with "Try again", the veil lifted', async () => {
    answers['/api/kado/tasks/structure'] = { status: 500 };
    await openLearn();
    expect(await screen.findByText('The course could not be loaded.')).toBeTruthy();
    // The loading veil must go on failure too, or it would lie over the retry button.
    expect(screen.queryByLabelText('Loading the course')).toBeNull();
    answers['/api/kado/tasks/structure'] = { status: 200, body: structure };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Arithmetic Basics')).toBeTruthy();
  });

  it('leads to each subject’s recordings: marked classes whose title names the subject as written', async () => {
    await openLearn();
    await chooseFrom('Learn: Quantitative', 'Classes');
    await chooseFrom('Schedule', 'Class Recordings');
    // The link is labelled Quantitative, while the titles it selects by say Maths.
    await fireEvent.press(await screen.findByRole('link', { name: 'Quantitative' }));
    await until(() => current()?.name === 'ClassRecordings');
    const params = current()?.params as { backScreen: string; recordings: { id: string }[] };
    expect(params.backScreen).toBe('Learn');
    // The records are already filtered when they are handed along, which lets the recordings
    // screen draw them at once.
    expect(params.recordings.map((r) => r.id)).toEqual(['a']);
  });

  it('lists the reading material by view and subject and opens an item in the reading viewer', async () => {
    await openLearn();
    await chooseFrom('Learn: Quantitative', 'Reading Material');
    expect(await screen.findByRole('link', { name: 'Number Properties Primer' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Verbal' }));
    expect(screen.getByRole('link', { name: 'Idioms Primer' })).toBeTruthy();
    // Another view starts again on Maths.
    await chooseFrom('Pre Class Theory', 'Post Class Homework');
    // The option says Homework and the heading Theory; the two wordings are checked as they are.
    expect(screen.getByRole('heading', { name: 'Post Class Theory' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Interest Homework' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Interest Homework' }));
    await until(() => current()?.name === 'MaterialViewer');
    // The item after class is handed on without a backScreen, unlike the one before class in the
    // next test.
    expect(current()?.params).toEqual({ task: materials.data.Maths.post[0]!.value[0] });
  });

  it('hands the pre-class reading its way back', async () => {
    await openLearn();
    await chooseFrom('Learn: Quantitative', 'Reading Material');
    await fireEvent.press(await screen.findByRole('link', { name: 'Number Properties Primer' }));
    await until(() => current()?.name === 'MaterialViewer');
    // The way back is the design's route, so this item would name CourseStructure when opened from
    // the other screen.
    expect(current()?.params).toEqual({ task: materials.data.Maths.pre[0]!.value[0], backScreen: 'Learn' });
  });

  it('shows classes that cannot be loaded with "Try again" on the classes and reading tabs', async () => {
    // One failing path is enough for both tabs, as they share the classes load and differ in the
    // error text alone.
    answers['/api/kado/Quizlist/MateriallinksPost/gmat'] = { status: 500 };
    await openLearn();
    // The course loads normally, which shows that the failure stays with the tabs that need the
    // classes.
    await screen.findByText('Arithmetic Basics');
    await chooseFrom('Learn: Quantitative', 'Reading Material');
    expect(await screen.findByText('The reading material could not be loaded.')).toBeTruthy();
    await chooseFrom('Reading Material', 'Classes');
    expect(await screen.findByText('The classes could not be loaded.')).toBeTruthy();
  });

  it.each([
    ['Home without a way back', undefined, 'Home'],
    ['the screen it came from', { backScreen: 'Practice' }, 'Practice'],
    ['Home from a way back that names no screen', { backScreen: 'StructuredScreen' }, 'Home'],
  ])('goes back to %s on the hardware back button', async (_n, params, route) => {
    await openLearn(params);
    await screen.findByText('Arithmetic Basics');
    await act(async () => {
      // A result of true means that a handler took the press. It runs inside act so that the
      // navigation's updates are applied before the route is read.
      expect(pressHardwareBack()).toBe(true);
    });
    expect(current()?.name).toBe(route);
  });
});

describe('Course Structure', () => {
  it('has five tabs, the practice modules and the reading section’s description before the material', async () => {
    await openCourseStructure();
    expect(await screen.findByText('Arithmetic Basics')).toBeTruthy();
    // The first press opens the chooser, since the options can be read only while it is open.
    await fireEvent.press(screen.getByRole('button', { name: 'Course tab: Learn: Quantitative' }));
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
      'Learn: Quantitative',
      'Learn: Verbal',
      'Practice',
      'Reading Material',
      'Classes',
    ]);
    await fireEvent.press(screen.getByRole('option', { name: 'Practice' }));
    // The practice module is found by its alias, Diagnostic, and not by its group name, Diagnostic
    // Tests.
    expect(await screen.findByText('Diagnostic')).toBeTruthy();
    await chooseFrom('Practice', 'Reading Material');
    // Read without waiting, because the course has already loaded by now; the material in the next
    // line comes from another load and is awaited.
    expect(screen.getByLabelText('About Reading Material').props.source.html).toContain('Read before class');
    expect(await screen.findByRole('link', { name: 'Number Properties Primer' })).toBeTruthy();
    expect(recordUsageEvent).toHaveBeenCalledWith(
      'URL',
      expect.objectContaining({ 'Screen Name': 'Course Structure Screen' }),
    );
  });

  it('leaves out its heading, header, switcher and tab bar when drawn inside another screen', async () => {
    // Wrapped in a component because renderScreen takes a component and the two flags have to be
    // set as props.
    await renderScreen(() => <CourseStructure headerHidden footerHidden />, {
      at: 'Main/HomeSwitch/CourseStructureStack/CourseStructure',
      setup,
    });
    // Waits for the content first, so that the absences below are checked on a finished screen and
    // not on an empty one.
    expect(await screen.findByText('Arithmetic Basics')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Course Structure' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'My Notes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Section Dashboard' })).toBeNull();
  });

  it('goes back to Home from the menu’s opening on the hardware back button', async () => {
    // Opened without params, so Home is the fallback and not a screen named by the caller.
    await openCourseStructure();
    await screen.findByText('Arithmetic Basics');
    await act(async () => {
      expect(pressHardwareBack()).toBe(true);
    });
    expect(current()?.name).toBe('Home');
  });
});
