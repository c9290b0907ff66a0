import type { CalendarModuleRecord, MaterialItem } from '../domain/calendar';
import type { TaskRecord } from '../domain/task';

// The one static description of the app's navigators and route names. Everything else (the rendered
// navigators, name resolution, the screen registry's keys) is derived from this table. Every name is used
// once: a navigator is named after what it holds (`HomeSwitch`, `LearnStack`), so that a screen's name
// (`Learn`) always means the screen.

export type NavigatorKind = 'switch' | 'stack';

/** How a switch answers a back press: `history` returns to the previously shown route; `none` passes it on. */
export type SwitchBack = 'history' | 'none';

export interface RouteNode {
  readonly name: string;
  /** Present when the route holds a nested navigator instead of a screen. */
  readonly navigator?: NavigatorNode;
}

export interface NavigatorNode {
  readonly kind: NavigatorKind;
  readonly initial: string;
  /** Switches only; stacks always pop their top screen. */
  readonly back?: SwitchBack;
  readonly routes: readonly RouteNode[];
}

const authStack = {
  kind: 'stack',
  initial: 'Login',
  routes: [
    { name: 'Login' },
    { name: 'Reset' },
    { name: 'EnterOtp' },
    { name: 'Signup' },
    { name: 'GettingStarted' },
    { name: 'TermsAndCondition' },
    { name: 'GoogleFbSignup' },
  ],
} as const satisfies NavigatorNode;

const learnStack = {
  kind: 'stack',
  initial: 'Learn',
  routes: [{ name: 'Learn' }, { name: 'MaterialViewer' }, { name: 'ClassRecordings' }],
} as const satisfies NavigatorNode;

const courseStructureStack = {
  kind: 'stack',
  initial: 'CourseStructure',
  routes: [{ name: 'CourseStructure' }, { name: 'MaterialViewer' }, { name: 'ClassRecordings' }],
} as const satisfies NavigatorNode;

const homeSwitch = {
  kind: 'switch',
  back: 'none',
  initial: 'Home',
  routes: [
    { name: 'Home' },
    { name: 'LearnStack', navigator: learnStack },
    { name: 'CourseStructureStack', navigator: courseStructureStack },
    { name: 'Practice' },
    { name: 'Test' },
    { name: 'VideoLecture' },
  ],
} as const satisfies NavigatorNode;

const plannerSwitch = {
  kind: 'switch',
  back: 'none',
  initial: 'Planner',
  routes: [{ name: 'Planner' }],
} as const satisfies NavigatorNode;

const mainSwitch = {
  kind: 'switch',
  back: 'history',
  initial: 'HomeSwitch',
  routes: [
    { name: 'HomeSwitch', navigator: homeSwitch },
    { name: 'My Notes' },
    { name: 'PlannerSwitch', navigator: plannerSwitch },
    { name: 'Menu' },
    { name: 'GettingStarted' },
    { name: 'AwaReviews' },
    { name: 'AdmissionServices' },
    { name: 'VerbalTips' },
    { name: 'MathFormulaSheet' },
    { name: 'QandAForum' },
    { name: 'ContactFaculty' },
    { name: 'ContactAdmin' },
    { name: 'Downloads' },
  ],
} as const satisfies NavigatorNode;

/** The root switch: signed-in branch `Main` and signed-out branch `Auth`, starting at `Auth`. */
export const routeTree = {
  kind: 'switch',
  back: 'none',
  initial: 'Auth',
  routes: [
    { name: 'Main', navigator: mainSwitch },
    { name: 'Auth', navigator: authStack },
  ],
} as const satisfies NavigatorNode;

type RoutesOf<N> = N extends { readonly routes: readonly (infer R)[] } ? R : never;

type NamesIn<N> =
  RoutesOf<N> extends infer R
    ? R extends { readonly name: infer Name extends string; readonly navigator: infer Sub }
      ? Name | NamesIn<Sub>
      : R extends { readonly name: infer Name extends string }
        ? Name
        : never
    : never;

