import { type ReactNode, useCallback } from 'react';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ErrorBoundary, RenderFault } from '../controls/ErrorBoundary';
import { WayHome } from '../controls/ScreenState';

interface ScreenErrorBoundaryProps {
  /** The screen's position in the route tree. */
  path: readonly string[];
  children: ReactNode;
}

/**
 * Around every screen: a fault while drawing it shows the kit's failure, with "Try again" and "Home"; a
 * signed-in screen's failures of a thing not there offer the way Home.
 */
export function ScreenErrorBoundary({ path, children }: ScreenErrorBoundaryProps) {
  const signedIn = path[0] !== 'Auth';
  return (
    <ErrorBoundary
      place={path.join('/')}
      fallback={(reset) => <ScreenFault signedIn={signedIn} reset={reset} />}
    >
      {signedIn ? <HomeWay>{children}</HomeWay> : children}
    </ErrorBoundary>
  );
}

function HomeWay({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const home = useCallback(() => navigation.navigate('Home'), [navigation]);
  return <WayHome.Provider value={home}>{children}</WayHome.Provider>;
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
