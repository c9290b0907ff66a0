import type { NavigatorNode, RouteNode } from './routeTree';

/** The route names from the root down to a screen, e.g. ['Main', 'HomeSwitch', 'Home']. */
export type RoutePath = readonly string[];

/** The chain a route lands on when entered by its name: the route itself, then each initial route below it. */
export function initialChain(route: RouteNode): string[] {
  const chain = [route.name];
  let navigator = route.navigator;
  while (navigator) {
    const initialName = navigator.initial;
    const initial = navigator.routes.find((r) => r.name === initialName);
    if (!initial) {
      throw new Error(`Initial route "${initialName}" is not a route of its navigator`);
    }
    chain.push(initial.name);
    navigator = initial.navigator;
  }
  return chain;
}

/** The path of the screen a navigator shows when entered without a named route. */
export function initialPath(tree: NavigatorNode): string[] {
  return initialChain({ name: '', navigator: tree }).slice(1);
}

// The navigator itself first, then its branches in route order (skipping the one already searched).
function findIn(navigator: NavigatorNode, name: string, skip?: string): string[] | null {
  const own = navigator.routes.find((r) => r.name === name);
  if (own) return initialChain(own);
  for (const route of navigator.routes) {
    if (!route.navigator || route.name === skip) continue;
    const below = findIn(route.navigator, name);
    if (below) return [route.name, ...below];
  }
  return null;
}

/** The navigators along a path: the root, then the navigator held by each route of the path. */
function navigatorsAlong(tree: NavigatorNode, path: RoutePath): NavigatorNode[] {
  const navigators = [tree];
  let current: NavigatorNode | undefined = tree;
  for (const name of path) {
    current = current.routes.find((r) => r.name === name)?.navigator;
    if (!current) break;
    navigators.push(current);
  }
  return navigators;
}

/**
 * Where going to `name` leads from the screen at `shownPath`: the full path of the target screen, or null
 * when no navigator holds the name. Searched along the shown branch from the innermost navigator outward;
 * each navigator tries its own routes, then its other branches in route order. A navigator entered by name
 * lands on its initial route chain.
 */
export function resolveRoute(tree: NavigatorNode, shownPath: RoutePath, name: string): string[] | null {
  const navigators = navigatorsAlong(tree, shownPath);
  for (let depth = navigators.length - 1; depth >= 0; depth--) {
    const navigator = navigators[depth];
    if (!navigator) continue;
    const found = findIn(navigator, name, shownPath[depth]);
    if (found) return [...shownPath.slice(0, depth), ...found];
  }
  return null;
}
