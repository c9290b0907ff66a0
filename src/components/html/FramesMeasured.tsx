import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * On a device the group is a plain view: a web view reports its height over the bridge and is drawn by the
 * platform, not by the page's layout (the browser's group is FramesMeasured.web.tsx).
 */
export function FramesMeasured({
  children,
  style,
  fill = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  loadingLabel?: string;
  fill?: boolean;
}) {
  return <View style={[fill && { flex: 1 }, style]}>{children}</View>;
}

/** A frame of the surrounding group: nothing to report on a device. */
export function useFrameInGroup(measured: boolean): void {
  void measured;
}
