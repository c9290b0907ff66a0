/*
 * Checks the planner's month and week views, day sheets, exam date picker, class calendar and
 * failure states against what the service holds. The tests read the student's dates, tasks or
 * classes through a separate session, and plans go through the app's own plannerTransformer to
 * work out which cells, titles and colours to look for. Expectations therefore move with the
 * current day instead of resting on fixed dates. Each test resets the service before it reads or
 * opens anything, since one of them changes the exam date.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import type { CalendarEvent, CalendarEventsAnswer, PlannerAnswer } from '../src/domain/calendar';
import { plannerTransformer } from '../src/transformers/plannerTransformer';
import { expectAccessible } from './axe';
import { expect, resetService, test } from './fixtures';
import { asStudent, serviceSession, type Session, signIn } from './session';

// Without this plugin the 'll' format, used for the date on the exam button, would not give a date
// such as 'Mar 5, 2020'.
dayjs.extend(localizedFormat);

/**
 * Written as rgb() because toHaveCSS compares with the browser's computed value, which has that
 * form for opaque colours.
 */
const STATUS_COLOURS = {
  lagging: 'rgb(245, 147, 162)',
  ongoing: 'rgb(245, 221, 144)',
  completed: 'rgb(208, 234, 247)',
  upcoming: 'rgb(174, 214, 174)',
};
/**
 * Turns an entry's tag into the status word that ends its button's name. `as const` keeps the
 * words as literal types, so a status can index STATUS_COLOURS.
 */
const STATUS_OF_TAG = { red: 'lagging', amber: 'ongoing', grey: 'completed', '': 'upcoming' } as const;

/**
 * Both are Unix times in seconds, so they are read with dayjs.unix; plain dayjs would take them
 * for milliseconds and land in 1970.
 */
interface PlanDates {
  examDate: number;
  prepDate: number;
}

/**
 * Asks the service afresh on each call, so a test can compare the dates before and after a change.
 */
async function planDates(request: APIRequestContext, session: Session): Promise<PlanDates> {
  const init = await asStudent(request, session, 'GET', '/api/kado/users/init');
  return init.data as PlanDates;
}

/** The plan as the student's dates and the service's tasks give it, to know where to look. */
async function expectedPlan(request: APIRequestContext, session: Session) {
  const dates = await planDates(request, session);
  const answer = (await asStudent(
    request,
    session,
    'GET',
    '/api/kado/users/planner',
  )) as unknown as PlannerAnswer;
  return { dates, plan: plannerTransformer(answer, dates.examDate, dates.prepDate) };
}

/** Every class of the student calendar from the preparation start, following the pages. */
async function studentClasses(
  request: APIRequestContext,
  session: Session,
  from: number,
): Promise<CalendarEvent[]> {
  const events: CalendarEvent[] = [];
  // The window runs 25 months from `from`, and each page is asked for with the same window.
  const window = `timeMin=${dayjs.unix(from).toISOString()}&timeMax=${dayjs.unix(from).add(25, 'month').toISOString()}`;
  let token = '';
  // The first request carries no token, and each later one carries the token of the page before.
  // The loop ends when an answer has no next token; the limit of 50 pages keeps a token that never
  // runs out from holding the test for ever.
  for (let page = 0; page < 50; page += 1) {
    const body = (await asStudent(
      request,
      session,
      'GET',
      `/api/kado/users/calendar/gmatv2/events?${window}${token ? `&pageToken=${token}` : ''}`,
    )) as unknown as CalendarEventsAnswer;
    events.push(...(body.items ?? []));
    if (!body.nextPageToken) break;
    token = body.nextPageToken;
  }
  return events;
}

