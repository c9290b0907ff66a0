import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { routeTree, type NavigatorNode } from './routeTree';

// Every screen's address. The login is the root address: a sign-out shows `/`, and the dashboard is
// `/home`. A screen's identifying parameters are in its path, anything else it keeps is in the query.

/** One route's part of the config: its path, or its navigator's screens. */
export type RouteLinking =
  | string
  | {
      path?: string;
      alias?: readonly string[];
      initialRouteName?: string;
      screens?: Readonly<Record<string, RouteLinking>>;
    };

// React Navigation types a nested config from nested parameter lists, which the tree's flat list (navigator
// routes take none) does not give; the config is checked by shape here and by its round-trip test.
type Options = NonNullable<LinkingOptions<ParamListBase>['config']>;

// A course task's reading is named by its id in the path, a class material item by `?reading=` (its own ids).
const learnScreens = (prefix: string) => ({
  MaterialViewer: `${prefix}/material/:id?`,
  ClassRecordings: `${prefix}/recordings/:subject?`,
});

export const linkingConfig = {
  screens: {
    Auth: {
      initialRouteName: 'Login',
      screens: {
        Login: '',
        Reset: 'reset',
        EnterOtp: 'reset/code',
        Signup: 'signup',
        GettingStarted: 'welcome',
        TermsAndCondition: 'terms',
        GoogleFbSignup: 'signup/:authService',
      },
    },
    Main: {
      screens: {
        HomeSwitch: {
          screens: {
            Home: 'home',
            LearnStack: {
              initialRouteName: 'Learn',
              screens: { Learn: 'learn', ...learnScreens('learn') },
            },
            CourseStructureStack: {
              initialRouteName: 'CourseStructure',
              screens: { CourseStructure: 'course', ...learnScreens('course') },
            },
            Practice: {
              path: 'practice/:taskID?',
              // Written back in the same form by `pathOfState`.
              alias: ['practice/analysis/:analysis'],
            },
            Test: 'test',
            VideoLecture: 'lecture/:id',
          },
        },
        'My Notes': 'notes',
        PlannerSwitch: { screens: { Planner: 'planner' } },
        Menu: 'profile',
        GettingStarted: 'getting-started',
        AwaReviews: 'awa-reviews',
        AdmissionServices: 'admission-services',
        VerbalTips: 'books/verbal-tips/:chapter?/:page?',
        MathFormulaSheet: 'books/math-formulas/:chapter?/:page?',
        QandAForum: 'forum/:postId?',
        ContactFaculty: 'contact-faculty',
        ContactAdmin: 'contact-admin',
        Downloads: 'downloads',
      },
    },
  },
} as const satisfies { screens: Readonly<Record<string, RouteLinking>> };

const options = linkingConfig as unknown as Options;

type AnyState = NavigationState | PartialState<NavigationState>;

export type Address = {
  /** The route names from the root to the screen, e.g. ['Main', 'HomeSwitch', 'Practice']. */
  path: string[];
  params: Record<string, unknown> | undefined;
  state: PartialState<NavigationState>;
};

function deepestRoute(state: AnyState | undefined): {
  path: string[];
  params: Record<string, unknown> | undefined;
} {
  const path: string[] = [];
  let params: Record<string, unknown> | undefined;
  let node: AnyState | undefined = state;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    path.push(route.name);
    params = route.params as Record<string, unknown> | undefined;
    node = route.state;
  }
  return { path, params };
}

function isScreenPath(path: readonly string[], tree: NavigatorNode = routeTree): boolean {
  let navigator: NavigatorNode | undefined = tree;
  let isLeaf = false;
  for (const name of path) {
    const route: NavigatorNode['routes'][number] | undefined = navigator?.routes.find((r) => r.name === name);
    if (!route) return false;
    navigator = route.navigator;
    isLeaf = !route.navigator;
  }
  return isLeaf;
}

/**
 * Strips the scheme and host of a link to the path it names: a device link (`velmoro://forum/356`, the
 * scheme of app.config.ts) or a web address.
 */
export function pathOfUrl(url: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url);
  if (!scheme) return url.startsWith('/') ? url : `/${url}`;
  const rest = url.slice(scheme[0].length);
  // A web address keeps its host apart; a device link's first segment is already the path.
  if (/^https?:\/\//i.test(url)) {
    const slash = rest.indexOf('/');
    return slash === -1 ? '/' : rest.slice(slash);
  }
  return `/${rest}`;
}

/** The screen an address names, or null when it names none. Never throws, whatever it is given. */
export function addressOf(url: string): Address | null {
  try {
    const state = getStateFromPath<ParamListBase>(pathOfUrl(url), options);
    if (!state) return null;
    const { path, params: parsed } = deepestRoute(state);
    if (!isScreenPath(path)) return null;
    // An optional segment left out is no parameter at all.
    const given = Object.entries(parsed ?? {}).filter(([, value]) => value !== undefined);
    const params = given.length > 0 ? Object.fromEntries(given) : undefined;
    return { path, params, state: state as PartialState<NavigationState> };
  } catch {
    // A malformed escape (`%E0%A4%A`) and the like.
    return null;
  }
}

// Only what can be written in an address goes into one: a record handed along as a prefill stays out (the
// screen loads it by its id after a reload), and so does the flag that only says "open it now".
function writable(params: object | undefined): object | undefined {
  if (!params) return params;
  // A screen opened with a record alone (a lecture's video data, a reading task) is named by its task id.
  const { id, videoData, task, reading } = params as {
    id?: unknown;
    videoData?: unknown;
    task?: unknown;
    reading?: unknown;
  };
  const prefill = (videoData ?? task) as { taskID?: unknown; id?: unknown } | undefined;
  const named = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  if (id === undefined && named(prefill?.taskID)) {
    params = { ...params, id: prefill?.taskID };
  } else if (id === undefined && reading === undefined && task !== undefined && named(prefill?.id)) {
    // A class material item: no task id, its own id in the material lists.
    params = { ...params, reading: prefill?.id };
  }
  const kept = Object.entries(params).filter(
    ([key, value]) =>
      key !== 'openTestPanel' &&
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function writableState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.state ? undefined : writable(route.params),
      state: route.state ? writableState(route.state) : undefined,
    })),
  } as AnyState;
}

/** The address of the screen shown in a navigation state. */
export function pathOfState(shown: AnyState): string {
  const state = writableState(shown);
  const { path, params } = deepestRoute(state);
  if (path[path.length - 1] === 'Practice' && params?.analysis !== undefined) {
    return `/practice/analysis/${encodeURIComponent(String(params.analysis))}`;
  }
  // An optional segment left out before a query leaves its slash behind (`/learn/material/?reading=5`).
  return getPathFromState<ParamListBase>(state, options).replace(/(.)\/\?/, '$1?');
}

/** One navigate action that leads from wherever the app is to the screen of an address. */
export function actionOfAddress(address: Address): NavigationAction | undefined {
  return getActionFromState(address.state, options);
}
