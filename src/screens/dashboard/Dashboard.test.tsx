/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { longDate } from '../../components/dashboard';
import { config, resolveConfig } from '../../config';
import { navigateTopLevel, navigationRef } from '../../navigation';
import { recordUsageEvent } from '../../platform/analytics';
import { type AppStore, initApp, type InitAppData, loginUser } from '../../Store';
import { renderScreen } from '../../testing/renderWithProviders';
import { recordToasts } from '../../testing/toasts';
import { testService } from '../../testing/testService';
import { until } from '../../testing/waiting';
import { Dashboard } from './Dashboard';

// recordUsageEvent has to be a mock, since the cases read its calls and beforeEach clears them.
jest.mock('../../platform/analytics');
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

/**
 * Builds a task as the service lists it. The next-task case uses the same builder for the route
 * parameters it expects, so both sides stay in step.
 */
const task = (taskID: number, taskName: string, type = 'video') => ({
  taskgroupName: 'Algebra',
  taskgroupDescription: '<p>Algebra</p>',
  taskID,
  taskName,
  type,
  resourceID: `r${taskID}`,
  testType: null,
});

/**
 * The numbers behind the cards: 1001, 1002 and 1003 count as done, 1003 although its mark is a
 * text, and 3 of 8 is 37.5, shown as 38%. The recommended tasks run from the later to the earlier:
 * 1005 is upcoming, 1004 is next and 1003 was the last.
 */
const records = () => ({
  data: { 1001: 1, 1002: 1, 1003: '1', 1004: 0 },
  meta: { countTasks: 8 },
  recommended: {
    0: task(1005, 'Word Problems'),
    1: task(1004, 'Factoring Quadratics'),
    2: task(1003, 'Linear Equations'),
  },
});

type Answer = { status: number; body?: unknown; delayMs?: number };
/**
 * Keyed by method and path, as in GET /api/kado/users/taskrecords. A case may replace an entry at
 * any time, since the lookup happens when a request arrives.
 */
let answers: Record<string, Answer>;
const service = testService();
const toasts = recordToasts();

beforeEach(() => {
  // The query is cut off before the lookup, and a request with no entry is answered 404.
  service.respond = (request) => answers[`${request.method} ${request.url.split('?')[0]}`] ?? { status: 404 };
  answers = {
    'GET /api/kado/users/taskrecords': { status: 200, body: records() },
    'PATCH /api/kado/users/products': { status: 200, body: { data: {} } },
    'POST /api/auth/recover': { status: 204 },
  };
  // Events of earlier cases would otherwise come first in the list, and the case about the opening
  // looks at its first entry.
  jest.mocked(recordUsageEvent).mockClear();
});

/**
 * In seconds, ten days and one hour from now. The countdown rounds a started day up, so it shows
 * 11, and the extra hour keeps the count from dropping to 10 while the tests run.
 */
const EXAM = Math.floor(Date.now() / 1000) + 10 * 86400 + 3600;
const verified: InitAppData = {
  course: 'gmat',
  examDate: EXAM,
  prepDate: 1_700_000_000,
  emailVerified: true,
};
/**
 * The missing exam date brings up the onboarding questions, and the unverified e-mail brings up
 * the notice.
 */
const newStudent: InitAppData = {
  course: 'gmat',
  examDate: null,
  prepDate: 1_700_000_000,
  emailVerified: false,
};

/**
 * Returns the setup step for renderScreen, which signs the student in. Without course data the
 * second dispatch is left out, and the store stays as it is right after a login.
 */
const signedIn = (initAppData?: InitAppData) => (store: AppStore) => {
  store.dispatch(
    loginUser({
      authToken: 'tok',
      sessionID: 'sid',
      data: { name: 'Aarav Sharma', email: 'student@velmoro.test' },
    }),
  );
  if (initAppData) store.dispatch(initApp(initAppData));
};

/** Waits until `done` holds for the drawn screen while answers arrive. */

const loading = () => screen.queryByLabelText('Loading your dashboard') !== null;

/**
 * From the countdown card: picks a day 20 days after the stored exam and presses FINISH, waiting inside
 * act for the whole save (the press hands back its promise).
 */
