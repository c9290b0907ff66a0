/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TestAnalysis } from '../../components/analysis';
import { NEEDS_CONNECTION, OFFLINE_START } from '../../components/testPanel/TestPanel';
import { config, resolveConfig } from '../../config';
import { NOT_OPENED } from '../../domain/testAttempt';
import { journal } from '../../components/testPanel/journal';
import { type ShownToast, subscribeToasts } from '../../components/toast/toastBus';
import type { RecordedRequest } from '../../testing/httpServer';
import { navigationRef } from '../../navigation';
import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, loginUser } from '../../Store';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import {
  DELIVERED_NOTICE,
  PENDING_RETRY_MS,
  Practice,
  REFUSED_NOTICE,
  SAVED_NOTICE,
  STILL_PENDING_NOTICE,
  SUBMITTED_NOTICE,
} from './Practice';
import { TestScreen } from './TestScreen';

// The usage events become mock functions, so the tests can check what was recorded without sending
// anything.
jest.mock('../../platform/analytics');
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

/**
 * Noon UTC in unix seconds. The distance from midnight on both sides keeps the date at March 5 in
 * zones from UTC-12 to UTC+11.
 */
const MARCH_5_2020 = 1_583_409_600;
/**
 * The journal's key for the student, as text. It must match the numeric userID 7 that setup signs
 * in with, or the app would not find what a test wrote.
 */
const STUDENT = '7';

/**
 * Each test stands for one card state. The diagnostic has one attempt of three and can start;
 * Quant has completed 0 and resumes; Verbal has used all three; AWA has never been taken. The
 * first record gives its testID as text while the test has a number, and they must still be
 * matched. The recommendedTest of 1 leads to the second entry, Quant.
 */
const dashboard = (overrides: object = {}) => ({
  tests: [
    { testID: 21, taskID: 301, title: 'GMAT Diagnostic Test', testType: 'dt', completed: 1 },
    { testID: 22, taskID: 302, title: 'Quant Sectional Test 1', testType: 'st-q', completed: 0 },
    { testID: 23, taskID: 303, title: 'Verbal Sectional Test 1', testType: 'st-v', completed: 1 },
    { testID: 24, taskID: 304, title: 'AWA Practice', testType: 'st-a', completed: null },
  ],
  records: [
    { testID: '21', attemptID: 5, lastUpdatedOn: MARCH_5_2020, score: 8, totalQuestions: 12 },
    ...[6, 7, 8].map((attemptID) => ({ testID: 23, attemptID, lastUpdatedOn: MARCH_5_2020 })),
  ],
  recommendedTest: 1,
  limit: 3,
  ...overrides,
});

/**
 * Times are in milliseconds and options count from 1, so optionSelected 1 is "one". With 40 of 100
 * responses correct, the question shows 40.00 % and counts as Medium.
 */
const question = (n: number, overrides: object = {}) => ({
  testQuestionID: 2100 + n,
  timeTaken: 95_400,
  totalTime: 600_000,
  responsesTotal: 100,
  responsesCorrect: 40,
  result: 1,
  type: 'Problem Solving',
  tags: { 2: { tagName: 'Algebra', subTags: ['Linear equations'] } },
  questionText: `<p>Question ${n}</p>`,
  optionText: '["one","two"]',
  optionSelected: 1,
  correctOption: 1,
  explanation: `<p>Why ${n}</p>`,
  ...overrides,
});

/**
 * Question 1 is right, question 2 is wrong but easy with 90 of 100 correct, and question 3 has no
 * responses from others, so a plain division would be 0 / 0.
 */
const summary = {
  test: { testName: 'GMAT Diagnostic Test', completedOn: MARCH_5_2020 },
  records: [
    {
      section: 'Diagnostic',
      questions: [
        question(1),
        question(2, { result: 0, responsesCorrect: 90 }),
        question(3, { responsesTotal: 0, responsesCorrect: 0, totalTime: 0 }),
      ],
    },
  ],
};

type Answer = { status: number; body?: unknown };
const service = testService();
/**
 * Unlike a lookup by path alone, these keys keep the query, so a test's details and its preview
 * are answered separately.
 */
let answers: Record<string, Answer>;
let toasts: ShownToast[];
let stopToasts: () => void;

/**
 * Strips the leading "/api" and leaves the rest, giving for example "GET
 * /kado/tests?type=practice".
 */
const route = (request: RecordedRequest) => `${request.method} ${request.url.replace(/^\/api/, '')}`;

