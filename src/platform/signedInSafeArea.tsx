import type { ReactNode } from 'react';

/** Around the signed-in part: the insets the app root measures hold there already. */
export function SignedInSafeArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
