import type { ViewStyle } from 'react-native';

/** The smallest press area a thumb can hit: 44 × 44 points. */
export const MIN_TARGET = 44;

/**
 * The style that grows a press area to 44 points around a drawing of the given size (a side left out is
 * taken as wide enough) without moving anything: padding widens the area, an equal negative margin gives
 * the room back to the layout. Phones would take `hitSlop` for this, but browsers ignore it.
 */
export function touchSlack({ width, height }: { width?: number; height?: number }): ViewStyle {
  const x = width === undefined ? 0 : Math.max(0, (MIN_TARGET - width) / 2);
  const y = height === undefined ? 0 : Math.max(0, (MIN_TARGET - height) / 2);
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: x ? -x : 0,
    marginVertical: y ? -y : 0,
  };
}
