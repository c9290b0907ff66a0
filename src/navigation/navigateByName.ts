import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { resolveRoute } from './resolve';
import { routeTree, type NavigatorNode } from './routeTree';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

type NestedParams = { screen?: unknown; params?: unknown };

function nestedScreen(params: unknown): { screen: string; params: unknown } | null {
  if (typeof params !== 'object' || params === null) return null;
  const { screen, params: inner } = params as NestedParams;
  return typeof screen === 'string' ? { screen, params: inner } : null;
}

function focusedRoute(state: AnyState): AnyRoute | undefined {
  // Partial states (not yet rehydrated) come only from nested navigation, which names a single route.
  return state.routes[state.index ?? state.routes.length - 1];
}

// Navigators not rendered yet have no state; their pending nested navigation still says where they go.
function pathFromParams(params: unknown): string[] {
  const path: string[] = [];
  let next = nestedScreen(params);
  while (next) {
    path.push(next.screen);
    next = nestedScreen(next.params);
  }
  return path;
}

// Complete a path that stops at a navigator with that navigator's initial route chain.
function completeWithInitialRoutes(tree: NavigatorNode, path: string[]): string[] {
  let navigator: NavigatorNode | undefined = tree;
  for (const name of path) {
    navigator = navigator?.routes.find((r) => r.name === name)?.navigator;
  }
  const completed = [...path];
  while (navigator) {
    const initial: string = navigator.initial;
    completed.push(initial);
    navigator = navigator.routes.find((r) => r.name === initial)?.navigator;
  }
  return completed;
}

/** The path of the screen shown in a root navigation state. */
export function shownPathOf(rootState: AnyState | undefined, tree: NavigatorNode = routeTree): string[] {
  const path: string[] = [];
  let state: AnyState | undefined = rootState;
  while (state) {
    const route = focusedRoute(state);
    if (!route) break;
    path.push(route.name);
    if (!route.state) {
      path.push(...pathFromParams(route.params));
      break;
    }
    state = route.state;
  }
  return completeWithInitialRoutes(tree, path);
}

/** The path of the route with `key` in a root navigation state, or null when it is not there. */
export function pathOfRouteKey(rootState: AnyState | undefined, key: string): string[] | null {
  if (!rootState) return null;
  for (const route of rootState.routes) {
    if (route.key === key) return [route.name];
    const below = pathOfRouteKey(route.state, key);
    if (below) return [route.name, ...below];
  }
  return null;
}

/**
 * One navigate action, handled by the root navigator, that leads down the whole path. Each navigator on
 * the way goes to the next name; one not shown yet starts at its initial route first (`initial: false`),
 * and a stack that already holds the route returns to it instead of piling a second copy (`pop: true`).
 */
export function navigateAlongPath(
  path: readonly string[],
  params: object | undefined,
  rootKey: string,
): NavigationAction {
  const [first, ...rest] = path;
  if (first === undefined) throw new Error('Cannot navigate along an empty path');
  let nested: object | undefined = params;
  for (let i = rest.length - 1; i >= 0; i--) {
    nested = { screen: rest[i], params: nested, initial: false, pop: true };
  }
  return { ...CommonActions.navigate(first, nested, { pop: true }), target: rootKey };
}

export type RootNavigation = {
  getRootState(): AnyState | undefined;
  dispatch(action: NavigationAction): void;
};

/**
 * Go to `name` as seen from the screen at `fromPath`. Returns false (and warns) when no navigator holds
 * the name, so a mistyped name cannot crash a screen.
 */
export function navigateByName(
  root: RootNavigation,
  fromPath: readonly string[],
  name: string,
  params?: object,
): boolean {
  const rootState = root.getRootState();
  if (!rootState?.key) return false;
  const target = resolveRoute(routeTree, fromPath, name);
  if (!target) {
    console.warn(`No route named "${name}" can be reached from ${fromPath.join('/') || 'the root'}`);
    return false;
  }
  root.dispatch(navigateAlongPath(target, params, rootState.key));
  return true;
}