/** Waits until the sheet named `title` has faded fully in, so what is checked is what the student sees. */
async function sheetShown(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect
    .poll(() =>
      page.getByRole('heading', { name: title }).evaluate((element) => {
        // An element's computed opacity leaves out that of its ancestors, so the values are
        // multiplied up to the root. A heading at 1 inside a sheet at 0.5 gives 0.5, and the
        // result is 1 only when nothing around it is still fading. An accessibility check made
        // earlier would measure half-faded colours.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

async function openPlanner(page: Page) {
  await signIn(page);
  await page.getByLabel('Planner', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Planner' })).toBeVisible();
  await expect(page.getByLabel('Loading your plan')).toHaveCount(0);
}

const cellName = (day: dayjs.Dayjs) => day.format('dddd D MMMM YYYY');
/** A day of the month grid that holds entries: "5, 1 Task, Thursday 5 March 2020". */
const monthCell = (page: Page, day: dayjs.Dayjs) =>
  page.getByRole('button', { name: new RegExp(`^${day.date()}, \\d+ Tasks?, (today, )?${cellName(day)}$`) });
/**
 * On the exam day the cell's name has TEST where other days have a task count, so monthCell does
 * not match it. 'today, ' is optional in both because either day may be the current one.
 */
const examCell = (page: Page, day: dayjs.Dayjs) =>
  page.getByRole('button', {
    name: new RegExp(`^${day.date()}, TEST, exam day, (today, )?${cellName(day)}$`),
  });
/**
 * 4 to 20 take 'th', which covers 11, 12 and 13. Other days go by their last digit: 21 gives 'st',
 * 22 'nd', 30 'th' from index 0, and 25 falls outside the list and gets 'th' from the fallback.
 */
const ordinal = (day: number) => (day > 3 && day < 21 ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'));
const sheetTitle = (day: dayjs.Dayjs) => `${day.date()}${ordinal(day.date())} ${day.format('MMMM, YYYY')}`;

/** Moves the month view from the month of `from` to that of `to`; gives `to`. */
async function showMonth(page: Page, from: dayjs.Dayjs, to: dayjs.Dayjs) {
  // Both dates are first moved to the start of their month, since diff counts completed months.
  // From 31 January to 1 March it would give 1, but two presses are needed. A negative result
  // means going back.
  const steps = to.startOf('month').diff(from.startOf('month'), 'month');
  for (let i = 0; i < Math.abs(steps); i += 1)
    await page.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
  // This heading confirms the arrival before a caller looks for cells, as neighbouring months have
  // cells with the same day numbers.
  await expect(page.getByRole('heading', { name: to.format('MMMM YYYY') })).toBeVisible();
  return to;
}

test.describe('the planner', () => {
  test('shows the plan coloured by status in the month and the week, and opens a lecture from a day', async ({
    page,
  }) => {
    await resetService(page);
    const { dates, plan } = await expectedPlan(page.request, await serviceSession(page.request));

    await openPlanner(page);
    await expect(
      page.getByRole('button', { name: `Exam Date: ${dayjs.unix(dates.examDate).format('ll')}. Change` }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: dayjs().format('MMMM YYYY') })).toBeVisible();
    await expectAccessible(page, 'the planner month view');

    // A lecture of this month, opened from its day's sheet.
    const lecture = plan.output.find(
      (entry) =>
        (entry.meta as { type?: string }).type === 'video' && dayjs(entry.start).isSame(dayjs(), 'month'),
    )!;
    const day = dayjs(lecture.start);
    // taskObj is keyed by day in this exact format, such as '5 Mar 2020'; another format would
    // find nothing.
    const entries = plan.taskObj[day.format('D MMM YYYY')]!;
    await monthCell(page, day).click();
    await sheetShown(page, sheetTitle(day));
    for (const entry of entries)
      await expect(
        page.getByRole('button', { name: `${entry.title}, ${STATUS_OF_TAG[entry.tag]}` }),
      ).toBeVisible();
    await expectAccessible(page, 'the day sheet');

    // This week's blocks carry their status colours, as the legend explains.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('radio', { name: 'Week' }).click();
    // Weeks start on Monday while day() counts from Sunday as 0. Adding 6 modulo 7 gives the days
    // since Monday: Monday 1 gives 0, Thursday 4 gives 3, Sunday 0 gives 6.
    const monday = dayjs()
      .startOf('day')
      .subtract((dayjs().day() + 6) % 7, 'day');
    await expect(
      page.getByRole('heading', {
        name: `${monday.format('MMM D')} - ${monday.add(6, 'day').format('MMM D')}`,
      }),
    ).toBeVisible();
    await expect(page.getByText('Lagging Tasks')).toBeVisible();
    // The week runs from Monday at midnight up to, but not including, the next Monday, and an
    // entry belongs to it by its start.
    const thisWeek = plan.output.filter(
      (entry) => !dayjs(entry.start).isBefore(monday) && dayjs(entry.start).isBefore(monday.add(7, 'day')),
    );
    // With no entries the loop below would pass without checking a single colour.
    expect(thisWeek.length).toBeGreaterThan(0);
    for (const entry of thisWeek) {
      const status = STATUS_OF_TAG[entry.tag];
      // A block's name begins with the time the entry ends, not the time it starts.
      const block = page.getByRole('button', {
        name: `${dayjs(entry.end).format('HH:mm')} ${entry.title}, ${status}`,
      });
      await expect(block.getByTestId('status-fill')).toHaveCSS('background-color', STATUS_COLOURS[status]);
    }
    await expectAccessible(page, 'the planner week view');

    // Back in the month (kept while the week was shown), the lecture opens from its day.
    await page.getByRole('radio', { name: 'Month' }).click();
    await monthCell(page, day).click();
    await page.getByRole('button', { name: `${lecture.title}, ${STATUS_OF_TAG[lecture.tag]}` }).click();
    // The locator climbs from the 'Previous task' button to its parent, so the title has to stand
    // beside that button; the same title elsewhere on the page would not do.
    await expect(page.getByRole('button', { name: 'Previous task' }).locator('xpath=..')).toContainText(
      lecture.title,
    );
  });

  test('a new exam date moves the plan and its exam day', async ({ page }) => {
    await resetService(page);
    const session = await serviceSession(page.request);
    const before = await planDates(page.request, session);
    await openPlanner(page);

    const oldExam = dayjs.unix(before.examDate);
    const newExam = oldExam.add(30, 'day');
    await page.getByRole('button', { name: /^Exam Date: / }).click();
    await expect(page.getByLabel('Choose your exam date')).toBeVisible();
    await expectAccessible(page, 'the exam date picker over the planner');
    await page.getByLabel('Choose your exam date').fill(newExam.format('YYYY-MM-DD'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(
      page.getByRole('button', { name: `Exam Date: ${newExam.format('ll')}. Change` }),
    ).toBeVisible();
    await expect(page.getByLabel('Loading your plan')).toHaveCount(0);

    const after = await planDates(page.request, session);
    // The picker gives a day without a time, so the stored moment is compared by day.
    expect(dayjs.unix(after.examDate).isSame(newExam, 'day')).toBe(true);
    const answer = (await asStudent(
      page.request,
      session,
      'GET',
      '/api/kado/users/planner',
    )) as unknown as PlannerAnswer;
    // The expected plan is worked out again from tasks and dates read after the change, so it
    // matches what the planner should now be showing.
    const moved = plannerTransformer(answer, after.examDate, after.prepDate);

    // The planner opens on the current month, so the first move counts from today. Each later move
    // counts from the month the previous one reached; a wrong start would press the arrows the
    // wrong number of times.
    let shown = await showMonth(page, dayjs(), newExam);
    await expect(examCell(page, newExam)).toBeVisible();
    // The last task now starts later than it did, on the day the new plan gives it.
    const last = dayjs(moved.output.at(-1)!.start);
    shown = await showMonth(page, shown, last);
    await expect(monthCell(page, last)).toBeVisible();
    // Goes back to the old month to see that the exam mark has moved and not been copied.
    await showMonth(page, shown, oldExam);
    await expect(examCell(page, oldExam)).toHaveCount(0);
  });

  test('a date the service refuses, or that gets no answer, keeps the picker open and the stored date', async ({
    page,
  }) => {
    await resetService(page);
    const session = await serviceSession(page.request);
    const before = await planDates(page.request, session);
    // The button's name carries the stored date, so finding it again after Cancel shows that
    // neither failed attempt changed what is displayed.
    const stored = `Exam Date: ${dayjs.unix(before.examDate).format('ll')}. Change`;
    await openPlanner(page);

    await page.route('**/api/kado/users/products', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"message":"The exam date must be after the preparation start date."}',
      }),
    );
    await page.getByRole('button', { name: stored }).click();
    const later = dayjs.unix(before.examDate).add(20, 'day');
    await page.getByLabel('Choose your exam date').fill(later.format('YYYY-MM-DD'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('The exam date must be after the preparation start date.')).toBeVisible();
    // The chosen date stays in the field after the refusal, which lets the next OK send it again
    // without picking anew.
    await expect(page.getByLabel('Choose your exam date')).toHaveValue(later.format('YYYY-MM-DD'));
    await expect(page.getByLabel('Saving the date')).toHaveCount(0);

    await page.unroute('**/api/kado/users/products');
    // Aborting gives the second kind of failure: no status and no message from the service, so the
    // app has to use its own words.
    await page.route('**/api/kado/users/products', (route) => route.abort());
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('No internet connection !')).toBeVisible();
    await expect(page.getByLabel('Choose your exam date')).toBeVisible();

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('button', { name: stored })).toBeVisible();
    // Both attempts were ended in the browser, so the service must still give exactly the moment
    // it gave at the start.
    expect((await planDates(page.request, session)).examDate).toBe(before.examDate);
  });

  test('the third tab shows the course structure inside the planner', async ({ page }) => {
    await resetService(page);
    await openPlanner(page);
    await page.getByRole('tab', { name: 'Course Structure' }).click();
    await expect(page.getByText('Learn: Quantitative')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Course Structure', selected: true })).toBeVisible();
    // One tab bar: the planner's own.
    await expect(page.getByLabel('My Notes', { exact: true })).toHaveCount(1);
  });

  test('a failed plan shows Try again, and the plan once the service answers', async ({ page }) => {
    await resetService(page);
    // Signs in without openPlanner because the failing route has to be in place before the planner
    // is opened and asks for its plan.
    await signIn(page);
    await page.route('**/api/kado/users/planner', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"The planner is resting."}',
      }),
    );
    await page.getByLabel('Planner', { exact: true }).click();
    await expect(page.getByText('The planner is resting.')).toBeVisible();
    await expect(page.getByLabel('Loading your plan')).toHaveCount(0);
    await expectAccessible(page, 'the planner with a failed load');
    // The route has to go before the button is pressed, or the second attempt would meet the same
    // 500.
    await page.unroute('**/api/kado/users/planner');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('The planner is resting.')).toHaveCount(0);
    // Any day cell with a task count will do here: the point is that a plan is drawn, not which
    // one.
    await expect(page.getByRole('button', { name: /^\d+, \d+ Tasks?, / }).first()).toBeVisible();
  });
});