beforeEach(async () => {
  // The device's storage outlasts a single test, so anything kept by one would otherwise turn up
  // in the next.
  await AsyncStorage.clear();
  answers = {
    'GET /kado/tests?type=practice': { status: 200, body: dashboard() },
    'GET /kado/tests/summary/5': { status: 200, body: summary },
  };
  // Reads answers at each request, so a test can change the service's mind halfway. A route
  // without an entry gets a 404.
  service.respond = (request) =>
    answers[route(request)] ?? { status: 404, body: { message: 'No such page' } };
  toasts = [];
  stopToasts = subscribeToasts((toast) => toasts.push(toast));
  jest.mocked(recordUsageEvent).mockClear();
});
// The listener pushes into whatever array the variable holds at that moment. If it stayed
// subscribed, each toast in a later test would be listed twice or more.
afterEach(() => stopToasts());

const setup = (store: AppStore) =>
  store.dispatch(
    loginUser({
      authToken: 'tok',
      sessionID: 'sid',
      data: { name: 'Aarav Sharma', email: 'aarav@velmoro.test', userID: 7 },
    }),
  );

const open = (params?: object) =>
  renderScreen(Practice, { at: 'Main/HomeSwitch/Practice', route: { name: 'Practice', params }, setup });
/**
 * Waits for the heading, which the tests take as the sign that the list has loaded.
 */
const listShown = () => screen.findByRole('heading', { name: 'Available Exercises' });
/**
 * The label has to match in full, so the button "Start AWA Practice" is not mistaken for the card
 * "AWA Practice".
 */
const card = (title: string) => screen.getByLabelText(title);
const TITLES = ['GMAT Diagnostic Test', 'Quant Sectional Test 1', 'Verbal Sectional Test 1', 'AWA Practice'];
/**
 * The link of attempt 5, put together from its record: noon on March 5 and 8 right of 12.
 */
const DIAGNOSTIC_ATTEMPT = 'Analysis of the attempt of Mar 5, 2020, 8/12 right';
/**
 * A card's button is named by its action and its title together, so asking for the name also
 * checks the action.
 */
const button = (name: string) => screen.getByRole('button', { name });
const requested = (what: string) => service.requests.filter((r) => route(r) === what);

/** An ending of the AWA test that the device kept because the service did not answer. */
const keepPendingEnding = () =>
  journal.write(STUDENT, 304, {
    attempt: {
      attemptID: 41,
      questionIDs: [1, 2],
      position: 1,
      options: [2, 1],
      times: [1_000, 2_000],
      sectionMs: 60_000,
    },
    savedAt: 1,
    pending: {
      attemptID: 41,
      optionSelected: [2, 1],
      timeTaken: [1_000, 2_000],
      status: 2,
      questionIDs: [1, 2],
      lastSeenQuestionID: 2,
    },
  });

