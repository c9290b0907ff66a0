import { type ReactNode, useMemo } from 'react';
import { PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';

import { horizontalSwipe, isSwipeDown, menuSwipeThresholds, type SwipeThresholds } from './swipe';

export interface SwipeAreaProps {
  onSwipeDown?: () => void;
  /** Sideways swipes, judged by `sidewaysThresholds`. */
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  thresholds?: SwipeThresholds;
  sidewaysThresholds?: SwipeThresholds;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// Small movements stay taps, so buttons inside the area keep working.
const isTap = (dx: number, dy: number) => Math.abs(dx) < 5 && Math.abs(dy) < 5;

/** An area that reports swipes over it: downward, or to either side. */
export function SwipeArea({
  onSwipeDown,
  onSwipeLeft,
  onSwipeRight,
  thresholds = menuSwipeThresholds,
  sidewaysThresholds,
  style,
  children,
}: SwipeAreaProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Touches that nothing inside takes (the veil) start here; from a button it is handed over once it
        // moves. An area that only takes sideways swipes leaves taps and scrolling to what lies inside.
        onStartShouldSetPanResponder: () => onSwipeDown !== undefined,
        onMoveShouldSetPanResponder: (_event, gesture) =>
          onSwipeDown !== undefined
            ? !isTap(gesture.dx, gesture.dy)
            : Math.abs(gesture.dx) > Math.abs(gesture.dy) && !isTap(gesture.dx, gesture.dy),
        // Once a sideways swipe has started here, a scroll view around it may not take it over.
        onPanResponderTerminationRequest: () => onSwipeDown !== undefined,
        onPanResponderRelease: (_event, gesture) => {
          if (onSwipeDown && isSwipeDown(gesture, thresholds)) onSwipeDown();
          const side = horizontalSwipe(gesture, sidewaysThresholds);
          if (side === 'left') onSwipeLeft?.();
          if (side === 'right') onSwipeRight?.();
        },
      }),
    [onSwipeDown, onSwipeLeft, onSwipeRight, thresholds, sidewaysThresholds],
  );
  return (
    <View style={style} {...responder.panHandlers} testID="swipe-area">
      {children}
    </View>
  );
}
