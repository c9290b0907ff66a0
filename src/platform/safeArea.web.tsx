import type { ReactNode } from 'react';

// The page does not reach under a notch or a home indicator (its viewport asks for no
// `viewport-fit=cover`), so a browser's safe-area insets are zero and the login is drawn without the
// safe-area library; the signed-in part gives its screens the zeros (signedInSafeArea.web.tsx).

export function AppSafeArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function SafeAreaStrip(_props: { edge: 'top' | 'bottom'; style?: unknown }) {
  return null;
}
