/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { TaskRecord } from '../../domain/task';
import { navigationRef } from '../../navigation';
import { renderScreen } from '../../testing/renderWithProviders';
import { testService } from '../../testing/testService';
import { colors } from '../../theme';
import { ExamCountdownCard } from './ExamCountdownCard';
import { longDate } from '../../utils/examDate';
import { NextTaskCard } from './NextTaskCard';
import { TaskProgressCard } from './TaskProgressCard';

/**
 * The route names from the root down to the dashboard; a test that compares the shown path with it
 * proves that nothing navigated away.
 */
const HOME = ['Main', 'HomeSwitch', 'Home'];
const shownRoute = () => navigationRef.getCurrentRoute();

/**
 * Mounts the card as the Home screen inside the navigator, so that a press can really change the
 * route.
 */
const place = (Card: ComponentType) => renderScreen(Card, { at: 'Main/HomeSwitch/Home' });

describe('ExamCountdownCard', () => {
  const NOW = 1_767_268_800; // a fixed clock, at noon UTC so the shown day is the same in every zone
  // Date.now counts milliseconds while exam dates are Unix seconds, hence the factor of 1000.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000));
  afterEach(() => jest.restoreAllMocks());

  // Returns a component rather than an element, because the navigator needs a screen to mount; the
  // exam date reaches it through the closure.
  const card = (examDate: number | null) =>
    function Card() {
      return (
        <ExamCountdownCard
          heading="Test Date"
          examDate={examDate}
          colorPrimary={colors.themeSuccess}
          colorPrimaryLight={colors.themeGreenLight}
          colorPrimarySecondary={colors.themeGreenSecondary}
        />
      );
    };

  const HOUR = 3600;
  // A begun day counts as a whole one: 25 hours ahead shows 2 and one second ahead shows 1. An
  // exam 3 hours past still shows 0, and only a count below zero, or no date, asks for a new one.
  // A null in the days column means that no count may appear.
  it.each<[string, number | null, string | null, string]>([
    ['36 hours ahead', NOW + 36 * HOUR, '2', 'Days Remaining'],
    ['25 hours ahead', NOW + 25 * HOUR, '2', 'Days Remaining'],
    ['12 hours ahead', NOW + 12 * HOUR, '1', 'Day Remaining'],
    ['one second ahead', NOW + 1, '1', 'Day Remaining'],
    ['3 hours past', NOW - 3 * HOUR, '0', 'Days Remaining'],
    ['2 days past', NOW - 48 * HOUR, null, 'Set New Test Date'],
    ['no exam date', null, null, 'Set New Test Date'],
  ])('%s', async (_name, examDate, days, caption) => {
    await place(card(examDate));
    const band = examDate ? `Test Date: ${longDate(examDate)}` : 'Test Date: Set Exam date';
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    // Without a count the word "Remaining" must be gone as well, not just the number.
    if (days === null) expect(screen.queryByText(/Remaining/)).toBeNull();
    else expect(screen.getByText(days)).toBeTruthy();
  });

  it('shows the date in the "LL" form', () => {
    expect(longDate(NOW)).toBe('January 1, 2026');
  });

  it.each(['Test Date: January 1, 2026', 'Change exam date'])(
    'pressing "%s" opens the date question alone',
    async (name) => {
      // NOW serves as the exam date here, so the band reads January 1, 2026, the very name of the
      // first button in the table.
      await place(card(NOW));
      expect(screen.queryByText('When do you plan to take GMAT?')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(screen.getByText('When do you plan to take GMAT?')).toBeTruthy();
      // The card opens the modal fixed on its date question, so the buttons for moving between
      // steps must be absent.
      expect(screen.queryByRole('button', { name: 'Step 1' })).toBeNull();
    },
  );
});

/**
 * Builds a task record whose fields a test can replace through extra, which is spread last and
 * therefore wins, even over type.
 */
const task = (type: string | null, extra: TaskRecord = {}): TaskRecord => ({
  taskgroupName: 'Algebra',
  taskName: 'Factoring Quadratics',
  taskID: 1017,
  type,
  resourceID: 'r1017',
  ...extra,
});

const FULL_LENGTH = 'Visit website to attempt Full length Test.';

// A quiz task's resource, as the service hands it to the cards that open the lecture quiz.
const service = testService();
/**
 * The task ID matches the one built by task(), and the quiz name is the text the tests wait for as
 * proof that the quiz opened.
 */
const quizResource = {
  activeTask: {
    taskID: 1017,
    type: 'quiz',
    resource: { quiz: { quizName: 'Algebra check' }, quizID: 5, qKeys: [51], items: [] },
  },
};

describe('NextTaskCard', () => {
  // The card's own taskID stays 1017 whatever taskInfo holds, which lets a test tell the two
  // sources apart.
  const card = (type: string | null, taskInfo: TaskRecord | null, startTest?: jest.Mock) =>
    function Card() {
      return (
        <NextTaskCard
          heading="Algebra"
          secondHeading="Factoring Quadratics"
          type={type}
          taskID={1017}
          taskInfo={taskInfo}
          progresscolor={colors.themeGreenSecondary}
          thumbnailInnerColor={colors.themeGreenSecondary}
          thumbnailBgColor={colors.themeGreenLight}
          startTest={startTest}
        />
      );
    };

  it.each<[string, string | null, TaskRecord | null, string, object | undefined]>([
    ['a video', 'video', task('video'), 'VideoLecture', { videoData: task('video') }],
    ['a playlist', 'playlist', task('playlist'), 'VideoLecture', { videoData: task('playlist') }],
    ['a practice test', 'practice', task('practice'), 'Practice', { openTestPanel: true, taskID: 1017 }],
    [
      'a test of testType "dt"',
      'test',
      task('test', { testType: 'dt' }),
      'Practice',
      { openTestPanel: true, taskID: 1017 },
    ],
    ['a practice card without a task', 'practice', null, 'Practice', { openTestPanel: true }],
    [
      'a link in the reading viewer',
      'link',
      task('link'),
      'MaterialViewer',
      { task: task('link'), backScreen: 'StructuredScreen', screenName: 'StructuredScreen' },
    ],
  ])('opens %s', async (_name, type, taskInfo, route, params) => {
    await place(card(type, taskInfo));
    // A string name has to match in full, so this presses the card's body; the go button's name
    // begins with "Open next task". Both run the same handler.
    await fireEvent.press(screen.getByRole('button', { name: 'Algebra: Factoring Quadratics' }));
    expect(shownRoute()?.name).toBe(route);
    // The practice card without a task expects no taskID although the card's own prop is 1017: the
    // route's parameters come from the task record alone.
    expect(shownRoute()?.params).toEqual(params);
  });

  it.each<[string, string | null, TaskRecord | null]>([
    ['a full-length test', 'test', task('test', { testType: 'full' })],
    ['a card without type and task', null, null],
  ])('tells the student to use the website for %s', async (_name, type, taskInfo) => {
    const { shownPath } = await place(card(type, taskInfo));
    // The pattern picks the round go button, whose label puts "Open next task" before the
    // headings.
    await fireEvent.press(screen.getByRole('button', { name: /^Open next task/ }));
    expect(screen.getByText(FULL_LENGTH)).toBeTruthy();
    // The note appears over the dashboard, so the route must not have changed.
    expect(shownPath()).toEqual(HOME);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(FULL_LENGTH)).toBeNull();
  });

  it('opens the lecture quiz over the dashboard for a quiz task', async () => {
    service.answer = { status: 200, body: quizResource };
    const { shownPath } = await place(card('quiz', task('quiz')));
    await fireEvent.press(screen.getByRole('button', { name: /^Open next task/ }));
    // The quiz shows only after its resource has arrived, so the test waits for the text instead
    // of reading it at once.
    expect(await screen.findByText('Algebra check')).toBeTruthy();
    // Comparing the whole list proves that one press makes a single request, for the task's own
    // ID.
    expect(service.requests.map((r) => r.url)).toEqual(['/api/kado/tasks/resource/1017?details=1&notes=1']);
    expect(shownPath()).toEqual(HOME);
    // A quiz is something the card can open, so the website note must stay hidden.
    expect(screen.queryByText(FULL_LENGTH)).toBeNull();
  });

  it('a quiz whose resource cannot be had says so and leaves no veil', async () => {
    service.answer = { status: 500, body: {} };
    await place(card('quiz', task('quiz')));
    await fireEvent.press(screen.getByRole('button', { name: /^Open next task/ }));
    expect(await screen.findByText('The quiz could not be opened.')).toBeTruthy();
    // The label belongs to the veil shown while the quiz loads; if it stayed after a failure, it
    // would go on covering the dashboard.
    expect(screen.queryByLabelText('Opening the quiz')).toBeNull();
  });

  it("calls the practice screen's startTest with true and the card's task id", async () => {
    const startTest = jest.fn();
    // The record's ID 1032 differs from the card's 1017 on purpose, so the checks below show which
    // of the two goes where.
    await place(card('test', task('test', { testType: 'dt', taskID: 1032 }), startTest));
    await fireEvent.press(screen.getByRole('button', { name: /^Open next task/ }));
    // startTest receives the card's taskID prop, while the route's parameters carry the record's
    // ID.
    expect(startTest).toHaveBeenCalledWith(true, 1017);
    expect(shownRoute()?.params).toEqual({ openTestPanel: true, taskID: 1032 });
  });
});

