/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata", "node": true}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Linking } from 'react-native';

import type { CalendarEntry, DayMap } from '../../domain/calendar';
import { initApp, loginUser, setExamDateAction } from '../../Store';
import { renderScreen } from '../../testing/renderWithProviders';
import { layOutLists, scrollToEnd } from '../../testing/waiting';
import { testService } from '../../testing/testService';
import { colors } from '../../theme';
import { classTimes, monthRows, nth } from './calendarDates';
import { swipeAction } from './CalendarFrame';
import { MonthCalendar } from './MonthCalendar';
import { ScheduleCalendar } from './ScheduleCalendar';
import { WeekCalendar } from './WeekCalendar';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../navigation/testing/androidBackHandler'),
);

/**
 * One service for the whole file: the quiz test sets its `answer`, and tests read `requests` to
 * prove what was, or was not, asked of it.
 */
const service = testService();

// In India, 23:30 UTC on 4 March is already 5 March.
const entry = (title: string, start: string, extra: Partial<CalendarEntry> = {}): CalendarEntry => ({
  title,
  start,
  end: start,
  tag: '',
  ...extra,
});
/**
 * The task an entry carries as `meta`. Its `type` decides what a press opens, so the tests further
 * down vary little else.
 */
const task = (taskID: number, type: string) => ({
  taskID,
  taskName: `${type} task`,
  type,
  duration: 600,
  isTest: false,
});

describe('month rows', () => {
  // For March 2020, the 1st is a Sunday, so the grid steps back (0 + 6) % 7 = 6 days to 24
  // February. The 31st is a Tuesday, whose week ends on 5 April. That makes 6 + 31 + 5 = 42 cells,
  // or six rows. The months are given by a day in the middle or at the end, so the rows must not
  // depend on which day is passed.
  it.each([
    // The 1st a Sunday after a February of 29 days ending on a Saturday.
    ['March 2020', new Date(2020, 2, 15), 6, '24 Feb 2020', '5 Apr 2020'],
    // The 1st a Monday, the 28th a Sunday: no neighbours' days.
    ['February 2021', new Date(2021, 1, 10), 4, '1 Feb 2021', '28 Feb 2021'],
    ['May 2021', new Date(2021, 4, 31), 6, '26 Apr 2021', '6 Jun 2021'],
  ])('%s has its rows from the Monday before to the Sunday after', (_name, month, count, first, last) => {
    const rows = monthRows(month);
    expect(rows).toHaveLength(count);
    expect(rows.every((row) => row.length === 7)).toBe(true);
    expect(rows[0]![0]!.key).toBe(first);
    expect(rows.at(-1)!.at(-1)!.key).toBe(last);
  });

  // 11 to 13 would take st, nd and rd by their last digit, so they prove that the range from 4 to
  // 20 is tested first. 21 is the first day past that range and goes by its digit again.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('%d takes "%s"', (day, suffix) => {
    expect(nth(day)).toBe(suffix);
  });
});

describe('swipes', () => {
  // The base gesture moves 120 to the left with hardly any vertical travel; the other horizontal
  // cases change just the field they are about.
  const left = { dx: -120, dy: 10, vx: -0.5, vy: 0 };
  const down = { dx: 5, dy: 150, vx: 0, vy: 0.6 };
  // A swipe turns the month only in the month view, with the day sheet closed, and when it is fast
  // enough: the slow case covers the same distance at a speed of 0.1 instead of 0.5. In the other
  // cases `undefined` means that the gesture is left alone.
  it.each([
    ['left in the month view', left, 'month', false, 'nextMonth'],
    ['right in the month view', { ...left, dx: 120, vx: 0.5 }, 'month', false, 'previousMonth'],
    ['left with the day sheet open', left, 'month', true, undefined],
    ['left in the week view', left, 'week', false, undefined],
    ['slowly left', { ...left, vx: -0.1 }, 'month', false, undefined],
    ['down', down, 'month', false, undefined],
  ] as const)('%s', (_name, gesture, view, sheetOpen, action) => {
    expect(swipeAction(gesture, view, sheetOpen)).toBe(action);
  });
});

