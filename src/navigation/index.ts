// The navigation layer's public API.
//
// For the app root:
//   navigationRef            give it to <NavigationContainer ref={navigationRef}>
//   RootNavigator            the whole route tree; render it inside that container (starts at Auth / Login)
//   setTopLevelNavigator     point the top-level navigator at another container ref (defaults to navigationRef)
// For code without a screen (the api client):
//   navigateTopLevel(name, params?)  go to a route by name, as if the shown screen had asked
//   goBackTopLevel(), getShownPath(); navigateToPath(path, params?) for tests that need one exact position
// For screens:
//   useAppNavigation()       { navigate(name, params?), goBack(), params, routeName, path }
//   useBackHandler(fn, enabled?)  take the hardware / browser back press while focused (true = consumed)
//   useFocusEffect, useIsFocused   React Navigation's focus hooks
// The tree and its names: routeTree, RouteName, RouteParamList, ScreenPath; resolveRoute (pure resolution).
// Screens are registered in ./screens.tsx, one line per route position.
export { useFocusEffect, useIsFocused } from '@react-navigation/native';

export { resolveRoute, type RoutePath } from './resolve';
export { RootNavigator } from './AppNavigator';
export { createRootNavigator } from './RootNavigator';
export {
  routeTree,
  type NavigateArgs,
  type NavigatorNode,
  type RouteName,
  type RouteParamList,
  type ScreenPath,
} from './routeTree';
export { lazyScreen, screens, type ScreenComponent, type ScreenRegistry } from './screens';
export { focusScreenHeading } from './focusScreenHeading';
export { keepFocus } from './keepFocus';
export { documentTitleOf, screenTitles } from './screenTitles';
export { createSwitchNavigator, SwitchRouter } from './SwitchNavigator';
export {
  getShownPath,
  goBackTopLevel,
  navigateToPath,
  navigateTopLevel,
  navigationRef,
  setTopLevelNavigator,
} from './topLevelNavigator';
export { useAppNavigation, type AppNavigation, type ScreenParams } from './useAppNavigation';
export { useBackHandler } from './useBackHandler';
