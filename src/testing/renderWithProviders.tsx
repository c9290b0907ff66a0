import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { bridgeApiEvents } from '../app/apiEventBridge';
import { ScreenErrorBoundary } from '../components/shell/ScreenErrorBoundary';
import { ToastHost } from '../components/toast';
import { createQueryClient } from '../hooks/serverState';
import {
  getShownPath,
  navigateTopLevel,
  navigateToPath,
  navigationRef,
  type RouteName,
  type ScreenComponent,
  type ScreenPath,
  type ScreenRegistry,
} from '../navigation';
import { createRootNavigator } from '../navigation/navigator';
import { placeholderScreens } from '../navigation/testing/placeholderScreens';
import { createAppStore, type AppStore } from '../Store';

// As the app root does: the client's sign-outs and notices reach navigation and the notice host.
bridgeApiEvents();

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Storage that lives as long as one test. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/** A fresh server-state client for one render; it keeps answers for the test's life and sets no timers. */
const testQueryClient = () => createQueryClient({ gcTime: Infinity });

export interface ProviderOptions {
  /** Runs against the fresh store before anything renders (dispatch a sign-in, course data ...). */
  setup?: (store: AppStore) => void;
}

/** A fresh real store (no saved copy) with the notice host around `ui`; no navigation. */
export async function renderWithProviders(ui: ReactElement, { setup }: ProviderOptions = {}) {
  const { store } = createAppStore({ storage: memoryStorage() });
  setup?.(store);
  const result = await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <Provider store={store}>
        <QueryClientProvider client={testQueryClient()}>
          <ToastHost>{ui}</ToastHost>
        </QueryClientProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, ...result };
}

/** A `renderHook` wrapper: a fresh real store and server-state client around a hook. */
export function hookProviders({ setup }: ProviderOptions = {}) {
  const { store } = createAppStore({ storage: memoryStorage() });
  setup?.(store);
  const client = testQueryClient();
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </Provider>
    );
  }
  return { store, client, wrapper };
}

export interface ScreenOptions extends ProviderOptions {
  /** Where the screen stands in the route tree, e.g. 'Main/HomeSwitch/Home'. */
  at: ScreenPath;
  /** The route the app goes to first, by name with parameters; defaults to the screen's own position. */
  route?: { name: RouteName; params?: object };
  /** Other real screens to register; every other position shows the temporary placeholder. */
  others?: Partial<Record<ScreenPath, ScreenComponent>>;
}

/**
 * Renders the whole route tree with `component` at its position, inside a real store, the notice host and
 * a navigation container, then goes to it. `shownPath()` tells where navigation ended up.
 */
export async function renderScreen(
  component: ScreenComponent,
  { at, route, others, setup }: ScreenOptions,
): Promise<RenderResult & { store: AppStore; shownPath: () => string[] }> {
  const registry: ScreenRegistry = { ...placeholderScreens, ...others, [at]: component };
  const Tree = createRootNavigator(registry, ScreenErrorBoundary);
  const { store } = createAppStore({ storage: memoryStorage() });
  setup?.(store);
  const result = await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <Provider store={store}>
        <QueryClientProvider client={testQueryClient()}>
          <ToastHost>
            <NavigationContainer ref={navigationRef}>
              <Tree />
            </NavigationContainer>
          </ToastHost>
        </QueryClientProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  // The tree starts at Login by itself; going there again would undo where Login itself went on.
  if (route || at !== 'Auth/Login') {
    await act(async () => {
      if (route)
        (navigateTopLevel as (name: RouteName, params?: object) => boolean)(route.name, route.params);
      else navigateToPath(at.split('/'));
    });
  }
  return { ...result, store, shownPath: getShownPath };
}
