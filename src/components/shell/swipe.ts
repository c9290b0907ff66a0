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

/** The sideways swipe of the My Notes module area: quick enough, and not too far up or down. */
export const moduleSwipeThresholds: SwipeThresholds = {
  velocityThreshold: 0.3,
  directionalOffsetThreshold: 80,
};

/** Whether a finished gesture was a swipe to the left or the right: fast enough sideways, little drift. */
export function horizontalSwipe(
  gesture: SwipeGesture,
  thresholds: SwipeThresholds = moduleSwipeThresholds,
): 'left' | 'right' | undefined {
  if (Math.abs(gesture.vx) <= thresholds.velocityThreshold) return undefined;
  if (Math.abs(gesture.dy) >= thresholds.directionalOffsetThreshold || gesture.dx === 0) return undefined;
  return gesture.dx < 0 ? 'left' : 'right';
}
