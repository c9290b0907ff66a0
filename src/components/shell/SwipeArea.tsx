import { type ReactNode, useMemo } from 'react';
import { PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';

import { isSwipeDown, menuSwipeThresholds, type SwipeThresholds } from './swipe';

export interface SwipeAreaProps {
  onSwipeDown: () => void;
  thresholds?: SwipeThresholds;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// Small movements stay taps, so buttons inside the area keep working.
const isTap = (dx: number, dy: number) => Math.abs(dx) < 5 && Math.abs(dy) < 5;

/** An area that reports downward swipes over it. */
export function SwipeArea({
  onSwipeDown,
  thresholds = menuSwipeThresholds,
  style,
  children,
}: SwipeAreaProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Touches that nothing inside takes (the veil) start here; from a button it is handed over once it moves.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => !isTap(gesture.dx, gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (isSwipeDown(gesture, thresholds)) onSwipeDown();
        },
      }),
    [onSwipeDown, thresholds],
  );
  return (
    <View style={style} {...responder.panHandlers} testID="swipe-area">
      {children}
    </View>
  );
}
