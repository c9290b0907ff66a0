import dayjs, { type Dayjs } from 'dayjs';

import { type CalendarEntry, dayKey } from '../../domain/calendar';

export const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Monday 00:00 (local time) of the week that holds `date`; weeks run Monday to Sunday. */
export function startOfWeek(date: Date | Dayjs): Dayjs {
  const day = dayjs(date).startOf('day');
  return day.subtract((day.day() + 6) % 7, 'day');
}

export interface MonthCell {
  date: Dayjs;
  key: string;
  day: number;
  /** The cell belongs to the shown month (not a leading or trailing day of its neighbours). */
  inMonth: boolean;
}

/**
 * The cells of a month grid, Monday to Sunday in rows of seven: the previous month's days from the
 * Monday of its last week, the month's own days, then the next month's days up to the first Sunday.
 */
export function monthRows(month: Date | Dayjs): MonthCell[][] {
  const first = dayjs(month).startOf('month');
  const last = first.endOf('month').startOf('day');
  const lastShown = startOfWeek(last).add(6, 'day');
  const cells: MonthCell[] = [];
  for (let date = startOfWeek(first); !date.isAfter(lastShown, 'day'); date = date.add(1, 'day')) {
    cells.push({ date, key: dayKey(date), day: date.date(), inMonth: date.month() === first.month() });
  }
  const rows: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The English ordinal suffix of a day of the month: 1st, 2nd, 3rd, 4th ... 11th ... 21st. */
export function nth(day: number): string {
  if (day > 3 && day < 21) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The week view's title: "Mar 2 - Mar 8". */
export const weekTitle = (startWeek: Dayjs): string =>
  `${startWeek.format('MMM D')} - ${startWeek.add(6, 'day').format('MMM D')}`;

/**
 * A class's start and end in local time, read once for every place that shows them (the week block's
 * range, the details' date), so the two can never tell different times.
 */
export function classTimes(entry: Pick<CalendarEntry, 'start' | 'end'>) {
  const startsAt = dayjs(entry.start);
  const endsAt = dayjs(entry.end);
  return {
    /** "13:30-15:30" */
    range: `${startsAt.format('HH:mm')}-${endsAt.format('HH:mm')}`,
    /** The end alone, "15:30", as a block outside class mode shows it. */
    end: endsAt.format('HH:mm'),
    /** "December 29, 2026 @13:30" */
    startDate: startsAt.format('MMMM D, YYYY @HH:mm'),
  };
}
