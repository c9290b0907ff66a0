import { Placeholder } from '../../screens/Placeholder';
import { type NavigatorNode, routeTree } from '../routeTree';
import type { ScreenComponent, ScreenRegistry } from '../screenRegistry';

function screenPaths(node: NavigatorNode, prefix: string[]): string[] {
  return node.routes.flatMap((route) =>
    route.navigator
      ? screenPaths(route.navigator, [...prefix, route.name])
      : [[...prefix, route.name].join('/')],
  );
}

/**
 * The route tree's positions, every one showing the temporary placeholder: tests of navigation alone.
 * Read from the tree rather than the registry, so no real screen (and what it imports) is loaded.
 */
export const placeholderScreens = Object.fromEntries(
  screenPaths(routeTree, []).map((path) => [path, Placeholder as ScreenComponent]),
) as unknown as ScreenRegistry;
