/*
 * Checks how a route name becomes a full path, given the path of the screen now shown. The cases
 * run first against the app's own route tree, then against a small made-up tree whose name X sits
 * in two branches, so that search order alone decides the answer. A last group walks the app tree
 * itself for the naming rule that name lookup relies on. Nothing is rendered and no navigator
 * state is needed, since the functions read only the tree and paths passed in.
 */
import { initialPath, resolveRoute } from './resolve';
import { routeTree, type NavigatorNode } from './routeTree';

describe('resolveRoute over the app tree', () => {
  // Row order is title, shown path, requested name, expected path. GettingStarted and
  // MaterialViewer each sit in two navigators, so their rows change result with the shown path
  // alone.
  it.each([
    ['Home from the login screen', ['Auth', 'Login'], 'Home', ['Main', 'HomeSwitch', 'Home']],
    [
      'GettingStarted from the sign-up form',
      ['Auth', 'Signup'],
      'GettingStarted',
      ['Auth', 'GettingStarted'],
    ],
    ['GettingStarted from the profile', ['Main', 'Menu'], 'GettingStarted', ['Main', 'GettingStarted']],
    [
      'Auth from reading material deep inside Main',
      ['Main', 'HomeSwitch', 'LearnStack', 'MaterialViewer'],
      'Auth',
      ['Auth', 'Login'],
    ],
    [
      'MaterialViewer inside the Learn stack',
      ['Main', 'HomeSwitch', 'LearnStack', 'Learn'],
      'MaterialViewer',
      ['Main', 'HomeSwitch', 'LearnStack', 'MaterialViewer'],
    ],
    [
      'MaterialViewer inside the course-structure stack',
      ['Main', 'HomeSwitch', 'CourseStructureStack', 'CourseStructure'],
      'MaterialViewer',
      ['Main', 'HomeSwitch', 'CourseStructureStack', 'MaterialViewer'],
    ],
    [
      'MaterialViewer from Home takes the first stack in route order',
      ['Main', 'HomeSwitch', 'Home'],
      'MaterialViewer',
      ['Main', 'HomeSwitch', 'LearnStack', 'MaterialViewer'],
    ],
    ['My Notes from Home', ['Main', 'HomeSwitch', 'Home'], 'My Notes', ['Main', 'My Notes']],
    [
      'Planner from My Notes enters the planner switch',
      ['Main', 'My Notes'],
      'Planner',
      ['Main', 'PlannerSwitch', 'Planner'],
    ],
    [
      'Learn names the stack and lands on its first screen',
      ['Main', 'PlannerSwitch', 'Planner'],
      'Learn',
      ['Main', 'HomeSwitch', 'LearnStack', 'Learn'],
    ],
    [
      'Learn from reading material on top of it is the stack screen below',
      ['Main', 'HomeSwitch', 'LearnStack', 'ClassRecordings'],
      'Learn',
      ['Main', 'HomeSwitch', 'LearnStack', 'Learn'],
    ],
    ['Main lands on the dashboard', ['Auth', 'Login'], 'Main', ['Main', 'HomeSwitch', 'Home']],
    ['Login from Home', ['Main', 'HomeSwitch', 'Home'], 'Login', ['Auth', 'Login']],
  ])('%s', (_case, shown, name, expected) => {
    expect(resolveRoute(routeTree, shown, name)).toEqual(expected);
  });

  // Names are compared exactly at each level, so a miss runs outward through the root and ends in
  // null. "Dashboard" is the title of Home, not a route name.
  it.each([
    ['an unknown name', ['Main', 'HomeSwitch', 'Home'], 'Dashboard'],
    ['a name differing only in case', ['Auth', 'Login'], 'home'],
    ['My Notes spelled without its space', ['Main', 'HomeSwitch', 'Home'], 'MyNotes'],
  ])('returns null for %s', (_case, shown, name) => {
    expect(resolveRoute(routeTree, shown, name)).toBeNull();
  });

  it('starts the app at Auth / Login', () => {
    // The root's initial route is Auth and that stack's is Login; the path ends there because
    // Login holds no navigator.
    expect(initialPath(routeTree)).toEqual(['Auth', 'Login']);
  });
});