async function changeExamDate(): Promise<Date> {
  await fireEvent.press(screen.getByRole('button', { name: 'Change exam date' }));
  // Opened from the card, the question stands alone, without the step buttons of the onboarding.
  expect(screen.queryByRole('button', { name: 'Step 1' })).toBeNull();
  // Counted from the stored exam rather than from today, and turned into milliseconds for Date;
  // the expectations divide by 1000 again.
  const picked = new Date((EXAM + 20 * 86400) * 1000);
  await fireEvent.press(screen.getByRole('button', { name: /^Exam date: / }));
  await fireEvent(screen.getByTestId('system-date-picker'), 'change', {
    nativeEvent: { timestamp: picked.getTime() },
  });
  // The picker's change event only proposes a day. OK takes it over, and FINISH below sends it.
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  const finish = screen.getByRole('button', { name: 'FINISH' });
  await act(async () => {
    await fireEvent(finish, 'press');
  });
  return picked;
}

async function openDashboard(initAppData?: InitAppData) {
  const rendered = await renderScreen(Dashboard, {
    at: 'Main/HomeSwitch/Home',
    setup: signedIn(initAppData),
  });
  // The loading label goes after a failed load too, so cases with an error status can use this
  // helper as well.
  await until(() => !loading());
  return rendered;
}

