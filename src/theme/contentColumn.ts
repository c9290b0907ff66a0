import { useWindowDimensions } from 'react-native';

/**
 * The app is laid out for a phone. On a wide window (a desktop browser) it keeps that layout in a centred
 * column of at most this width, rather than stretching every row across the screen.
 */
export const CONTENT_MAX_WIDTH = 480;

/** The width of the content column now: the window's, up to `CONTENT_MAX_WIDTH`. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, CONTENT_MAX_WIDTH);
}
