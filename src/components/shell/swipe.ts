export interface SwipeGesture {
  dx: number;
  dy: number;
  /** Velocities in points per millisecond. */
  vx: number;
  vy: number;
}

export interface SwipeThresholds {
  /** The least vertical speed that counts as a swipe. */
  velocityThreshold: number;
  /** The most sideways drift a vertical swipe may have. */
  directionalOffsetThreshold: number;
}

export const menuSwipeThresholds: SwipeThresholds = {
  velocityThreshold: 0.1,
  directionalOffsetThreshold: 300,
};

/** Whether a finished gesture was a downward swipe: fast enough vertically, not too far sideways. */
export function isSwipeDown(
  gesture: SwipeGesture,
  thresholds: SwipeThresholds = menuSwipeThresholds,
): boolean {
  return (
    Math.abs(gesture.vy) > thresholds.velocityThreshold &&
    Math.abs(gesture.dx) < thresholds.directionalOffsetThreshold &&
    gesture.dy > 0
  );
}