describe('the dashboard', () => {
  it('shows the next task, the countdown, both progress cards and the completion the service gives', async () => {
    // Drawn without openDashboard, which would return only after the loading label checked on the
    // next line has gone.
    await renderScreen(Dashboard, { at: 'Main/HomeSwitch/Home', setup: signedIn(verified) });
    expect(loading()).toBe(true);
    await until(() => !loading());

    // Exactly one request: drawing the screen and its gaining focus must not each load the tasks.
    expect(service.requestsTo('/api/kado/users/taskrecords', 'GET')).toHaveLength(1);
    expect(screen.getByText('Welcome Aarav Sharma!')).toBeTruthy();
    expect(screen.getByText('Factoring Quadratics')).toBeTruthy();
    expect(screen.getByText(`Test Date: ${longDate(EXAM)}`)).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.getByText('Days Remaining')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start this Task: Upcoming Task' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Re-do this Task: Last Task' })).toBeTruthy();
    expect(screen.getByText('Word Problems')).toBeTruthy();
    expect(screen.getByText('Linear Equations')).toBeTruthy();
    expect(screen.getByText('38%')).toBeTruthy();
    expect(screen.queryByText(/Your email ID is unverified/)).toBeNull();
    expect(screen.queryByText('Congrats, Aarav Sharma!')).toBeNull();
  });

  // Four ways to fail lead to one text. The third is a well-formed 200 that lacks the tasks, so
  // the status alone does not decide.
  it.each<[string, Answer | 'none', string]>([
    ['an error status', { status: 500, body: {} }, 'Your tasks could not be loaded.'],
    ['malformed JSON', { status: 200, body: 'not json {' }, 'Your tasks could not be loaded.'],
    ['an answer without tasks', { status: 200, body: { data: {} } }, 'Your tasks could not be loaded.'],
    ['no answer', 'none', 'Your tasks could not be loaded.'],
  ])(
    'a failed load (%s) says so, keeps the greeting and countdown, and "Try again" loads',
    async (_name, failing, text) => {
      // No answer at all cannot be arranged through the service, so the config is pointed at a
      // port where none is expected. It is changed in place, because the app's modules share this
      // one object.
      if (failing === 'none')
        Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
      else answers['GET /api/kado/users/taskrecords'] = failing;
      try {
        await openDashboard(verified);
      } finally {
        // Put back even when opening throws, since later cases share the config and Try again
        // below has to reach the service.
        Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));
      }
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Welcome Aarav Sharma!')).toBeTruthy();
      expect(screen.getByText('Days Remaining')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Open next task/ })).toBeNull();

      // The good answer is in place before the press, because the press sends the request.
      answers['GET /api/kado/users/taskrecords'] = { status: 200, body: records() };
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Factoring Quadratics')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('38%')).toBeTruthy();
    },
  );

  it('returning to the dashboard fetches the tasks again', async () => {
    await openDashboard(verified);
    // Leaving and returning each get their own act, so the screen has really lost focus before it
    // gains it again. The second request comes from that return.
    await act(async () => void navigateTopLevel('Planner'));
    await act(async () => void navigateTopLevel('Home'));
    await waitFor(() => expect(service.requestsTo('/api/kado/users/taskrecords', 'GET')).toHaveLength(2));
  });

  // A missing record differs from a new student's null exam date: the countdown runs from now and
  // shows 0, and the onboarding questions stay away. The e-mail notice appears all the same.
  it('counts down from now when the store holds no course data', async () => {
    await openDashboard(undefined);
    expect(screen.getByText(`Test Date: ${longDate(Math.floor(Date.now() / 1000))}`)).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText(/Your email ID is unverified/)).toBeTruthy();
    expect(screen.queryByText(/Congrats/)).toBeNull();
  });

  it('records the opening and each fresh drawing with the student', async () => {
    await openDashboard(verified);
    const calls = jest.mocked(recordUsageEvent).mock.calls;
    // The opening is recorded first, with no properties; events naming the screen and the student
    // are picked out below.
    expect(calls[0]).toEqual(['URL', {}]);
    const drawn = calls.filter(([, props]) => props?.['Screen Name'] === 'Dashboard Screen');
    // A lower bound, because the number of drawings is not fixed; what counts is that there is
    // more than the first.
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    expect(drawn[0]).toEqual([
      'URL',
      { 'Screen Name': 'Dashboard Screen', Name: 'Aarav Sharma', Email: 'student@velmoro.test' },
    ]);
  });

  it('pull-to-refresh loads again behind the cards already shown', async () => {
    await openDashboard(verified);
    // The delay holds the second answer back long enough to see the spinner and the old cards
    // together.
    answers['GET /api/kado/users/taskrecords'] = { status: 200, body: records(), delayMs: 100 };
    // Looked up anew at each call, since a kept reference would hold the props of an earlier
    // drawing and its refreshing flag would not change.
    const refreshControl = () => screen.getByTestId('dashboard-scroll').props.refreshControl.props;
    await act(async () => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByText('Factoring Quadratics')).toBeTruthy();
    await until(() => refreshControl().refreshing === false);
    expect(service.requestsTo('/api/kado/users/taskrecords', 'GET')).toHaveLength(2);
  });

  it('"COURSE STRUCTURE" opens the course structure', async () => {
    const { shownPath } = await openDashboard(verified);
    await fireEvent.press(screen.getByRole('button', { name: 'COURSE STRUCTURE' }));
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'CourseStructureStack', 'CourseStructure']);
  });

  it('the next-task card opens the current lecture with the whole task', async () => {
    await openDashboard(verified);
    await fireEvent.press(screen.getByRole('button', { name: /^Open next task/ }));
    // The whole task travels in the parameters, so the lecture gets its resource and type along
    // with the ID.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'VideoLecture',
      params: { videoData: task(1004, 'Factoring Quadratics') },
    });
  });

  it('a date saved from the countdown card shows at once, sent without the attempt answer', async () => {
    const { store } = await openDashboard(verified);
    const picked = await changeExamDate();
    // The question closes only after the save is answered, so its going marks the point where the
    // store and the card can be checked.
    await until(() => screen.queryByText('When do you plan to take GMAT?') === null);

    const seconds = Math.floor(picked.getTime() / 1000);
    // The whole body is compared, so an attempt answer sent along would fail here.
    expect(JSON.parse(service.requestsTo('/api/kado/users/products', 'PATCH')[0]!.body)).toEqual({
      examDate: seconds,
    });
    expect(screen.getByText(`Test Date: ${longDate(seconds)}`)).toBeTruthy();
    // The stored ten days and an hour plus twenty days make thirty days and an hour, shown as 31.
    expect(screen.getByText('31')).toBeTruthy();
    expect(store.getState().auth.initAppData?.examDate).toBe(seconds);
    expect(screen.queryByText('When do you plan to take GMAT?')).toBeNull();
  });
});

