import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** Around the whole app: the device's safe-area insets. */
export function AppSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/** A strip as high as the inset at one edge (the notch, the home indicator). */
export function SafeAreaStrip({ edge, style }: { edge: 'top' | 'bottom'; style?: StyleProp<ViewStyle> }) {
  return <SafeAreaView edges={[edge]} style={style} />;
}
