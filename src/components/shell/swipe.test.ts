import { isSwipeDown } from './swipe';

describe('isSwipeDown with the menu thresholds', () => {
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
