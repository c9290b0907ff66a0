import { useEffect } from 'react';

import { ScreenErrorBoundary } from '../components/shell/ScreenErrorBoundary';
import { createRootNavigator } from '../navigation/navigator';
import { preloadScreen } from '../navigation/screenRegistry';
import { screens } from './screens';

const AppTree = createRootNavigator(screens, ScreenErrorBoundary);

/**
 * The app's navigators, to be placed inside `<NavigationContainer ref={navigationRef}>`. It always starts
 * at Auth / Login; the navigation state is never saved (the screen an address names opens after the
 * login: src/navigation/addresses.ts).
 */
export function RootNavigator() {
  // A signed-in student goes on to the dashboard: fetch it while the login screen is shown.
  useEffect(() => preloadScreen(screens['Main/HomeSwitch/Home']), []);
  return <AppTree />;
}
