import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type PartialState,
  type Route,
  type Router,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SwitchBack } from './routeTree';

export type SwitchNavigationState = TabNavigationState<ParamListBase>;

export type SwitchRouterOptions = {
  initialRouteName?: string;
  /** `history`: back returns to the previously shown route (each route once, at its latest showing). */
  backBehavior?: SwitchBack;
};

type SwitchAction = Parameters<Router<SwitchNavigationState, never>['getStateForAction']>[1];

// Keys of a route's params that only carry navigation into a nested navigator; they must not survive a
// reset, or the nested navigator would replay them when its branch is shown again.
const NESTED_NAVIGATION_KEYS = new Set(['screen', 'params', 'initial', 'state', 'path', 'pop', 'merge']);

function withoutNestedNavigation(params: object | undefined): object | undefined {
  if (!params || !('screen' in params || 'state' in params)) return params;
  const own = Object.entries(params).filter(([key]) => !NESTED_NAVIGATION_KEYS.has(key));
  return own.length > 0 ? Object.fromEntries(own) : undefined;
}

function resetRoute(route: SwitchNavigationState['routes'][number]): SwitchNavigationState['routes'][number] {
  const { state: _nestedState, ...rest } = route as Route<string> & { state?: unknown };
  return { ...rest, params: withoutNestedNavigation(route.params) };
}

// The branch that was shown before a change of focus starts over from its initial route next time.
function resetLeftBranch<S extends SwitchNavigationState | PartialState<SwitchNavigationState> | null>(
  previous: SwitchNavigationState,
  next: S,
): S {
  if (next === null || next.stale !== false || next.index === previous.index) return next;
  const leftKey = previous.routes[previous.index]?.key;
  const full = next as SwitchNavigationState;
  const nextFocusedKey = full.routes[full.index]?.key;
  if (leftKey === undefined || leftKey === nextFocusedKey) return next;
  return {
    ...full,
    routes: full.routes.map((route) => (route.key === leftKey ? resetRoute(route) : route)),
  } as S;
}

/**
 * A switch: shows exactly one route, resets a branch when it loses focus, and goes back either by
 * history or not at all (the press then passes on to the enclosing navigator).
 */
export function SwitchRouter({ initialRouteName, backBehavior = 'none' }: SwitchRouterOptions) {
  const base = TabRouter({ initialRouteName, backBehavior });
  const router: typeof base = {
    ...base,
    getStateForAction(state, action: SwitchAction, options) {
      return resetLeftBranch(state, base.getStateForAction(state, action, options));
    },
    getStateForRouteFocus(state, key) {
      return resetLeftBranch(state, base.getStateForRouteFocus(state, key));
    },
  };
  return router;
}

// A switch has no screen options and emits no events of its own.
type SwitchScreenOptions = object;
type SwitchEventMap = Record<string, never>;

type SwitchNavigationProp = NavigationProp<ParamListBase, string, string | undefined, SwitchNavigationState>;

export type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchNavigationState,
  SwitchScreenOptions,
  SwitchEventMap,
  SwitchNavigationProp
> &
  SwitchRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchNavigationState,
    SwitchRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchScreenOptions,
    SwitchEventMap
  >(SwitchRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });

  const focused = state.routes[state.index];
  const descriptor = focused ? descriptors[focused.key] : undefined;

  // Only the shown route is mounted: screens of the other branches are closed.
  return render(<View style={styles.container}>{descriptor?.render()}</View>);
}

const styles = StyleSheet.create({ container: { flex: 1 } });

export type SwitchTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchNavigationState;
  ScreenOptions: SwitchScreenOptions;
  EventMap: SwitchEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      SwitchNavigationState
    >;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
