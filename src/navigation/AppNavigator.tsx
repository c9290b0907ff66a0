import { type ComponentType, useEffect } from 'react';

import { ScreenErrorBoundary } from '../components/shell/ScreenErrorBoundary';
import { createRootNavigator } from './RootNavigator';
import { preloadScreen, screens } from './screens';

let AppTree: ComponentType<object> | undefined;

/**
 * The app's navigators, to be placed inside `<NavigationContainer ref={navigationRef}>`. It always starts
 * at Auth / Login; the navigation state is never saved.
 */
export function RootNavigator() {
  // Built on first render: screens import the navigation layer, so the registry is complete only by then.
  AppTree ??= createRootNavigator(screens, ScreenErrorBoundary);
  // A signed-in student goes on to the dashboard: fetch it while the login screen is shown.
  useEffect(() => preloadScreen(screens['Main/HomeSwitch/Home']), []);
  return <AppTree />;
}
