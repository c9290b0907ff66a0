import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

const DAY_SECONDS = 86400;

/** The current Unix time in whole seconds. */
export const nowInSeconds = (): number => Math.floor(Date.now() / 1000);

/** A picked instant as the plan stores it: Unix seconds, rounded down. */
export const toUnixSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);

/**
 * Days left to the exam as 24-hour periods from `now`, rounded up: 25 hours ahead is 2, one second
 * ahead is 1, less than a day past is 0. An empty exam date counts as 0 (long past).
 */
export function daysRemaining(examDate: number | null | undefined, now: number): number {
  // `|| 0` also turns the -0 of a date just past into 0.
  return Math.ceil(((examDate || 0) - now) / DAY_SECONDS) || 0;
}

/** A plan date (Unix seconds) in the form "LL" of the device's time zone: "March 5, 2020". */
export const longDate = (seconds: number): string => dayjs.unix(seconds).format('LL');
