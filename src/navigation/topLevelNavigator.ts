import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { navigateAlongPath, navigateByName, shownPathOf } from './navigateByName';
import { bindNavigator } from './navigateWhenReady';
import {
  routeTree,
  type NavigateArgs,
  type NavigatorNode,
  type RouteName,
  type RouteParamList,
} from './routeTree';

/** The reference the app's NavigationContainer is given; the top-level navigator uses it unless told otherwise. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

type ContainerRef = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'getRootState' | 'dispatch' | 'canGoBack' | 'goBack'
>;

const container: ContainerRef = navigationRef;

/** The path of the screen shown now, e.g. ['Main', 'HomeSwitch', 'Home']; empty before the container is ready. */
export function getShownPath(): string[] {
  return container.isReady() ? shownPathOf(container.getRootState()) : [];
}

/**
 * Go to a route by name, as if the shown screen had asked. Returns false when the container is not
 * ready yet or the name leads nowhere.
 */
export function navigateTopLevel<Name extends RouteName>(...[name, params]: NavigateArgs<Name>): boolean {
  if (!container.isReady()) return false;
  return navigateByName(
    { getRootState: () => container.getRootState(), dispatch: (action) => container.dispatch(action) },
    getShownPath(),
    name,
    params,
  );
}

function isPathInTree(path: readonly string[]): boolean {
  let navigator: NavigatorNode | undefined = routeTree;
  for (const name of path) {
    const route: NavigatorNode['routes'][number] | undefined = navigator?.routes.find((r) => r.name === name);
    if (!route) return false;
    navigator = route.navigator;
  }
  return path.length > 0;
}

/**
 * Go straight to a screen position, e.g. ['Main', 'HomeSwitch', 'CourseStructureStack', 'MaterialViewer'].
 * For tests and tools that must reach one copy of a twice-held route; screens navigate by name.
 */
export function navigateToPath(path: readonly string[], params?: object): boolean {
  const rootKey = container.isReady() ? container.getRootState()?.key : undefined;
  if (!rootKey || !isPathInTree(path)) return false;
  container.dispatch(navigateAlongPath(path, params, rootKey));
  return true;
}

/**
 * The navigators' answer to a back press: the innermost stack with more than one screen pops, else the
 * main switch returns to the route shown before. Returns false when no navigator took it.
 */
export function goBackTopLevel(): boolean {
  if (!container.isReady() || !container.canGoBack()) return false;
  container.goBack();
  return true;
}

let signedInLanding: (() => boolean) | null = null;

/**
 * What the login's way to the dashboard opens instead after a sign-in (the screen an address asked for);
 * `open` answers false to let the dashboard open. Returns the way to stop.
 */
export function setSignedInLanding(open: () => boolean): () => void {
  signedInLanding = open;
  return () => {
    if (signedInLanding === open) signedInLanding = null;
  };
}

// The login, drawn before this layer loads, navigates through navigateWhenReady. A name resolves from the
// shown screen, so the navigators must have set up their state down to one (every screen is at least two
// deep): the container is ready a little before the nested stacks are.
const bound = bindNavigator({
  navigate: (name) =>
    (name === 'Home' && signedInLanding?.() === true) ||
    (navigateTopLevel as (name: RouteName) => boolean)(name),
  isReady: () => getShownPath().length > 1,
});
navigationRef.addListener('ready', bound.ready);
navigationRef.addListener('state', bound.ready);