type LeafPathsIn<N, Prefix extends string> =
  RoutesOf<N> extends infer R
    ? R extends { readonly name: infer Name extends string; readonly navigator: infer Sub }
      ? LeafPathsIn<Sub, `${Prefix}${Name}/`>
      : R extends { readonly name: infer Name extends string }
        ? `${Prefix}${Name}`
        : never
    : never;

/** Every route name of the tree, navigators included (`Main`, `HomeSwitch`, `Learn`, ...). */
export type RouteName = NamesIn<typeof routeTree>;

/** The position of every screen, as its route names joined by "/" (`Main/HomeSwitch/LearnStack/MaterialViewer`). */
export type ScreenPath = LeafPathsIn<typeof routeTree, ''>;

/**
 * Where a screen goes back to (its `backScreen` parameter): a route name, or "StructuredScreen", the
 * structured task list a reading task was opened from, which is no route of its own.
 */
export type BackScreen = RouteName | 'StructuredScreen';

type BackScreenParams = { backScreen?: BackScreen };

function namesIn(node: NavigatorNode): string[] {
  return node.routes.flatMap((route) => [route.name, ...(route.navigator ? namesIn(route.navigator) : [])]);
}

const routeNames: ReadonlySet<string> = new Set(namesIn(routeTree));

/** Whether the tree has a route of this name. */
export const isRouteName = (name: string): name is RouteName => routeNames.has(name);

type CheckedParamTable<T extends Partial<Record<RouteName, object | undefined>>> = T;

// Only routes that take parameters are listed; every other route takes none.
type ParamTable = CheckedParamTable<{
  GettingStarted: { parentScreen?: string } | undefined;
  GoogleFbSignup: { authService: 'Google' | 'Facebook' | 'Apple' };
  'My Notes': BackScreenParams | undefined;
  /** `tab`: the shown tab, "webinar" or "course" (none: the tasks). */
  /** `tab`: the tab shown; `month`: the calendars' month (`2027-01`). */
  Planner: (BackScreenParams & { tab?: string; month?: string }) | undefined;
  Home: BackScreenParams | undefined;
  Learn: BackScreenParams | undefined;
  Test: BackScreenParams | undefined;
  /** `taskID`: the test whose panel is open; `analysis`: the attempt whose analysis is shown. */
  Practice:
    | (BackScreenParams & {
        openTestPanel?: boolean;
        taskID?: string | number;
        analysis?: string | number;
      })
    | undefined;
  /** `id`: the task's id, what the address names; `videoData`: the task's record, to draw at once. */
  VideoLecture: { id?: string | number; videoData?: TaskRecord };
  /** `subject`: whose recordings, what the address names; `recordings`: the list, to draw at once. */
  ClassRecordings:
    | (BackScreenParams & { subject?: 'Maths' | 'Verbal'; recordings?: readonly CalendarModuleRecord[] })
    | undefined;
  /**
   * A structured-list task of type "link" (`id`, the task's id) or a class material item, "ebook" or "link"
   * (`reading`, the item's id): what the address names. `task`: the record, to draw at once.
   */
  MaterialViewer: BackScreenParams & {
    id?: string | number;
    reading?: string | number;
    task?: TaskRecord | MaterialItem;
    screenName?: string;
  };
  ContactAdmin: { videoData?: TaskRecord } | undefined;
  /** `chapter` and `page`: what is read (a chapter's id, a page from 0). */
  VerbalTips: { chapter?: string; page?: string } | undefined;
  MathFormulaSheet: { chapter?: string; page?: string } | undefined;
  /** `postId`: the post shown open. */
  QandAForum: { postId?: string | number } | undefined;
}>;

export type RouteParamList = {
  [Name in RouteName]: Name extends keyof ParamTable ? ParamTable[Name] : undefined;
};

/** Arguments of `navigate`: the parameter record is required only where the route needs one. */
export type NavigateArgs<Name extends RouteName = RouteName> = Name extends RouteName
  ? undefined extends RouteParamList[Name]
    ? [name: Name, params?: RouteParamList[Name]]
    : [name: Name, params: RouteParamList[Name]]
  : never;
