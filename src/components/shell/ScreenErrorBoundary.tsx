import type { ReactNode } from 'react';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ErrorBoundary, RenderFault } from '../controls/ErrorBoundary';

interface ScreenErrorBoundaryProps {
  /** The screen's position in the route tree. */
  path: readonly string[];
  children: ReactNode;
}

/** Around every screen: a fault while drawing it shows the kit's failure, with "Try again" and "Home". */
export function ScreenErrorBoundary({ path, children }: ScreenErrorBoundaryProps) {
  return (
    <ErrorBoundary
      place={path.join('/')}
      fallback={(reset) => <ScreenFault signedIn={path[0] !== 'Auth'} reset={reset} />}
    >
      {children}
    </ErrorBoundary>
  );
}

function ScreenFault({ signedIn, reset }: { signedIn: boolean; reset: () => void }) {
  const navigation = useAppNavigation();
  const home = () => {
    // Before signing in, home is the login.
    navigation.navigate(signedIn ? 'Home' : 'Login');
    // Drawn afresh whether it stays (it was Home itself) or is shown again later.
    reset();
  };
  return <RenderFault onRetry={reset} onHome={home} />;
}
