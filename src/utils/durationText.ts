import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * A length in seconds as a clock time of day in UTC, "HH:mm:ss" with a leading run of zeros and its colon
 * dropped: 754 → "12:34", 59 → "00:59", 3754 → "01:02:34". A day or more wraps around; no length is "00:00".
 */
export function durationText(seconds: number | string | null | undefined): string {
  const value = Number(seconds ?? 0);
  const millis = Number.isFinite(value) ? value * 1000 : 0;
  return dayjs.utc(millis).format('HH:mm:ss').replace(/^0+:/, '');
}