describe('resolveRoute search order', () => {
  // A shallow hit in a later branch must lose to a deep hit in an earlier one: branches are
  // tried whole, in route order.
  const tree: NavigatorNode = {
    kind: 'switch',
    initial: 'A',
    routes: [
      { name: 'A' },
      {
        name: 'B',
        navigator: {
          kind: 'switch',
          initial: 'B1',
          routes: [
            { name: 'B1' },
            { name: 'B2', navigator: { kind: 'stack', initial: 'X', routes: [{ name: 'X' }] } },
          ],
        },
      },
      { name: 'C', navigator: { kind: 'stack', initial: 'X', routes: [{ name: 'X' }] } },
    ],
  };

  it('enters the first branch in route order that holds the name, however deep', () => {
    // Only the root is on the shown branch. B is searched down through B2 before C is looked at,
    // though X lies one level higher in C.
    expect(resolveRoute(tree, ['A'], 'X')).toEqual(['B', 'B2', 'X']);
  });

  it('prefers the innermost navigator on the shown branch', () => {
    // The search starts in C's own stack, which holds X; starting at the root would give B/B2/X.
    expect(resolveRoute(tree, ['C', 'X'], 'X')).toEqual(['C', 'X']);
  });

  it('resolves from an empty or broken path as from the root', () => {
    // With no shown path no branch is skipped, so B is searched and B1 found.
    expect(resolveRoute(tree, [], 'B1')).toEqual(['B', 'B1']);
    // The walk stops at the unknown first name, leaving just the root to search, and no part of
    // the broken path reaches the result. C is entered by name, so its initial X is added.
    expect(resolveRoute(tree, ['Nowhere', 'Deep'], 'C')).toEqual(['C', 'X']);
  });
});

describe('the app tree', () => {
  // React Navigation warns about a screen nested in a navigator of the same name, and `navigate` would
  // have to guess which of the two a name means.
  it('names every navigator and screen once along any branch', () => {
    const clashes: string[] = [];
    const visit = (node: NavigatorNode, above: readonly string[]) => {
      for (const route of node.routes) {
        // Only ancestors count: MaterialViewer in two sibling stacks is allowed, while a Learn
        // screen inside a navigator named Learn would be a clash.
        if (above.includes(route.name)) clashes.push([...above, route.name].join('/'));
        if (route.navigator) visit(route.navigator, [...above, route.name]);
      }
    };
    visit(routeTree, []);
    // Comparing the list, not its length, makes a failure print the clashing paths.
    expect(clashes).toEqual([]);
  });

  it.each([
    ['Learn from the dashboard', ['Main', 'HomeSwitch', 'Home'], 'Learn'],
    ['Learn from its reading material', ['Main', 'HomeSwitch', 'LearnStack', 'MaterialViewer'], 'Learn'],
    ['Learn from the planner', ['Main', 'PlannerSwitch', 'Planner'], 'Learn'],
  ])('%s lands on the Learn screen', (_case, from, name) => {
    expect(resolveRoute(routeTree, from, name)).toEqual(['Main', 'HomeSwitch', 'LearnStack', 'Learn']);
  });

  it.each([
    ['from the dashboard', ['Main', 'HomeSwitch', 'Home']],
    ['from its class recordings', ['Main', 'HomeSwitch', 'CourseStructureStack', 'ClassRecordings']],
    ['from the Learn stack', ['Main', 'HomeSwitch', 'LearnStack', 'MaterialViewer']],
  ])('CourseStructure %s lands on the course structure', (_case, from) => {
    // From ClassRecordings the innermost stack holds the name itself; from the Learn stack the
    // search moves out to HomeSwitch and enters the sibling stack.
    expect(resolveRoute(routeTree, from, 'CourseStructure')).toEqual([
      'Main',
      'HomeSwitch',
      'CourseStructureStack',
      'CourseStructure',
    ]);
  });
});
