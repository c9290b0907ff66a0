/*
 * Runs the two swipe classifiers on tables of finished gestures and checks the verdict for each
 * row. No thresholds are passed, so the defaults exported by the swipe module apply and changing
 * one can fail a row here.
 */
import { horizontalSwipe, isSwipeDown } from './swipe';

describe('isSwipeDown with the menu thresholds', () => {
  // Both limits are strict: dx 299 passes and 300 fails, vy 0.11 passes and exactly 0.1 fails.
  it.each([
    { gesture: { dx: 0, dy: 120, vx: 0, vy: 0.5 }, swipe: true, why: 'a quick straight drag down' },
    { gesture: { dx: 299, dy: 40, vx: 0.2, vy: 0.11 }, swipe: true, why: 'drifting sideways just under 300' },
    { gesture: { dx: 300, dy: 200, vx: 0.2, vy: 0.8 }, swipe: false, why: 'drifting sideways 300 or more' },
    { gesture: { dx: 0, dy: 200, vx: 0, vy: 0.1 }, swipe: false, why: 'too slow' },
    { gesture: { dx: 0, dy: -150, vx: 0, vy: -0.9 }, swipe: false, why: 'a swipe up' },
    { gesture: { dx: 0, dy: 0, vx: 0, vy: 0 }, swipe: false, why: 'a tap' },
  ])('$why: $swipe', ({ gesture, swipe }) => {
    expect(isSwipeDown(gesture)).toBe(swipe);
  });
});

describe('horizontalSwipe with the module thresholds', () => {
  // Drift counts by size, so dy -79 still passes; a vx of exactly 0.3 is too slow. The tap already
  // stops at the speed check.
  it.each([
    { gesture: { dx: -120, dy: 10, vx: -0.5, vy: 0 }, side: 'left', why: 'a quick drag to the left' },
    { gesture: { dx: 120, dy: -79, vx: 0.31, vy: 0 }, side: 'right', why: 'to the right, drifting under 80' },
    { gesture: { dx: -120, dy: 80, vx: -0.9, vy: 0.4 }, side: undefined, why: 'drifting 80 or more' },
    { gesture: { dx: -200, dy: 0, vx: -0.3, vy: 0 }, side: undefined, why: 'too slow' },
    { gesture: { dx: 0, dy: 0, vx: 0, vy: 0 }, side: undefined, why: 'a tap' },
  ])('$why: $side', ({ gesture, side }) => {
    expect(horizontalSwipe(gesture)).toBe(side);
  });
});