describe('the practice list', () => {
  it('names the recommended test and gives each card its button and where its attempts stand', async () => {
    await open();
    await listShown();
    expect(screen.getByText(/^Your next task is/)).toHaveTextContent(
      'Your next task is Quant Sectional Test 1. All the tests available to you are also listed below. We strongly recommend you to proceed in the sequence.',
    );
    expect(button('Start GMAT Diagnostic Test')).toBeEnabled();
    expect(button('Resume Quant Sectional Test 1')).toBeEnabled();
    expect(button('Limit Reached Verbal Sectional Test 1')).toBeDisabled();
    expect(screen.getByText('Saved: resume where you left off.')).toBeTruthy();
    expect(screen.getByText('All attempts of this test are used.')).toBeTruthy();
    // The AWA card carries no kind label; the others carry theirs.
    expect(screen.getAllByText('Quantitative')).toHaveLength(1);
    // An exact match is needed, because the title "AWA Practice" would satisfy a looser one.
    expect(screen.queryByText('AWA', { exact: true })).toBeNull();
    expect(screen.getByRole('link', { name: DIAGNOSTIC_ATTEMPT })).toBeTruthy();
    expect(jest.mocked(recordUsageEvent)).toHaveBeenCalledWith('URL', {
      'Screen Name': 'Practice Screen',
      Name: 'Aarav Sharma',
      Email: 'aarav@velmoro.test',
    });
    expect(jest.mocked(recordUsageEvent)).toHaveBeenCalledWith('URL', { 'Screen Name': 'Exercise Card' });
  });

  it.each([
    ['AWA', ['AWA Practice']],
    ['Diagnostic Tests', ['GMAT Diagnostic Test']],
    ['Verbal', ['Verbal Sectional Test 1']],
  ])('the tab "%s" lists only its tests', async (tab, titles) => {
    await open();
    await listShown();
    // The filter's button carries the current choice, which is "All" at first; pressing it brings
    // up the options.
    await fireEvent.press(button('All'));
    await fireEvent.press(screen.getByRole('option', { name: tab }));
    // Going through every title shows a test that slipped past the filter as well as one that is
    // missing.
    expect(TITLES.filter((title) => screen.queryByLabelText(title))).toEqual(titles);
  });

  it('without a recommended test on the list says nothing of a next task', async () => {
    // The list has four entries, so 9 points at none of them.
    answers['GET /kado/tests?type=practice'] = { status: 200, body: dashboard({ recommendedTest: 9 }) };
    await open();
    await listShown();
    expect(screen.queryByText(/Your next task is/)).toBeNull();
    // The next-practice card without a second heading.
    expect(button('Start next practice')).toBeTruthy();
  });

  it('the next-practice card opens the recommended test in the panel, a sectional one too', async () => {
    // The test ends once the panel has asked for the details, so a failing answer is enough. The
    // address carries the taskID 302, not the testID 22.
    answers['GET /kado/tests/302?sections=all'] = { status: 500, body: {} };
    await open();
    await listShown();
    await fireEvent.press(button('Start next practice: Quant Sectional Test 1'));
    await waitFor(() => expect(requested('GET /kado/tests/302?sections=all')).toHaveLength(1));
  });

  it('the next-practice card without a recommended test tells the student to use the website', async () => {
    answers['GET /kado/tests?type=practice'] = { status: 200, body: dashboard({ recommendedTest: null }) };
    await open();
    await listShown();
    await fireEvent.press(button('Start next practice'));
    expect(await screen.findByText('Visit website to attempt Full length Test.')).toBeTruthy();
    // No test was opened (the list's read ahead opens nothing).
    expect(service.requests.filter((r) => /\/kado\/tests\/\d+\?sections=all/.test(r.url))).toEqual([]);
  });

  it('a failed load says what happened with Try again and no spinner; Try again shows the list', async () => {
    answers['GET /kado/tests?type=practice'] = { status: 500, body: {} };
    await open();
    expect(await screen.findByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    // A failed load must end the loading state too, or the spinner would stay next to the message.
    expect(screen.queryByLabelText('Loading the practice tests')).toBeNull();
    answers['GET /kado/tests?type=practice'] = { status: 200, body: dashboard() };
    await fireEvent.press(button('Try again'));
    await listShown();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an ending kept on the device as pending and sends it once on the list, then lists the attempt', async () => {
    // The ending is written before the screen opens, so the list finds it on its first look at the
    // journal.
    await keepPendingEnding();
    // The first delivery finds no service; the student's "Send now" gets through.
    answers['PATCH /kado/tests'] = { status: 503, body: {} };
    await open();
    await listShown();
    // The list sends a kept ending by itself when it opens. A 503 says nothing about the ending,
    // so it stays pending and is not treated as refused.
    await waitFor(() => expect(requested('PATCH /kado/tests')).toHaveLength(1));
    expect(
      within(card('AWA Practice')).getByText(/^Submitted on this device, not yet received/),
    ).toBeTruthy();
    // Said at the top too, where the student sees it without scrolling.
    expect(
      screen.getByText(
        'Submission pending: AWA Practice is kept on this device and is sent as soon as the connection is back.',
      ),
    ).toBeTruthy();

    // Both answers are in place before the press, because the list is loaded again after the
    // delivery and must then contain attempt 41.
    answers['PATCH /kado/tests'] = { status: 200, body: { attemptID: 41, data: { attemptID: 41 } } };
    answers['GET /kado/tests?type=practice'] = {
      status: 200,
      body: dashboard({
        records: [...dashboard().records, { testID: 24, attemptID: 41, lastUpdatedOn: MARCH_5_2020 }],
      }),
    };
    await fireEvent.press(button('Send now AWA Practice'));
    await waitFor(() => expect(toasts.map((t) => t.text)).toContain(DELIVERED_NOTICE));
    await waitFor(() => expect(screen.queryByText(/^Submitted on this device/)).toBeNull());
    expect(screen.queryByText(/^Submission pending/)).toBeNull();
    // One request met the 503 and one got through. A third would mean that the ending was sent
    // again after its delivery.
    expect(requested('PATCH /kado/tests')).toHaveLength(2);
    // One attempt of three is now used and nothing is pending, so the card goes from "Send now"
    // back to "Start".
    await waitFor(() => expect(button('Start AWA Practice')).toBeTruthy());
  });
  it('says so when the service refuses a pending ending, stops sending it, and opens it for review', async () => {
    // The spy is set before the screen opens, so it catches the list's timer as it is made. The
    // test can then run the callback itself without waiting for PENDING_RETRY_MS.
    const intervals = jest.spyOn(global, 'setInterval');
    await keepPendingEnding();
    // A 400 is a decision about the ending itself, unlike the 503 above, so sending the same thing
    // again would not help.
    answers['PATCH /kado/tests'] = { status: 400, body: { message: 'Question 9 is not part of this test.' } };
    await open();
    await listShown();
    await waitFor(() => expect(toasts.map((t) => t.text)).toContain(REFUSED_NOTICE));
    // A refusal must not also be announced as a submission that is still waiting.
    expect(toasts.map((t) => t.text)).not.toContain(STILL_PENDING_NOTICE);
    expect(
      await within(card('AWA Practice')).findByText(
        'Submission refused: Question 9 is not part of this test.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Submission refused: AWA Practice. Open it with Review to send it again or discard it.',
      ),
    ).toBeTruthy();
    // Nothing sends again what the service refused: not the list's timer, not opening it.
    const sent = requested('PATCH /kado/tests').length;
    // The timer is picked out by its delay, as other code may have set intervals through the same
    // spy.
    const retry = intervals.mock.calls.find(([, ms]) => ms === PENDING_RETRY_MS)?.[0] as () => void;
    await act(async () => retry());
    intervals.mockRestore();
    await fireEvent.press(button('Review AWA Practice'));
    // The match is exact, so this is the panel's own text and not one of the list's longer lines
    // that begin the same way.
    expect(await screen.findByText('Submission refused')).toBeTruthy();
    // The count was taken before the timer ran and the panel opened, so it covers both.
    expect(requested('PATCH /kado/tests')).toHaveLength(sent);
  });

  it('tries a pending ending again on its own while the list shows', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    await keepPendingEnding();
    answers['PATCH /kado/tests'] = { status: 503, body: {} };
    await open();
    await listShown();
    await waitFor(() => expect(requested('PATCH /kado/tests')).toHaveLength(1));
    const retry = intervals.mock.calls.find(([, ms]) => ms === PENDING_RETRY_MS)?.[0] as () => void;
    // Fails here with a clear reason if the list set no timer with this delay.
    expect(retry).toBeDefined();

    answers['PATCH /kado/tests'] = { status: 200, body: { attemptID: 41, data: { attemptID: 41 } } };
    // Runs the timer's callback by hand, inside act so that the updates it causes are applied.
    await act(async () => retry());
    await waitFor(() => expect(toasts.map((t) => t.text)).toContain(DELIVERED_NOTICE));
    expect(requested('PATCH /kado/tests')).toHaveLength(2);
    intervals.mockRestore();
  });
});