describe('an exam date the service refuses', () => {
  // With a message in the answer the student reads the service's own words; the 500 has none, so
  // the app's text stands in.
  it.each<[string, Answer, string]>([
    [
      '400',
      { status: 400, body: { message: 'The exam date must be in the future.' } },
      'The exam date must be in the future.',
    ],
    ['500', { status: 500, body: {} }, 'Your exam date was not saved. Please try again.'],
  ])(
    'answered %s keeps the question open with the date, says why, and stores nothing',
    async (_name, answer, text) => {
      answers['PATCH /api/kado/users/products'] = answer;
      const { store } = await openDashboard(verified);
      const picked = await changeExamDate();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('When do you plan to take GMAT?')).toBeTruthy();
      // The picked day stays in the open question, so the student can try again without choosing
      // it anew. The store and the countdown behind it keep the old date.
      expect(screen.getByText(longDate(Math.floor(picked.getTime() / 1000)))).toBeTruthy();
      expect(store.getState().auth.initAppData?.examDate).toBe(EXAM);
      expect(screen.getByText('11')).toBeTruthy();
    },
  );
});

describe('a new student', () => {
  it('sees the e-mail notice and the onboarding questions, which go once a date is stored', async () => {
    const { store } = await openDashboard(newStudent);
    // Only the start of the notice is matched, because the resend link follows within the same
    // sentence.
    expect(
      screen.getByText(/Your email ID is unverified, please check your inbox\. You may also/),
    ).toBeTruthy();
    expect(screen.getByText('Congrats, Aarav Sharma!')).toBeTruthy();
    expect(screen.getByText('Set New Test Date')).toBeTruthy();
    expect(screen.getByText('Test Date: Set Exam date')).toBeTruthy();

    // The date goes straight into the store, without the question or a request, which shows that
    // the cards and the questions follow the stored value.
    await act(async () => {
      store.dispatch({ type: 'SET_EXAM_DATE', payload: EXAM });
    });
    expect(screen.queryByText('Congrats, Aarav Sharma!')).toBeNull();
    expect(screen.getByText(`Test Date: ${longDate(EXAM)}`)).toBeTruthy();
  });

  it('"Dashboard" on the welcome step closes the questions', async () => {
    await openDashboard(newStudent);
    await fireEvent.press(screen.getByRole('link', { name: 'Dashboard' }));
    expect(screen.queryByText('Congrats, Aarav Sharma!')).toBeNull();
    // Closing the questions this way saves nothing: no change is sent to the service.
    expect(service.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });

  it('resending the verification e-mail signs the student out to the login screen', async () => {
    const { store, shownPath } = await openDashboard(newStudent);
    // The whole sign-out, answer and navigation included, runs inside one act.
    const link = screen.getByRole('link', { name: 'click here to Resend Verification Email.' });
    await act(async () => {
      await link.props.onPress();
    });
    expect(await screen.findByText('You have been logged out.')).toBeTruthy();

    const [recover] = service.requestsTo('/api/auth/recover', 'POST');
    expect(JSON.parse(recover!.body)).toEqual({ user: 'student@velmoro.test' });
    // The token, the session and the e-mail are gone, and only an empty name is left of the
    // student.
    expect(store.getState().auth.userdetails).toEqual({ data: { name: null } });
    expect(shownPath()).toEqual(['Auth', 'Login']);
    expect(toasts).toEqual([expect.objectContaining({ type: 'warning', text: 'You have been logged out.' })]);
  });

  it('stays on the dashboard when the resend request gets no answer', async () => {
    const { store, shownPath } = await openDashboard(newStudent);
    // Points the app at a port where no answer is expected, as in the failed load above, but only
    // after the dashboard has opened normally.
    Object.assign(config, resolveConfig({ apiUrl: 'http://127.0.0.1:9/api' }, service.origin));
    try {
      await fireEvent.press(screen.getByRole('link', { name: 'click here to Resend Verification Email.' }));
      // Waits for the notice and for the end of loading, so that the path and the token are read
      // once the screen has settled.
      await until(() => toasts.length > 0 && !loading());
    } finally {
      Object.assign(config, resolveConfig({ apiUrl: `${service.origin}/api` }, service.origin));
    }
    expect(toasts.map((t) => t.text)).toEqual(['No internet connection !']);
    expect(shownPath()).toEqual(['Main', 'HomeSwitch', 'Home']);
    // The sign-out depends on the resend being answered; without that the student keeps the
    // session and stays on the dashboard.
    expect(store.getState().auth.userdetails.authToken).toBe('tok');
  });
});
