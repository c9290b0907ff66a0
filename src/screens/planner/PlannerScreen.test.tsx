/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles", "node": true}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { pressHardwareBack } from '../../navigation/testing/androidBackHandler';
import { navigationRef } from '../../navigation';
import type { DatePickerProps } from '../../components/controls/DatePicker.types';
import { type AppStore, initApp, type InitAppData, loginUser } from '../../Store';
import type { RecordedRequest } from '../../testing/httpServer';
import { renderScreen } from '../../testing/renderWithProviders';
import { recordToasts } from '../../testing/toasts';
import { keepsDates, testService } from '../../testing/testService';
import { until } from '../../testing/waiting';
import { SHORT_PREPARATION_TEXT } from '../../transformers/plannerTransformer';
import { PlannerScreen } from './PlannerScreen';

// Jest lifts these mock calls above the imports, so PlannerScreen and the modules it loads already
// get the replacements.
jest.mock('../../platform/analytics');
// The factory loads the same module that pressHardwareBack is imported from, so a press in a test
// reaches the handlers that the screen has registered.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);
// The open picker, for the test to confirm a day in.
const mockPicker: { current?: DatePickerProps } = {};
// A lifted factory may use an outer variable only if its name begins with "mock", so mockPicker
// has to keep that prefix.
jest.mock('../../components/controls/DatePicker', () => ({
  DatePicker: (props: DatePickerProps) => {
    // Each render writes the slot, so it holds the props of the latest one. A render with visible
    // false empties it, which is how the tests recognise a closed picker.
    mockPicker.current = props.visible ? props : undefined;
    // The empty dependency list makes the cleanup run at unmount alone. Without it, a picker that
    // is removed while open would leave its old props in the slot.
    jest.requireActual<typeof import('react')>('react').useEffect(
      () => () => {
        mockPicker.current = undefined;
      },
      [],
    );
    return null;
  },
}));

const service = testService();
const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);
/**
 * Local midnight, read once as the module loads, whereas now() reads the clock at each call.
 */
const today = dayjs().startOf('day');

// Twelve lectures of equal length over the plan, the second completed.
const plannerAnswer = {
  data: Array.from({ length: 12 }, (_, i) => ({
    taskID: 100 + i,
    taskName: `Lecture ${i + 1}`,
    type: 'video',
    duration: 600,
  })),
  records: { 101: 1 },
};
/**
 * Keyed by method and path as routeOf builds them. Tests replace an entry to change what later
 * requests get.
 */
let answers: Record<string, { status: number; body?: unknown }>;
/**
 * Drops the query, so the first and the later pages of the calendar count as one route.
 */
const routeOf = (request: RecordedRequest) => `${request.method} ${request.url.split('?')[0]}`;
beforeEach(() => {
  answers = {
    'GET /api/kado/users/planner': { status: 200, body: plannerAnswer },
    'GET /api/kado/users/calendar/gmatv2/events': { status: 200, body: { items: [], nextSyncToken: 's' } },
  };
  // The entry is looked up at the moment of the request, so a change halfway through a test takes
  // effect. An entry also goes before keepsDates, which lets a test refuse the PATCH.
  service.respond = (request) =>
    answers[routeOf(request)] ??
    (routeOf(request) === 'PATCH /api/kado/users/products' ? keepsDates(request) : { status: 404 });
  mockPicker.current = undefined;
});
const requestsTo = (route: string) => service.requests.filter((request) => routeOf(request) === route);

const toasts = recordToasts();

/**
 * Passes at once when no loading or saving label is on screen, so a test that depends on a
 * particular request has to wait for that request first.
 */
const settled = () => until(() => screen.queryByLabelText(/^(Loading|Saving)/) === null);

/**
 * Signs a student in and stores the app data before the screen is used. A route with parameters is
 * passed only when there is a backScreen to return to.
 */
