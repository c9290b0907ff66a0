import { type ComponentType, createContext, useCallback, useContext } from 'react';

import type { ScreenPath } from './routeTree';

export type ScreenComponent = ComponentType<object>;

/** Which component each screen position shows, keyed by its route path (the app's is src/app/screens.tsx). */
export type ScreenRegistry = Record<ScreenPath, ScreenComponent>;

/** Starts loading a lazily loaded screen ahead of its first showing; other screens are left alone. */
export function preloadScreen(component: ScreenComponent | undefined): void {
  (component as { preload?: () => unknown } | undefined)?.preload?.();
}

/**
 * The registry the route tree was built with. Screens reach it through this context, not by importing the
 * registry, which imports every screen.
 */
export const ScreenRegistryContext = createContext<Partial<ScreenRegistry>>({});

/** Starts loading the screens at these positions, so that they draw at once when first opened. */
export function usePreloadScreens(): (paths: readonly ScreenPath[]) => void {
  const registry = useContext(ScreenRegistryContext);
  return useCallback((paths) => paths.forEach((path) => preloadScreen(registry[path])), [registry]);
}
