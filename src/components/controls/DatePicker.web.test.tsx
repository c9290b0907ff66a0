/*
 * Checks that an "HH:MM" text becomes an instant on a given day, or null when malformed or out of
 * range.
 */
import { fromTimeText, toTimeText } from './DatePicker.web';

describe('the browser time field', () => {
  // Ends in 59.5 seconds, so leftover seconds or milliseconds would fail the comparison.
  const day = new Date(2030, 2, 5, 23, 59, 59, 500);

  it.each([
    ['15:04', new Date(2030, 2, 5, 15, 4, 0, 0)],
    ['00:00', new Date(2030, 2, 5, 0, 0, 0, 0)],
    ['09:30:15', new Date(2030, 2, 5, 9, 30, 0, 0)],
    ['24:00', null],
    ['12:60', null],
    ['', null],
    ['9:30', null],
  ])('%j on the picked day reads %j', (text, date) => {
    expect(fromTimeText(text, day)).toEqual(date);
  });

  it('starts at the time of day of the value', () => {
    expect(toTimeText(new Date(2030, 2, 5, 7, 5))).toBe('07:05');
  });
});