async function openPlanner(initAppData: InitAppData, backScreen?: string) {
  const shown = await renderScreen(PlannerScreen, {
    at: 'Main/PlannerSwitch/Planner',
    ...(backScreen ? { route: { name: 'Planner' as const, params: { backScreen } } } : {}),
    setup: (store: AppStore) => {
      store.dispatch(
        loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav', email: 'a@velmoro.test' } }),
      );
      store.dispatch(initApp(initAppData));
    },
  });
  return shown;
}

// Lectures every 5 days from 20 days ago; the exam 40 days after the start.
const prepDate = today.subtract(20, 'day').add(9, 'hour').unix();
/**
 * The exam lies 60 days after the start, which is 40 days from today. Twelve equal lectures over
 * 60 days give 60 / 12 = 5 days each.
 */
const plan: InitAppData = { course: 'gmat', examDate: prepDate + 60 * DAY, prepDate };
/** A day of the month grid, by what it shows and its date: "24, 1 Task, today, Thursday 24 December 2026". */
const cellOf = (seconds: number, shows: string) => {
  // The label has "today" in it, so this finds today's cell and no other, whatever seconds are
  // given.
  const day = dayjs.unix(seconds);
  return `${day.date()}, ${shows}, today, ${day.format('dddd D MMMM YYYY')}`;
};

describe('the Tasks tab', () => {
  it('lays the plan out from the stored dates in the month, with the dates in the row', async () => {
    await openPlanner(plan);
    await settled();
    expect(requestsTo('GET /api/kado/users/planner')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Planner' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Prep. Start Date: ${dayjs.unix(prepDate).format('ll')}. Change` }),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: dayjs().format('MMMM YYYY') })).toBeTruthy();
    // Lecture 5 starts today: 4 × 5 days after the start.
    expect(screen.getByRole('button', { name: cellOf(now(), '1 Task') })).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('shows a failed load with Try again, and the plan once it loads', async () => {
    answers['GET /api/kado/users/planner'] = { status: 500, body: { message: 'The planner is resting.' } };
    await openPlanner(plan);
    await settled();
    expect(screen.getByText('The planner is resting.')).toBeTruthy();
    // The answer is changed before the press, so the reload is the first request to see it.
    answers['GET /api/kado/users/planner'] = { status: 200, body: plannerAnswer };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settled();
    expect(screen.queryByText('The planner is resting.')).toBeNull();
    expect(screen.getByRole('button', { name: cellOf(now(), '1 Task') })).toBeTruthy();
  });

  it('warns of a preparation under 30 days on each load', async () => {
    // One day under the limit. As the preparation began 20 days ago, the exam is still 9 days
    // ahead, so only the short span is being tested.
    await openPlanner({ ...plan, examDate: prepDate + 29 * DAY });
    await settled();
    expect(toasts).toMatchObject([{ type: 'danger', text: SHORT_PREPARATION_TEXT }]);
  });

  it('asks for the exam date first when there is none, and loads nothing until it is given', async () => {
    await openPlanner({ ...plan, examDate: null });
    expect(screen.getByText('When do you plan to take GMAT?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FINISH' })).toBeNull();
    // An empty act lets waiting effects and promises run. Without it, a request they start could
    // come after the count below and go unnoticed.
    await act(async () => undefined);
    expect(requestsTo('GET /api/kado/users/planner')).toEqual([]);
  });

  it('starts a plan without a preparation start date today, and says so', async () => {
    // Twelve lectures over 40 days lie about 3.3 days apart, so today's single task is now the
    // first lecture and not the fifth.
    await openPlanner({ ...plan, prepDate: null, examDate: today.add(40, 'day').unix() });
    await settled();
    expect(screen.getByText('No preparation start date is set, so the plan starts today.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prep. Start Date: Not set. Change' })).toBeTruthy();
    expect(screen.getByRole('button', { name: cellOf(now(), '1 Task') })).toBeTruthy();
  });

  it('sends a new exam day and lays the plan out again; the same day sends nothing', async () => {
    const { store } = await openPlanner(plan);
    await settled();
    await fireEvent.press(screen.getByRole('button', { name: /^Exam Date: / }));
    const earliest = mockPicker.current!.minimumDate;
    // The earliest day on offer is the day after tomorrow. The comparison is by calendar day,
    // since the time of day differs between the two.
    expect(dayjs(earliest).isSame(dayjs().add(2, 'day'), 'day')).toBe(true);

    // The stored exam time is around nine in the morning, so an hour later is the same calendar
    // day. That counts as no change: the picker closes and no PATCH goes out.
    await act(async () => mockPicker.current!.onConfirm(new Date((plan.examDate! + 3600) * 1000)));
    expect(requestsTo('PATCH /api/kado/users/products')).toEqual([]);
    expect(mockPicker.current).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: /^Exam Date: / }));
    const later = dayjs.unix(plan.examDate!).add(10, 'day').toDate();
    await act(async () => mockPicker.current!.onConfirm(later));
    await settled();
    // toEqual also fails on extra fields, so this proves that the preparation start date is not
    // sent along with the exam date.
    expect(JSON.parse(requestsTo('PATCH /api/kado/users/products')[0]!.body)).toEqual({
      examDate: Math.floor(later.getTime() / 1000),
    });
    expect(store.getState().auth.initAppData?.examDate).toBe(Math.floor(later.getTime() / 1000));
    // The first load came with the opening, the second with the new date. The confirmed but
    // unchanged day added none.
    expect(requestsTo('GET /api/kado/users/planner')).toHaveLength(2);
    expect(
      screen.getByRole('button', { name: `Exam Date: ${dayjs(later).format('ll')}. Change` }),
    ).toBeTruthy();
  });
});

