import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Around the signed-in part: a browser's insets, zero (see safeArea.web.tsx), given up front; a provider
 * left to measure draws nothing in its first pass.
 */
export function SignedInSafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}