describe('tests taken offline', () => {
  /** A test's details as the service sends them; `attemptID` null: read ahead with no attempt under way. */
  const details = (taskID: number, attemptID: number | null) => ({
    test: { testID: taskID - 280, taskID, testName: `Test of task ${taskID}` },
    section: {
      attemptID,
      time: 1800,
      questionIDs: [],
      optionSelected: [],
      timeTaken: [],
      questionKeys: [1, 1, 2, 3],
    },
    structure: [1, 2, 3].map((n) => ({
      testQuestionID: 2200 + n,
      questionText: `<p>Question ${n}</p>`,
      optionText: '["A","B"]',
    })),
  });
  // Changes the shared config object in place, so modules that already hold it use the new address
  // from their next request on. No test service listens there, so requests fail as they do without
  // a connection.
  const unreachable = () =>
    Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
  const reachable = () =>
    Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));
  // Runs after a failed test as well, so the next one does not start cut off from the service.
  afterEach(reachable);
  // Looks inside one card, since several can carry the mark at the same time.
  const readyMark = (title: string) => within(card(title)).queryByLabelText(/^Ready offline/);
  // Split at the slashes, "GET /kado/tests/301/preview?sections=all" has the taskID at index 3.
  const previews = () =>
    service.requests.filter((r) => r.url.includes('/preview')).map((r) => route(r).split('/')[3]);
  // Gives one answer and confirms it. It does not wait for the next question, so callers look for
  // that question's number before they go on.
  const answerWith = async (option: string) => {
    await fireEvent.press(screen.getByRole('radio', { name: option }));
    await fireEvent.press(button('Next'));
    await fireEvent.press(button('YES, CONTINUE'));
  };

  // Task 301 has no attempt under way, 302 has attempt 12 to resume, and 304 cannot be read. Task
  // 303 has no answer because its attempts are used up and nobody should ask for it.
  beforeEach(() => {
    answers['GET /kado/tests/301/preview?sections=all'] = { status: 200, body: details(301, null) };
    answers['GET /kado/tests/302/preview?sections=all'] = { status: 200, body: details(302, 12) };
    answers['GET /kado/tests/304/preview?sections=all'] = { status: 500, body: {} };
  });

  it('reads ahead, quietly, the tests that can be started or resumed and marks those it holds', async () => {
    await open();
    await listShown();
    await waitFor(() => expect(readyMark('Quant Sectional Test 1')).toBeTruthy());
    await waitFor(() => expect(readyMark('GMAT Diagnostic Test')).toBeTruthy());
    // The one whose attempts are all used is not read; the one that failed has no mark and no notice.
    expect(previews().sort()).toEqual(['301', '302', '304']);
    expect(readyMark('AWA Practice')).toBeNull();
    expect(readyMark('Verbal Sectional Test 1')).toBeNull();
    // The student did not ask for the reading ahead, so its failure for task 304 raises no toast.
    expect(toasts).toEqual([]);
    // Reading ahead must not open an attempt or change anything on the service, so nothing but GET
    // requests may have gone out.
    expect(service.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('runs a test read ahead without a connection, keeps its ending, and sends it once when back', async () => {
    await open();
    await listShown();
    // The mark shows that the details are on the device. Cutting the connection earlier could
    // leave the panel with nothing to open.
    await waitFor(() => expect(readyMark('GMAT Diagnostic Test')).toBeTruthy());
    unreachable();
    await fireEvent.press(button('Start GMAT Diagnostic Test'));
    expect(await screen.findByText('Question 1/3')).toBeTruthy();
    expect(screen.getByText(OFFLINE_START)).toBeTruthy();
    await answerWith('Option 1: A');
    expect(await screen.findByText('Question 2/3')).toBeTruthy();
    await answerWith('Option 2: B');
    expect(await screen.findByText('Question 3/3')).toBeTruthy();
    // The section is left with the third question on screen and unanswered, which gives the null
    // in the kept answers.
    await fireEvent.press(button('Exit Section'));
    expect(await screen.findByText('Submission pending')).toBeTruthy();
    // The service has not yet given this attempt a number, so NOT_OPENED holds its place. The
    // startOwed flag remembers that the service still has to be told of the start.
    expect(await journal.entry(STUDENT, 301)).toMatchObject({
      pending: { attemptID: NOT_OPENED, optionSelected: [1, 2, null] },
      startOwed: true,
    });

    reachable();
    // Asking for the details now opens attempt 9 on the service, the number the kept ending is to
    // be sent under.
    answers['GET /kado/tests/301?sections=all'] = { status: 200, body: details(301, 9) };
    answers['PATCH /kado/tests'] = { status: 200, body: { attemptID: 9 } };
    answers['PATCH /kado/users/taskrecords'] = { status: 200, body: { data: {} } };
    answers['GET /kado/tests/summary/9'] = { status: 200, body: summary };
    await fireEvent.press(button('Send again'));
    expect(await screen.findByText(SUBMITTED_NOTICE)).toBeTruthy();
    // A second request of this kind could open another attempt for the same ending, so there must
    // be exactly one.
    expect(requested('GET /kado/tests/301?sections=all')).toHaveLength(1);
    const sent = requested('PATCH /kado/tests').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The answers are the ones given offline, now under attempt 9 instead of NOT_OPENED. Status 2
    // marks an ended test.
    expect(sent).toEqual([
      expect.objectContaining({ attemptID: 9, status: 2, optionSelected: [1, 2, null] }),
    ]);
    // Started and done, each told once.
    await waitFor(() => expect(requested('PATCH /kado/users/taskrecords')).toHaveLength(2));
    // Status 0 tells of the start and 1 of the finish. The order of arrival is not part of the
    // rule, so the bodies are sorted first.
    expect(
      requested('PATCH /kado/users/taskrecords')
        .map((r) => r.body)
        .sort(),
    ).toEqual(['{"taskID":301,"status":0}', '{"taskID":301,"status":1}']);
    // A delivered ending leaves the journal, so nothing is left to be sent a second time.
    expect(await journal.read(STUDENT)).toEqual({});
  });

  it('saves a test begun offline, once back, to the attempt the service opens for it', async () => {
    await open();
    await listShown();
    await waitFor(() => expect(readyMark('GMAT Diagnostic Test')).toBeTruthy());
    unreachable();
    await fireEvent.press(button('Start GMAT Diagnostic Test'));
    expect(await screen.findByText('Question 1/3')).toBeTruthy();
    await answerWith('Option 2: B');
    expect(await screen.findByText('Question 2/3')).toBeTruthy();

    reachable();
    // The attempt does not exist on the service until this answer, so leaving the panel has to
    // open it before it can save.
    answers['GET /kado/tests/301?sections=all'] = { status: 200, body: details(301, 9) };
    answers['PATCH /kado/tests'] = { status: 200, body: { attemptID: 9 } };
    answers['PATCH /kado/users/taskrecords'] = { status: 200, body: { data: {} } };
    await act(async () => {
      pressHardwareBack();
    });
    expect(await screen.findByText(SAVED_NOTICE)).toBeTruthy();
    const sent = requested('PATCH /kado/tests').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Status 1 saves an unfinished test, where an ending sends 2. The answers run up to the
    // question on screen: option 2 for the first, null for the second and nothing yet for the
    // third.
    expect(sent).toEqual([expect.objectContaining({ attemptID: 9, status: 1, optionSelected: [2, null] })]);
    expect(requested('GET /kado/tests/301?sections=all')).toHaveLength(1);
    // The test is begun but not finished, so only the start is reported.
    await waitFor(() => expect(requested('PATCH /kado/users/taskrecords')).toHaveLength(1));
    expect(requested('PATCH /kado/users/taskrecords')[0]!.body).toBe('{"taskID":301,"status":0}');
    expect(await journal.read(STUDENT)).toEqual({});
  });

  it('says plainly that a test not read ahead needs a connection, with the way back and Try again', async () => {
    await open();
    await listShown();
    // All three read-ahead requests must have gone out before the connection is cut, so that AWA's
    // missing details come from the service's failure.
    await waitFor(() => expect(previews()).toHaveLength(3));
    unreachable();
    await fireEvent.press(button('Start AWA Practice'));
    expect(await screen.findByText(NEEDS_CONNECTION)).toBeTruthy();
    // The message takes the place of the spinner, as no answer is going to come.
    expect(screen.queryByLabelText('Loading the test')).toBeNull();
    await fireEvent.press(button('Back to the list'));
    await listShown();

    // The failed start must leave nothing behind that changes the second try, so the same message
    // is expected again.
    await fireEvent.press(button('Start AWA Practice'));
    expect(await screen.findByText(NEEDS_CONNECTION)).toBeTruthy();
    reachable();
    // With the service back, the panel gets its details online, with attempt 15 already opened.
    answers['GET /kado/tests/304?sections=all'] = { status: 200, body: details(304, 15) };
    await fireEvent.press(button('Try again'));
    expect(await screen.findByText('Question 1/3')).toBeTruthy();
    // This start went through the service, so the notice about starting offline would be wrong
    // here.
    expect(screen.queryByText(OFFLINE_START)).toBeNull();
  });
});

describe('the back chain and the other views', () => {
  it('a past attempt shows its analysis; back returns to the list, and back again leaves for Home', async () => {
    const { shownPath } = await open();
    await listShown();
    await fireEvent.press(screen.getByRole('link', { name: DIAGNOSTIC_ATTEMPT }));
    expect(await screen.findByRole('heading', { name: 'Summary: GMAT Diagnostic Test' })).toBeTruthy();
    expect(screen.getByText('Taken on Mar 5, 2020')).toBeTruthy();

    await act(async () => {
      expect(pressHardwareBack()).toBe(true);
    });
    // The list has to be back before the second press, or that press could still go to the
    // analysis.
    expect(await screen.findByRole('heading', { name: 'Available Exercises' })).toBeTruthy();
    await act(async () => {
      expect(pressHardwareBack()).toBe(true);
    });
    expect(shownPath().join('/')).toBe('Main/HomeSwitch/Home');
  });

  // Planner lies under another switch than the practice list, so going back has to cross from one
  // to the other. A name that leads nowhere must not strand the student, so Home takes its place.
  it.each([
    ['the screen it was opened from', 'Planner', 'Main/PlannerSwitch/Planner'],
    ['Home when that name leads nowhere', 'StructuredScreen', 'Main/HomeSwitch/Home'],
  ])('back on the list goes to %s', async (_case, backScreen, path) => {
    const { shownPath } = await open({ backScreen });
    await listShown();
    await act(async () => {
      pressHardwareBack();
    });
    expect(shownPath().join('/')).toBe(path);
  });

  it('opens the panel for the asked task at once, without the tab bar, and shows the list when the test is refused', async () => {
    // With a 403 the panel gives way to the list, whereas the 500 used elsewhere leaves the panel
    // in view.
    answers['GET /kado/tests/302?sections=all'] = {
      status: 403,
      body: { message: 'You have used all 3 attempts of this test.' },
    };
    await open({ openTestPanel: true, taskID: 302 });
    await waitFor(() => expect(requested('GET /kado/tests/302?sections=all')).toHaveLength(1));
    expect(await screen.findByRole('heading', { name: 'Available Exercises' })).toBeTruthy();
    // The Home button belongs to the tab bar, so finding it shows that the bar came back along
    // with the list.
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });

  it('Start hides the tab bar and hands the card’s task to the panel', async () => {
    // A failing answer keeps the panel open without needing a whole test, and an open panel is
    // what the last two checks are about.
    answers['GET /kado/tests/301?sections=all'] = { status: 500, body: {} };
    await open();
    await listShown();
    await fireEvent.press(button('Start GMAT Diagnostic Test'));
    await waitFor(() => expect(requested('GET /kado/tests/301?sections=all')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Available Exercises' })).toBeNull();
  });
});

describe('what the address keeps', () => {
  const routeParams = () => navigationRef.getCurrentRoute()?.params;

  it('opens the analysis its address names, and the list again takes the attempt out of it', async () => {
    // Values read from an address are text, so the attempt is given as "5" and must still open
    // like the number.
    await open({ analysis: '5' });
    expect(await screen.findByRole('heading', { name: 'Summary: GMAT Diagnostic Test' })).toBeTruthy();
    await act(async () => {
      pressHardwareBack();
    });
    await listShown();
    // expect.anything() matches neither null nor undefined, so the key may remain as long as it
    // holds no value.
    expect(routeParams()).not.toHaveProperty('analysis', expect.anything());
  });

  it('opens the panel of the task its address names, and puts an opened attempt in the address', async () => {
    answers['GET /kado/tests/302?sections=all'] = { status: 500, body: {} };
    // The task is named by its taskID alone, without openTestPanel, and that must be enough to
    // open the panel.
    await open({ taskID: '302' });
    await waitFor(() => expect(requested('GET /kado/tests/302?sections=all')).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: 'Available Exercises' })).toBeNull();

    await act(async () => {
      pressHardwareBack();
    });
    await listShown();
    expect(routeParams()).toEqual(expect.not.objectContaining({ taskID: expect.anything() }));
    await fireEvent.press(screen.getByRole('link', { name: DIAGNOSTIC_ATTEMPT }));
    await screen.findByRole('heading', { name: 'Summary: GMAT Diagnostic Test' });
    // A pressed link puts the record's own attemptID in the route, here a number. Together with
    // the text in the test above, both forms have to work.
    expect(routeParams()).toEqual(expect.objectContaining({ analysis: 5 }));
  });
});

describe('the analysis', () => {
  const openAnalysis = async () => {
    await open();
    await listShown();
    await fireEvent.press(screen.getByRole('link', { name: DIAGNOSTIC_ATTEMPT }));
    await screen.findByRole('heading', { name: 'Summary: GMAT Diagnostic Test' });
  };
  // Collects the labels of the question buttons, each with the number and whether it was answered
  // right, so one comparison checks both.
  const questionButtons = () =>
    screen
      .queryAllByRole('button', { name: /^Question \d+, / })
      .map((b) => b.props.accessibilityLabel as string);

  it('shows a dash and no difficulty for a question nobody else answered, never NaN', async () => {
    await openAnalysis();
    // With no responses, the percentage and average time of question 3 would each be 0 / 0.
    expect(screen.queryByText(/NaN/)).toBeNull();
    // Question 3's users' time, percentage and difficulty; the averages above leave it out.
    expect(screen.getAllByText('–')).toHaveLength(3);
    // Question 2 has 90 of 100 responses correct and question 1 has 40 of 100. Question 3 must not
    // pull either figure down.
    expect(screen.getByText('90.00 %')).toBeTruthy();
    expect(screen.getByText('40.00 %')).toBeTruthy();
    // Each band's row label, plus question 2 (Easy) and question 1 (Medium); question 3 has none.
    expect(screen.getAllByText('Easy')).toHaveLength(2);
    expect(screen.getAllByText('Medium')).toHaveLength(2);
    expect(screen.getAllByText('Hard')).toHaveLength(1);
  });

  it('filters the questions, keeping their numbers, and opens a question’s explanation', async () => {
    await openAnalysis();
    await fireEvent.press(button('All Questions'));
    await fireEvent.press(screen.getByRole('option', { name: 'Incorrect Questions' }));
    // The question keeps number 2 although it is now the first row. It counts as wrong because its
    // result is 0; the chosen option is not compared with the correct one.
    expect(questionButtons()).toEqual(['Question 2, wrong: show the explanation']);

    await fireEvent.press(button('Question 2, wrong: show the explanation'));
    expect(screen.getByText('Question 2: explanation')).toBeTruthy();
    const page = screen.getByTestId('auto-height-html-view').props.source.html as string;
    expect(page).toContain('<p>Question 2</p>');
    expect(page).toContain('<p>Why 2</p>');
    // Option 1 is both the chosen and the correct one in this data, so a single entry carries both
    // tags.
    expect(page).toMatch(
      /<li class="right">one <span class="tag">\(Your answer\)<\/span> <span class="tag">\(Correct answer\)<\/span><\/li>/,
    );
    // More than one element can be named "Close", so the last one is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Question 2: explanation')).toBeNull());
  });

  it('steps through the explanations of the questions the table shows', async () => {
    await openAnalysis();
    // Two of three results are 1. Three times 95.4 seconds make 286.2 seconds, shown as 4 minutes
    // and 46 seconds.
    expect(screen.getByText('Score: 2/3   Time taken: 04:46')).toBeTruthy();
    await fireEvent.press(button('Question 1, right: show the explanation'));
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // The steps do not wrap around: there is nothing before the first question and, further down,
    // nothing after the third.
    expect(button('Previous question')).toBeDisabled();
    await fireEvent.press(button('Next question'));
    await fireEvent.press(button('Next question'));
    expect(screen.getByText('Question 3: explanation')).toBeTruthy();
    expect(screen.getByTestId('auto-height-html-view').props.source.html).toContain('<p>Why 3</p>');
    expect(button('Next question')).toBeDisabled();
  });

  it('without an attempt shows the headings and empty tables and asks the service nothing', async () => {
    // The analysis is drawn on its own and without an attempt, which none of the links on the list
    // can bring about.
    await renderScreen(() => <TestAnalysis onBack={() => undefined} />, {
      at: 'Main/HomeSwitch/Practice',
      setup,
    });
    for (const heading of ['Performance Summary', 'Sectionwise Statistics', 'Detailed Sectional Analysis'])
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // One heading for each of the two tables that have a Section column, so both are drawn even
    // without rows.
    expect(screen.getAllByText('Section')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /^Question \d+, / })).toEqual([]);
    // Without an attempt there is no summary to ask for, so no such request may go out.
    expect(service.requests.filter((r) => r.url.includes('summary'))).toEqual([]);
  });

  it('a summary the service cannot give leaves no spinner and offers Try again and the way back', async () => {
    // Replaces the good summary for attempt 5, while the list still offers its link.
    answers['GET /kado/tests/summary/5'] = {
      status: 404,
      body: { message: 'There is no such attempt of yours.' },
    };
    await open();
    await listShown();
    await fireEvent.press(screen.getByRole('link', { name: DIAGNOSTIC_ATTEMPT }));
    expect(await screen.findByText('There is no such attempt of yours.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading the analysis')).toBeNull();
    await fireEvent.press(button('Back to Practice Exercises'));
    // The list opens again from the failed analysis, so a missing summary is no dead end.
    expect(await screen.findByRole('heading', { name: 'Available Exercises' })).toBeTruthy();
  });
});

describe('the Test screen', () => {
  it('says full-length tests are on the website, and back goes Home', async () => {
    // No backScreen is given, so the press below has to find its own way to Home.
    const { shownPath } = await renderScreen(TestScreen, { at: 'Main/HomeSwitch/Test', setup });
    expect(screen.getByText(/Test will be available on the website\./)).toBeTruthy();
    expect(jest.mocked(recordUsageEvent)).toHaveBeenCalledWith('URL', { 'Screen Name': 'Test Screen' });
    await act(async () => {
      pressHardwareBack();
    });
    expect(shownPath().join('/')).toBe('Main/HomeSwitch/Home');
  });
});