describe('a refused date', () => {
  it('keeps the picker open and the stored date, and says why', async () => {
    // This entry takes the place of keepsDates for this test, so the service turns the new date
    // down.
    answers['PATCH /api/kado/users/products'] = {
      status: 400,
      body: { message: 'The exam date must be after the preparation start date.' },
    };
    const { store } = await openPlanner(plan);
    await settled();
    await fireEvent.press(screen.getByRole('button', { name: /^Exam Date: / }));
    await act(async () => mockPicker.current!.onConfirm(dayjs.unix(plan.examDate!).add(5, 'day').toDate()));
    await settled();
    // The picker stays open for another choice, while the store keeps the old date because the
    // service never accepted the new one.
    expect(mockPicker.current).toBeDefined();
    expect(store.getState().auth.initAppData?.examDate).toBe(plan.examDate);
    expect(toasts).toMatchObject([
      { type: 'danger', text: 'The exam date must be after the preparation start date.' },
    ]);
    // A refused date leaves the plan as it was, so there must be no second load.
    expect(requestsTo('GET /api/kado/users/planner')).toHaveLength(1);
  });
});

describe('the planner screen', () => {
  it('goes back to the screen it was opened from', async () => {
    const { shownPath } = await openPlanner(plan, 'Practice');
    await settled();
    await act(async () => {
      // True means that the screen's own handler used the press, so it does not fall through to
      // the system.
      expect(pressHardwareBack()).toBe(true);
    });
    expect(shownPath().at(-1)).toBe('Practice');
  });

  it('draws the course structure in its third tab', async () => {
    await openPlanner(plan);
    await settled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Course Structure' }));
    // The request must be seen before settling, as the loading label may not be up yet. The route
    // has no answer here and gets a 404: the test is about the tab drawing the structure, not its
    // content.
    await until(() => requestsTo('GET /api/kado/tasks/structure').length > 0);
    await settled();
    // The structure hides its own header and tab bar inside the planner, so the one match is the
    // planner's own tab.
    expect(screen.getAllByRole('tab', { name: 'Course Structure' })).toHaveLength(1);
  });

  it('starts each tab afresh when it is shown again', async () => {
    await openPlanner(plan);
    await settled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Webinar' }));
    await settled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
    await settled();
    // One load for the opening and one for the return: the Tasks tab is mounted anew and keeps
    // nothing from before.
    expect(requestsTo('GET /api/kado/users/planner')).toHaveLength(2);
    expect(requestsTo('GET /api/kado/users/calendar/gmatv2/events')).toHaveLength(1);
  });
});

