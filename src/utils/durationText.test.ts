/*
 * Checks the clock text at its edges: whole days wrap to zero, -1 wraps back to 86,399 seconds,
 * and unreadable text counts as 0.
 */
import { durationText } from './durationText';

describe('durationText', () => {
  it.each([
    [754, '12:34'],
    [59, '00:59'],
    [3754, '01:02:34'],
    [0, '00:00'],
    [3600, '01:00:00'],
    [600, '10:00'],
    [86400, '00:00'],
    [90061, '01:01:01'],
    [null, '00:00'],
    [undefined, '00:00'],
    ['754', '12:34'],
    ['soon', '00:00'],
    [59.9, '00:59'],
    [-1, '23:59:59'],
  ])('%p seconds show %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
