import type { ComponentType } from 'react';

import { createRootNavigator } from './RootNavigator';
import { screens } from './screens';

let AppTree: ComponentType<object> | undefined;

/**
 * The app's navigators, to be placed inside `<NavigationContainer ref={navigationRef}>`. It always starts
 * at Auth / Login; the navigation state is never saved.
 */
export function RootNavigator() {
  // Built on first render: screens import the navigation layer, so the registry is complete only by then.
  AppTree ??= createRootNavigator(screens);
  return <AppTree />;
}