/**
 * Renders the element as the Planner screen, so that opening an entry can really navigate. The
 * student is logged in first, then given a course and both dates.
 */
async function show(element: React.ReactElement) {
  const shown = await renderScreen(() => element, {
    at: 'Main/PlannerSwitch/Planner',
    setup: (store) => {
      store.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
      store.dispatch(initApp({ course: 'gmat', examDate: 1_900_000_000, prepDate: 1_700_000_000 }));
    },
  });
  return shown;
}

/**
 * `MonthCalendar` leaves the day sheet's visibility to its owner, so this wrapper holds that
 * state; without it a pressed day could not open its sheet or close it again.
 */
function Month({ data, examDate }: { data: DayMap; examDate?: number }) {
  const [visible, setVisible] = require('react').useState(false);
  return (
    <MonthCalendar
      plannerData={data}
      currentMonthYear={new Date(2020, 2, 15)}
      examDate={examDate}
      infoModalVisible={visible}
      toggleInfoModalVisible={() => setVisible((v: boolean) => !v)}
    />
  );
}

describe('MonthCalendar', () => {
  // Exam dates are in seconds, `Date.parse` gives milliseconds. 04:30 UTC is 10:00 in India, well
  // inside 20 March.
  const exam = Date.parse('2020-03-20T04:30:00Z') / 1000;
  // The keys are local days: "Number sense" starts at 23:30 UTC on 4 March, which is 05:00 on the
  // 5th in India. The last two entries belong to neighbouring months whose days also show in the
  // March grid.
  const data: DayMap = {
    '5 Mar 2020': [
      entry('Number sense', '2020-03-04T23:30:00.000Z', { tag: 'grey', meta: task(1, 'video') }),
    ],
    '9 Mar 2020': ['a', 'b', 'c'].map((title) => entry(title, '2020-03-09T04:30:00.000Z', { tag: 'red' })),
    '20 Mar 2020': [entry('Exam D-Day', '2020-03-20T04:30:00.000Z')],
    '28 Feb 2020': [entry('Leap day eve', '2020-02-28T04:30:00.000Z', { meta: task(2, 'link') })],
    '2 Apr 2020': [entry('After', '2020-04-02T04:30:00.000Z', { meta: task(3, 'link') })],
  };

  beforeEach(() => {
    // Freezes the date at noon on 10 March 2020 (months count from 0), so "today" falls inside the
    // shown month. The timers stay real, because rendering and the waiting helpers depend on them
    // to go on.
    jest.useFakeTimers({
      now: new Date(2020, 2, 10, 12),
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'performance',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('marks today and the exam day and counts each day’s entries', async () => {
    await show(<Month data={data} examDate={exam} />);
    expect(screen.getByTestId('day 10 Mar 2020')).toHaveStyle({
      backgroundColor: colors.themeGreenLight,
    });
    const examDay = screen.getByRole('button', { name: '20, TEST, exam day, Friday 20 March 2020' });
    expect(examDay).toHaveStyle({ backgroundColor: colors.themeGreenMid });
    expect(within(examDay).getByText('TEST')).toBeTruthy();
    // A single entry is counted in the singular, "Task"; the name also ends in the full date,
    // which tells this cell from a neighbouring month's day of the same number.
    expect(
      within(screen.getByRole('button', { name: '5, 1 Task, Thursday 5 March 2020' })).getByText('Task'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: '9, 3 Tasks, Monday 9 March 2020' })).getByText('3'),
    ).toBeTruthy();
    // The statuses by shape, not by colour alone; today by its frame as well as its tint.
    const marks = (name: string) =>
      within(screen.getByRole('button', { name }))
        .queryAllByTestId(/^status-mark /)
        .map((mark) => mark.props.testID);
    // Three lagging entries share one mark: a cell shows which statuses occur, not how many
    // entries have each.
    expect(marks('9, 3 Tasks, Monday 9 March 2020')).toEqual(['status-mark lagging']);
    expect(marks('5, 1 Task, Thursday 5 March 2020')).toEqual(['status-mark completed']);
    expect(screen.getByTestId('day 10 Mar 2020')).toHaveStyle({ borderWidth: 2 });
    // Days without entries are not buttons.
    expect(screen.queryByRole('button', { name: /11 March 2020$/ })).toBeNull();
    // 24 February is a leading day of the grid, so it takes the grey of days outside the month.
    expect(screen.getByTestId('day 24 Feb 2020')).toHaveStyle({ backgroundColor: colors.grayE });
  });

  // Covers a day of each status used in the data and a day from each neighbouring month, which
  // opens like the month's own. The tags read as `grey` for completed, `red` for lagging and an
  // empty tag for upcoming. The titles also check the ordinals st to th where they occur: 5th,
  // 2nd.
  it.each([
    ['5, 1 Task, Thursday 5 March 2020', '5th March, 2020', ['Number sense, completed']],
    ['9, 3 Tasks, Monday 9 March 2020', '9th March, 2020', ['a, lagging', 'b, lagging', 'c, lagging']],
    ['28, 1 Task, Friday 28 February 2020', '28th February, 2020', ['Leap day eve, upcoming']],
    ['2, 1 Task, Thursday 2 April 2020', '2nd April, 2020', ['After, upcoming']],
  ])('opens the sheet of %s titled %s', async (cell, title, rows) => {
    await show(<Month data={data} examDate={exam} />);
    await fireEvent.press(screen.getByRole('button', { name: cell }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const listed = screen.getAllByRole('button', { name: /, (completed|lagging|upcoming)$/ });
    // Comparing the whole list of labels checks the order of the rows too, which must follow the
    // order of the day's entries.
    expect(listed.map((row) => row.props.accessibilityLabel)).toEqual(rows);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });

  it('draws a day of many entries a window at a time under its heading, and scrolls to the last', async () => {
    const many = Array.from({ length: 150 }, (_, index) =>
      entry(`Task ${index}`, '2020-03-12T04:30:00.000Z', { tag: 'red' }),
    );
    await show(<Month data={{ '12 Mar 2020': many }} />);
    await fireEvent.press(screen.getByRole('button', { name: '12, 150 Tasks, Thursday 12 March 2020' }));
    expect(screen.getByRole('heading', { name: '12th March, 2020' })).toBeTruthy();
    const list = screen.getByLabelText('Tasks of 12th March, 2020');
    expect(list.props.role).toBe('list');
    // Well below 150 rows are drawn at first; the limit is loose on purpose, since the exact
    // number depends on the list's window.
    expect(screen.getAllByRole('button', { name: /^Task \d+, lagging$/ }).length).toBeLessThan(30);
    // No real layout happens under test, so the list must be told its size before it can work out
    // which rows to draw.
    await layOutLists(screen.root, { width: 412, height: 400 });
    // At 52 a row, 150 rows come to 7800 against a view 400 high, so the end is reached in many
    // steps. `drawn` tells the helper whether a given row has been rendered yet.
    await scrollToEnd(list, {
      parts: 150,
      rowHeight: 52,
      size: { width: 412, height: 400 },
      drawn: (index) => !!screen.queryByRole('button', { name: `Task ${index}, lagging` }),
    });
    expect(await screen.findByRole('button', { name: 'Task 149, lagging' })).toBeTruthy();
    // The heading stays above the list all the way down.
    expect(screen.getByRole('heading', { name: '12th March, 2020' })).toBeTruthy();
  });

  // The exam entry has no `meta`, hence no task to open. The press must leave the path where it
  // was and send no request.
  it('lists only the exam on its day, and pressing it does nothing', async () => {
    const { shownPath } = await show(<Month data={data} examDate={exam} />);
    await fireEvent.press(screen.getByRole('button', { name: '20, TEST, exam day, Friday 20 March 2020' }));
    expect(screen.getByRole('heading', { name: '20th March, 2020' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Exam D-Day, upcoming' }));
    expect(shownPath().at(-1)).toBe('Planner');
    expect(service.requests).toEqual([]);
  });
});

describe('WeekCalendar', () => {
  const monday = dayjs(new Date(2020, 2, 2));
  // 03:30 UTC is 09:00 in India, the time looked for in the block names below. `entry` sets the
  // end equal to the start unless told otherwise, so outside class mode, where a block shows its
  // end, these still read 09:00.
  const week: DayMap = {
    '2 Mar 2020': (['red', 'amber', 'grey', ''] as const).map((tag) =>
      entry(`Task ${tag || 'upcoming'}`, '2020-03-02T03:30:00.000Z', { tag }),
    ),
    '5 Mar 2020': [
      entry('Basic Maths, Session 1', '2020-03-05T04:30:00.000Z', {
        end: '2020-03-05T06:00:00.000Z',
        eventTag: 'Basic',
        recordingLink: 'https://meet.example.test/rec/1.html',
        meta: { summary: 'Basic Maths, Session 1' },
      }),
      entry('Quant Class 12', '2020-03-05T13:30:00.000Z', {
        end: '2020-03-05T15:30:00.000Z',
        eventTag: '',
        recordingLink: '',
        meta: { summary: 'Quant Class 12' },
      }),
    ],
  };

  it('draws seven days from Monday, each block in its status colour with its time', async () => {
    await show(<WeekCalendar plannerData={week} startWeek={monday} />);
    // The days that show come first, the rest of the week once the page is laid out.
    expect(screen.queryByText('Mar 8')).toBeNull();
    // The week draws three columns to begin with, so Sunday is missing until the layout is
    // reported and the remaining columns follow.
    await layOutLists(screen.root);
    for (const day of ['Mar 2', 'Mar 3', 'Mar 4', 'Mar 5', 'Mar 6', 'Mar 7', 'Mar 8'])
      expect(await screen.findByText(day)).toBeTruthy();
    expect(screen.queryByText('Mar 9')).toBeNull();
    for (const [status, colour] of [
      ['lagging', colors.red],
      ['ongoing', colors.amber],
      ['completed', colors.grey],
      ['upcoming', colors.honeyDew],
    ] as const) {
      // The pattern ties the time at the start of the name to the status at its end, so each pass
      // finds the one block with that status.
      const block = screen.getByRole('button', { name: new RegExp(`^09:00 .*, ${status}$`) });
      expect(within(block).getByTestId('status-fill')).toHaveStyle({ backgroundColor: colour });
      // Told in words too, not by the fill alone.
      expect(within(block).getByText(` ${status!}`)).toBeTruthy();
    }
  });

  // 04:30 to 06:00 UTC reads 10:00-11:30 locally. With `schedule` set, a press opens the details
  // card instead of following the recording link, which is then pressed on the card itself.
  it('in class mode shows the kind and the local time range, and opens the class details', async () => {
    await show(<WeekCalendar plannerData={week} startWeek={monday} schedule />);
    await layOutLists(screen.root);
    const basic = await screen.findByRole('button', {
      name: 'Basic 10:00-11:30 Basic Maths, Session 1, upcoming',
    });
    expect(within(basic).getByText('Basic')).toBeTruthy();
    expect(within(basic).getByText('10:00-11:30')).toBeTruthy();
    await fireEvent.press(basic);
    expect(screen.getByRole('heading', { name: 'Basic Maths, Session 1' })).toBeTruthy();
    expect(screen.getByText('March 5, 2020 @10:00')).toBeTruthy();
    // The spy keeps the link from being really opened and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fireEvent.press(screen.getByRole('link', { name: 'Recording Link' }));
    expect(open).toHaveBeenCalledWith('https://meet.example.test/rec/1.html');
    // The card's own Close button, below the sheet's close symbol.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByRole('heading', { name: 'Basic Maths, Session 1' })).toBeNull();

    // An empty `eventTag` adds nothing to the name, so it starts with the time: 13:30 UTC is
    // 19:00. With an empty recording link the card must not offer one.
    await fireEvent.press(screen.getByRole('button', { name: '19:00-21:00 Quant Class 12, upcoming' }));
    expect(screen.getByRole('heading', { name: 'Quant Class 12' })).toBeTruthy();
    expect(screen.queryByText('Recording Link')).toBeNull();
    open.mockRestore();
  });
});

describe('a class time, read once for the week block and its details (in Asia/Kolkata)', () => {
  // The first two rows are the same instants written with `Z` and with `+00:00`, and must read
  // alike. The third runs past midnight: 19:30 UTC is 01:00 on the next day, and the range shows
  // just the hours.
  it.each([
    ['2026-12-29T08:00:00.000Z', '2026-12-29T10:00:00.000Z', '13:30-15:30', 'December 29, 2026 @13:30'],
    ['2026-12-29T08:00:00+00:00', '2026-12-29T10:00:00+00:00', '13:30-15:30', 'December 29, 2026 @13:30'],
    ['2027-01-02T18:00:00.000Z', '2027-01-02T19:30:00.000Z', '23:30-01:00', 'January 2, 2027 @23:30'],
  ])('%s to %s reads %s, details %s', (start, end, range, startDate) => {
    expect(classTimes({ start, end })).toMatchObject({ range, startDate });
  });
});

describe('opening an entry', () => {
  const at = '2020-03-02T03:30:00.000Z';
  const weekOf = (e: CalendarEntry): DayMap => ({ '2 Mar 2020': [e] });
  const monday = dayjs(new Date(2020, 2, 2));
  // Each week here holds a single entry without a tag, so the pattern can match just one block,
  // whatever its title.
  const pressOnly = async () => fireEvent.press(screen.getByRole('button', { name: /^09:00 .*, upcoming$/ }));

  // Videos and playlists share one screen, so the route alone does not tell them apart.
  it.each([
    ['a lecture', 'video', 'VideoLecture'],
    ['a playlist', 'playlist', 'VideoLecture'],
    ['a practice test', 'practice', 'Practice'],
  ])('%s goes to its screen with the task', async (_name, type, route) => {
    const meta = task(1005, type);
    const { shownPath } = await show(
      <WeekCalendar plannerData={weekOf(entry('T', at, { meta }))} startWeek={monday} />,
    );
    await pressOnly();
    expect(shownPath().at(-1)).toBe(route);
  });

  it('a quiz is fetched and opened over the calendar', async () => {
    // The answer must be in place before the press, because the press itself sends the request.
    // The quiz lists item 41 both in `qKeys` and in `items`.
    service.answer = {
      status: 200,
      body: {
        activeTask: {
          taskID: 1004,
          type: 'quiz',
          resource: {
            quiz: { quizName: 'Number sense' },
            quizID: 4,
            qKeys: [41],
            items: [{ itemID: 41, itemText: 'What is 2 + 2?', itemOptions: ['3', '4'] }],
          },
        },
      },
    };
    await show(
      <WeekCalendar plannerData={weekOf(entry('Q', at, { meta: task(1004, 'quiz') }))} startWeek={monday} />,
    );
    await pressOnly();
    expect(await screen.findByText('Number sense')).toBeTruthy();
    // Comparing the full list proves that one request was sent, for the pressed task's ID, and no
    // other.
    expect(service.requests.map((r) => r.url)).toEqual(['/api/kado/tasks/resource/1004?details=1&notes=1']);
  });

  // `isTest` is switched on over the helper's default of false, so this task gets the notice about
  // the website instead of a screen.
  it('a full-length test tells the student to use the website', async () => {
    await show(
      <WeekCalendar
        plannerData={weekOf(entry('FLT', at, { meta: { ...task(9, 'test'), isTest: true } }))}
        startWeek={monday}
      />,
    );
    await pressOnly();
    expect(await screen.findByText('Visit website to attempt full length test.')).toBeTruthy();
  });

  it.each([
    ['a reading link', entry('L', at, { meta: task(7, 'link') })],
    ['the exam day', entry('Exam D-Day', at)],
    ['a class without a recording', entry('C', at, { recordingLink: '', meta: { summary: 'C' } })],
  ])('%s does nothing', async (_name, e) => {
    const { shownPath } = await show(<WeekCalendar plannerData={weekOf(e)} startWeek={monday} />);
    await pressOnly();
    // Lets pending work finish first; otherwise a late navigation or notice could slip in after
    // the checks had passed.
    await act(async () => undefined);
    expect(shownPath().at(-1)).toBe('Planner');
    expect(screen.queryByText('Visit website to attempt full length test.')).toBeNull();
  });

  // Without `schedule` there is no details card in between: the press on the block itself opens
  // the recording.
  it('a class with a recording opens it in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(
      <WeekCalendar
        plannerData={weekOf(
          entry('C', at, { recordingLink: 'https://meet.example.test/rec/2.html', meta: { summary: 'C' } }),
        )}
        startWeek={monday}
      />,
    );
    await pressOnly();
    expect(open).toHaveBeenCalledWith('https://meet.example.test/rec/2.html');
    open.mockRestore();
  });
});

// A null exam date brings up the question, and `undefined` data stands for classes still loading,
// which are drawn as an empty calendar.
describe('ScheduleCalendar', () => {
  it('asks for an exam date first, then has its owner load again', async () => {
    const reload = jest.fn();
    const { store } = await renderScreen(
      () => <ScheduleCalendar data={undefined} parentScreen="Learn" reload={reload} />,
      {
        at: 'Main/PlannerSwitch/Planner',
        setup: (s) => {
          s.dispatch(loginUser({ authToken: 'tok', sessionID: 'sid', data: { name: 'Aarav' } }));
          s.dispatch(initApp({ course: 'gmat', examDate: null, prepDate: 1_700_000_000 }));
        },
      },
    );
    expect(screen.getByText('When do you plan to take GMAT?')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    // The date is put straight into the store, so the test covers what follows an answer: the
    // question goes away and `reload` runs once, not again on later renders.
    await act(async () => {
      store.dispatch(setExamDateAction(1_800_000_000));
    });
    expect(screen.queryByText('When do you plan to take GMAT?')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The entry is dated today, in the key format of the day map, so the calendar shows it without
  // paging. `toISOString` turns 10:00 local into 04:30 UTC and the block turns it back; as the end
  // equals the start, the range reads 10:00-10:00.
  it('shows classes in class mode in the week', async () => {
    await show(
      <ScheduleCalendar
        data={{
          [dayjs().format('D MMM YYYY')]: [
            entry('IELTS Basic English', dayjs().startOf('day').hour(10).toISOString(), {
              eventTag: 'IELTS',
              meta: { summary: 'x' },
            }),
          ],
        }}
        parentScreen="CourseStructure"
        reload={jest.fn()}
      />,
    );
    // The view is switched to the week, then laid out so that today's column is drawn even when it
    // is late in the week.
    await fireEvent.press(screen.getByRole('radio', { name: 'Week' }));
    await layOutLists(screen.root);
    await fireEvent.press(
      await screen.findByRole('button', { name: /^IELTS 10:00-10:00 IELTS Basic English/ }),
    );
    expect(screen.getByRole('heading', { name: 'IELTS Basic English' })).toBeTruthy();
  });
});