test.describe('the planner classes', () => {
  // Classes are held in India; here they are seen from California, where a morning class in India falls on
  // the day before.
  test.use({ timezoneId: 'America/Los_Angeles' });
  // timezoneId changes the browser's zone, not that of the test process, so the day is converted
  // here. The result is right as a calendar day and clock time in Los Angeles, but not as an
  // instant. 2020-03-07T09:00+05:30 is 03:30 UTC, which gives 6 March at 19:30.
  const laDay = (dateTime: string) =>
    dayjs(new Date(dateTime).toLocaleString('en-US', { timeZone: 'America/Los_Angeles' }));

  test('shows the classes of the coming months by local day and opens a recording', async ({
    page,
    context,
  }) => {
    await resetService(page);
    const session = await serviceSession(page.request);
    const dates = await planDates(page.request, session);
    const classes = await studentClasses(page.request, session, dates.prepDate);

    await openPlanner(page);
    await page.getByRole('tab', { name: 'Webinar' }).click();
    await expect(page.getByLabel('Loading your classes')).toHaveCount(0);
    await expectAccessible(page, 'the webinar month view');

    // A Saturday-morning class in India, on its Friday in California, two months on.
    const now = laDay(new Date().toISOString());
    // Looks for a class whose day in Los Angeles differs from the day written in its own dateTime,
    // which slice(0, 10) cuts out. A calendar that used the written day would put it in the next
    // cell and fail here.
    const later = classes.find((event) => {
      const local = laDay(event.start!.dateTime!);
      return (
        local.isSame(now.add(2, 'month'), 'month') &&
        local.date() !== dayjs(event.start!.dateTime!.slice(0, 10)).date()
      );
    })!;
    const laterDay = laDay(later.start!.dateTime!);
    const page2 = dayjs().add(2, 'month');
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(page.getByRole('heading', { name: page2.format('MMMM YYYY') })).toBeVisible();
    await monthCell(page, laterDay).click();
    await expect(page.getByRole('heading', { name: sheetTitle(laterDay) })).toBeVisible();
    await expect(page.getByRole('button', { name: `${later.summary}, upcoming` })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // A class that has taken place this month, and its recording.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    // isBefore with 'day' leaves out today's classes, so the one found was on an earlier day of
    // this month.
    const recorded = classes.find(
      (event) =>
        /Recording/.test(event.description ?? '') &&
        laDay(event.start!.dateTime!).isSame(now, 'month') &&
        laDay(event.start!.dateTime!).isBefore(now, 'day'),
    )!;
    const recordedDay = laDay(recorded.start!.dateTime!);
    await monthCell(page, recordedDay).click();
    // Listening starts before the press and is awaited after it. A tab that opened before the
    // listener was set would be missed, and the wait would run out.
    const recording = context.waitForEvent('page');
    // The button's name ends in 'upcoming' for this past class too, so the word cannot be used to
    // tell held classes from coming ones.
    await page.getByRole('button', { name: `${recorded.summary}, upcoming` }).click();
    const opened = await recording;
    await expect(opened).toHaveURL(/\/rec\/\d+\.html$/);
    await expect(opened.getByRole('heading', { level: 1 })).toBeVisible();
    await opened.close();

    // The recording opened in a tab of its own, so the day's sheet is still open on the planner
    // and is closed before the view changes.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('radio', { name: 'Week' }).click();
    await expectAccessible(page, 'the webinar week view');
  });

  test('classes that cannot be read show Try again', async ({ page }) => {
    await resetService(page);
    await openPlanner(page);
    // The status is 200 but the JSON breaks off, so the failure comes from reading the body and
    // not from an error status. The star at the end lets the pattern match the address with its
    // query.
    await page.route('**/api/kado/users/calendar/gmatv2/events*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"items": [' }),
    );
    await page.getByRole('tab', { name: 'Webinar' }).click();
    await expect(page.getByText('Your classes could not be loaded.')).toBeVisible();
    await expect(page.getByLabel('Loading your classes')).toHaveCount(0);
    await page.unroute('**/api/kado/users/calendar/gmatv2/events*');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Your classes could not be loaded.')).toHaveCount(0);
    // Cells with counts show that the second attempt really drew the classes, beyond the message
    // having gone.
    await expect(page.getByRole('button', { name: /^\d+, \d+ Tasks?, / }).first()).toBeVisible();
  });
});
