import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { navigateByName, pathOfRouteKey, shownPathOf, type RootNavigation } from './navigateByName';
import {
  type BackScreen,
  isRouteName,
  type NavigateArgs,
  type RouteName,
  type RouteParamList,
} from './routeTree';
import { ScreenPathContext } from './ScreenPathContext';

type AnyNavigation = NavigationProp<ParamListBase>;

function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent<AnyNavigation | undefined>(); parent; parent = parent.getParent()) {
    current = parent;
  }
  return current;
}

/** A screen's parameters as it reads them: every one may be absent. A screen names its route to read any. */
export type ScreenParams<Name extends RouteName | undefined> = Name extends RouteName
  ? [Exclude<RouteParamList[Name], undefined>] extends [never]
    ? Record<string, never>
    : Partial<Exclude<RouteParamList[Name], undefined>>
  : Record<string, never>;

export type AppNavigation<Name extends RouteName | undefined = undefined> = {
  /** Go to a route by name, resolved from where this screen stands. False when the name leads nowhere. */
  navigate<Target extends RouteName>(...args: NavigateArgs<Target>): boolean;
  /** The navigators' back: pop this stack, else the main switch's history. False when nothing went back. */
  goBack(): boolean;
  /**
   * Go to the route a `backScreen` parameter names. False when there is none, or it names a place that is
   * no route ("StructuredScreen"), so the caller falls back to its own way out.
   */
  returnTo(place: BackScreen | undefined): boolean;
  /**
   * Change this screen's own parameters (what its address shows, so a reload or a shared link comes back
   * to it); a parameter given as undefined is taken away.
   */
  setParams(params: ScreenParams<Name>): void;
  /** The parameters this screen was opened with; a missing one reads as absent. */
  params: ScreenParams<Name>;
  /** This screen's route name and its full path from the root. */
  routeName: string;
  path: readonly string[];
};

/** Navigation for screens: names only, never nested paths. */
export function useAppNavigation<Name extends RouteName | undefined = undefined>(): AppNavigation<Name> {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const treePath = useContext(ScreenPathContext);

  const root = useMemo<RootNavigation>(() => {
    const top = rootOf(navigation);
    return { getRootState: () => top.getState(), dispatch: (action) => top.dispatch(action) };
  }, [navigation]);

  // Outside the app's tree (a screen rendered in a navigator of its own), find the route in the state.
  const pathNow = () => {
    if (treePath) return treePath;
    const rootState = root.getRootState();
    return pathOfRouteKey(rootState, route.key) ?? shownPathOf(rootState);
  };

  return {
    navigate: (...[name, params]) => navigateByName(root, pathNow(), name, params),
    returnTo: (place) => place !== undefined && isRouteName(place) && navigateByName(root, pathNow(), place),
    goBack: () => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    },
    setParams: (params) => navigation.setParams(params as object),
    params: (route.params ?? {}) as AppNavigation<Name>['params'],
    routeName: route.name,
    path: pathNow(),
  };
}
