// The navigation layer as screens and controls use it. It imports no screen: the navigator with the app's
// screen registry is src/app/AppNavigator.tsx (the registry src/app/screens.tsx), built from ./navigator.
//
// For screens and controls:
//   useAppNavigation()       { navigate(name, params?), goBack(), params, routeName, path }
//   useBackHandler(fn, enabled?)  take the hardware / browser back press while focused (true = consumed)
//   useFocusEffect           React Navigation's focus hook
//   usePreloadScreens()      load the screens at some positions ahead of their first showing
// For code without a screen (the api client's event bridge, tests):
//   navigationRef            the container's ref; the app root gives it to <NavigationContainer>
//   navigateTopLevel(name, params?)  go to a route by name, as if the shown screen had asked
//   goBackTopLevel(), getShownPath(); navigateToPath(path, params?) for tests that need one exact position
// The tree and its names: routeTree, RouteName, RouteParamList, ScreenPath; resolveRoute (pure resolution).
export { useFocusEffect } from '@react-navigation/native';

export { resolveRoute, type RoutePath } from './resolve';
export {
  isRouteName,
  routeTree,
  type BackScreen,
  type NavigateArgs,
  type NavigatorNode,
  type RouteName,
  type RouteParamList,
  type ScreenPath,
} from './routeTree';
export { type ScreenComponent, type ScreenRegistry, usePreloadScreens } from './screenRegistry';
export {
  getShownPath,
  goBackTopLevel,
  navigateToPath,
  navigateTopLevel,
  navigationRef,
} from './topLevelNavigator';
export { useAppNavigation, type AppNavigation, type ScreenParams } from './useAppNavigation';
export { useBackHandler } from './useBackHandler';
