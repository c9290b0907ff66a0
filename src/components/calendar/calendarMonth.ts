import dayjs from 'dayjs';
import { createContext } from 'react';

/**
 * The month a screen keeps for its calendars (the planner keeps it in its address, `?month=2027-01`);
 * without one, each calendar keeps its own, starting at the current month.
 */
export interface CalendarMonth {
  month: Date;
  setMonth: (month: Date) => void;
}

export const CalendarMonthContext = createContext<CalendarMonth | undefined>(undefined);

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The month an address names (`2027-01`); anything else is the current month. */
export function monthOf(given: unknown, now: Date = new Date()): Date {
  const match = typeof given === 'string' ? MONTH.exec(given) : null;
  if (!match) return new Date(now.getFullYear(), now.getMonth(), 1);
  return new Date(Number(match[1]), Number(match[2]) - 1, 1);
}

/** A month as an address writes it; nothing for the current month, where a calendar starts anyway. */
export function monthParam(month: Date, now: Date = new Date()): string | undefined {
  return dayjs(month).isSame(now, 'month') ? undefined : dayjs(month).format('YYYY-MM');
}