describe('TaskProgressCard', () => {
  // One entry supplies the headings, the type and the record itself, much as a single dashboard
  // task would; the casts narrow the record's loosely typed fields to what the props accept.
  const card = (entry: TaskRecord & { completed?: boolean; heading?: string }) =>
    function Card() {
      return (
        <TaskProgressCard
          infoHeading={entry.heading}
          mainHeading={entry.taskName as string | null}
          subHeading={entry.taskgroupName as string | null}
          completed={entry.completed}
          type={entry.type as string | null}
          taskInfo={entry}
        />
      );
    };

  it.each<[string, TaskRecord & { completed?: boolean; heading?: string }, string, string | null]>([
    [
      'a done video is redone',
      { ...task('video'), completed: true, heading: 'Last Task' },
      'Re-do this Task',
      'VideoLecture',
    ],
    [
      'an upcoming practice test is started',
      { ...task('practice'), completed: false, heading: 'Upcoming Task' },
      'Start this Task',
      'Practice',
    ],
    [
      'the blank last task does nothing',
      {
        ...task(null),
        taskName: null,
        taskgroupName: null,
        taskID: null,
        completed: false,
        heading: 'Last Task',
      },
      'No task found',
      null,
    ],
  ])('%s', async (_name, entry, footer, route) => {
    // The blank entry still passes a record as taskInfo, so it is the missing main heading that
    // stops the press from opening anything.
    const { shownPath } = await place(card(entry));
    // The footer's accessible name joins its text and the info heading, for example "Re-do this
    // Task: Last Task", so finding the button also checks the wording.
    await fireEvent.press(screen.getByRole('button', { name: `${footer}: ${entry.heading}` }));
    // A null route stands for a press that must leave the dashboard in place.
    if (route) expect(shownRoute()?.name).toBe(route);
    else expect(shownPath()).toEqual(HOME);
  });

  it('"Start this Task" on a full-length test shows the note rather than doing nothing', async () => {
    const { shownPath } = await place(card({ ...task('test'), heading: 'Upcoming Task' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Start this Task: Upcoming Task' }));
    // This card has no note of its own, so the text can only come from the element the task opener
    // supplies.
    expect(screen.getByText(FULL_LENGTH)).toBeTruthy();
    expect(shownPath()).toEqual(HOME);
  });

  it('"Start this Task" on a quiz opens the lecture quiz', async () => {
    service.answer = { status: 200, body: quizResource };
    await place(card({ ...task('quiz'), heading: 'Upcoming Task' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Start this Task: Upcoming Task' }));
    // Waits for the quiz drawn through the opener's element, which the card has to render for the
    // quiz to appear.
    expect(await screen.findByText('Algebra check')).toBeTruthy();
  });
});