describe('the calendars’ month', () => {
  const openAt = (params: object) =>
    renderScreen(PlannerScreen, {
      at: 'Main/PlannerSwitch/Planner',
      route: { name: 'Planner' as const, params },
      setup: (store: AppStore) => {
        store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
        store.dispatch(initApp(plan));
      },
    });

  // A month in the past is accepted as well as one to come. "2027-13" has the right form but no
  // such month exists, so it falls back like a missing one.
  it.each([
    ['a month of the address', { month: '2027-01' }, 'January 2027'],
    ['a month of the address on the Webinar tab', { tab: 'webinar', month: '1999-12' }, 'December 1999'],
    ['a malformed month (the current one)', { month: '2027-13' }, today.format('MMMM YYYY')],
    ['no month (the current one)', {}, today.format('MMMM YYYY')],
  ])('shows %s', async (_name, params, title) => {
    await openAt(params);
    await settled();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('is written to the address with each step, and kept when the tab changes', async () => {
    await openAt({ month: '2027-01' });
    await settled();
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('February 2027')).toBeTruthy();
    // The heading and the route must move together, because the route is what a reload starts
    // from.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ month: '2027-02' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Webinar' }));
    await settled();
    // The switch mounts a new calendar, so the month can only have survived in the route.
    expect(screen.getByText('February 2027')).toBeTruthy();
  });
});

describe('the Webinar tab', () => {
  // A class from 19:00 to 21:00 on the given day. The description key is left out altogether when
  // none is given.
  const klass = (n: number, day: dayjs.Dayjs, description?: string) => ({
    summary: `GMAT Maths Class ${n}`,
    start: { dateTime: day.hour(19).format() },
    end: { dateTime: day.hour(21).format() },
    ...(description ? { description } : {}),
  });

  it('gathers the classes of every page into the month, the last page included', async () => {
    // The first page names token "b" for the next one. The second carries a nextSyncToken instead,
    // which ends the reading.
    const pages: Record<string, object> = {
      '': { items: [klass(1, today)], nextPageToken: 'b' },
      b: { items: [klass(2, today), klass(3, today.add(1, 'day'))], nextSyncToken: 'end' },
    };
    service.respond = (request) => {
      // The request holds only a path, so URL needs the service's origin as its base before it can
      // read the query.
      const token = new URL(request.url, service.origin).searchParams.get('pageToken') ?? '';
      return routeOf(request) === 'GET /api/kado/users/calendar/gmatv2/events'
        ? { status: 200, body: pages[token] }
        : (answers[routeOf(request)] ?? { status: 404 });
    };
    await openPlanner(plan);
    await settled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Webinar' }));
    await settled();
    expect(requestsTo('GET /api/kado/users/calendar/gmatv2/events')).toHaveLength(2);
    // Class 1 comes from the first page and class 2 from the last, while class 3 falls on
    // tomorrow. A loader that dropped the last page would show "1 Task".
    expect(screen.getByRole('button', { name: cellOf(now(), '2 Tasks') })).toBeTruthy();
  });

  it('shows malformed classes with Try again', async () => {
    // The status is 200 but there is no list of items. That has to count as a failed load, not as
    // a month without classes.
    answers['GET /api/kado/users/calendar/gmatv2/events'] = {
      status: 200,
      body: { kind: 'calendar#events' },
    };
    await openPlanner(plan);
    await settled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Webinar' }));
    await settled();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText('Your classes could not be loaded.')).toBeTruthy();
  });
});
