const DAY_SECONDS = 24 * 3600;
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A length in seconds as a clock time of day in UTC, "HH:mm:ss" with a leading run of zeros and its colon
 * dropped: 754 → "12:34", 59 → "00:59", 3754 → "01:02:34". A day or more wraps around; no length is "00:00".
 * Plain arithmetic: a long list of tasks shows one per row.
 */
export function durationText(seconds: number | string | null | undefined): string {
  const value = Number(seconds ?? 0);
  const whole = Number.isFinite(value) ? Math.floor(value) : 0;
  const ofDay = ((whole % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const clock = [Math.floor(ofDay / 3600), Math.floor(ofDay / 60) % 60, ofDay % 60].map(twoDigits).join(':');
  return clock.replace(/^0+:/, '');
}
