/*
 * Checks both directions of stepping through a course order, including its ends, unknown tasks and
 * an empty order.
 */
import { nextInOrder, previousInOrder } from './VideoLectureOrder';

/**
 * Mixes numbers and text on purpose: an id must match in either form, while the step returns the
 * entry as stored, so 1032 leads to '1001' and 1001 to the number 1002.
 */
const order = [1032, '1001', 1002];

describe('stepping through the course order', () => {
  it.each([
    ['next of the first, given as text', nextInOrder, '1032', { kind: 'open', taskID: '1001' }],
    ['next of a text entry, given as a number', nextInOrder, 1001, { kind: 'open', taskID: 1002 }],
    ['next of the last', nextInOrder, 1002, { kind: 'none' }],
    ['next of a task not in the order', nextInOrder, 9, { kind: 'open', taskID: 1032 }],
    ['previous of the first', previousInOrder, 1032, { kind: 'learn' }],
    ['previous of the last', previousInOrder, '1002', { kind: 'open', taskID: '1001' }],
    ['previous of a task not in the order', previousInOrder, 9, { kind: 'none' }],
  ] as const)('%s', (_case, step, taskID, expected) => {
    expect(step(order, taskID)).toEqual(expected);
  });

  it.each([nextInOrder, previousInOrder])('an empty order leads nowhere (%#)', (step) => {
    expect(step([], 1)).toEqual({ kind: 'none' });
  });
});
