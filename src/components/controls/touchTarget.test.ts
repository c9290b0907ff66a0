/*
 * Pins the slack to half of what a side lacks to 44 points: 17 gives 13.5, while 60 or an unstated
 * side gives 0.
 */
import { touchSlack } from './touchTarget';

describe('touchSlack', () => {
  it.each([
    [
      { width: 20, height: 20 },
      { paddingHorizontal: 12, paddingVertical: 12, marginHorizontal: -12, marginVertical: -12 },
    ],
    [
      { height: 17 },
      { paddingHorizontal: 0, paddingVertical: 13.5, marginHorizontal: 0, marginVertical: -13.5 },
    ],
    [
      { width: 60, height: 38 },
      { paddingHorizontal: 0, paddingVertical: 3, marginHorizontal: 0, marginVertical: -3 },
    ],
  ])('around %p', (drawn, style) => {
    // toEqual tells 0 from -0, so a side without slack needs a plain 0 margin.
    expect(touchSlack(drawn)).toEqual(style);
  });
});
