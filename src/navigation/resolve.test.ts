/*
 * Checks how a route name, looked up from the screen being shown, becomes a full path down to a
 * leaf screen. The first group runs against the app's real `routeTree`, so renaming, moving or
 * reordering routes there can change the expected paths. The second group uses a small tree of its
 * own to pin down the search order, independent of the app's routes.
 */
import { initialPath, resolveRoute } from './resolve';
import { routeTree, type NavigatorNode } from './routeTree';

describe('resolveRoute over the app tree', () => {
  // Each row holds the test title, the shown path, the name asked for and the expected path. The
  // same name can lead to different places: `Learn` from `ClassRecordings` is found in the
  // innermost stack, while from `Planner` the search has to go out to `Main` and down through
  // `HomeSwitch`, where `Learn` is the stack and its initial screen is appended.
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
      ['Main', 'HomeSwitch', 'Learn', 'MaterialViewer'],
      'Auth',
      ['Auth', 'Login'],
    ],
    [
      'MaterialViewer inside the Learn stack',
      ['Main', 'HomeSwitch', 'Learn', 'Learn'],
      'MaterialViewer',
      ['Main', 'HomeSwitch', 'Learn', 'MaterialViewer'],
    ],
    [
      'MaterialViewer inside the course-structure stack',
      ['Main', 'HomeSwitch', 'CourseStructure', 'CourseStructure'],
      'MaterialViewer',
      ['Main', 'HomeSwitch', 'CourseStructure', 'MaterialViewer'],
    ],
    [
      'MaterialViewer from Home takes the first stack in route order',
      ['Main', 'HomeSwitch', 'Home'],
      'MaterialViewer',
      ['Main', 'HomeSwitch', 'Learn', 'MaterialViewer'],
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
      ['Main', 'HomeSwitch', 'Learn', 'Learn'],
    ],
    [
      'Learn from reading material on top of it is the stack screen below',
      ['Main', 'HomeSwitch', 'Learn', 'ClassRecordings'],
      'Learn',
      ['Main', 'HomeSwitch', 'Learn', 'Learn'],
    ],
    ['Main lands on the dashboard', ['Auth', 'Login'], 'Main', ['Main', 'HomeSwitch', 'Home']],
    ['Login from Home', ['Main', 'HomeSwitch', 'Home'], 'Login', ['Auth', 'Login']],
  ])('%s', (_case, shown, name, expected) => {
    expect(resolveRoute(routeTree, shown, name)).toEqual(expected);
  });

  // Names are compared exactly, so case and spaces count, and a miss gives null instead of
  // throwing.
  it.each([
    ['an unknown name', ['Main', 'HomeSwitch', 'Home'], 'Dashboard'],
    ['a name differing only in case', ['Auth', 'Login'], 'home'],
    ['My Notes spelled without its space', ['Main', 'HomeSwitch', 'Home'], 'MyNotes'],
  ])('returns null for %s', (_case, shown, name) => {
    expect(resolveRoute(routeTree, shown, name)).toBeNull();
  });

  it('starts the app at Auth / Login', () => {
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
    // `A` is a leaf, so only the root is searched. It has no `X` of its own, so `B` is searched to
    // the bottom and gives B, B2, X before `C` is tried.
    expect(resolveRoute(tree, ['A'], 'X')).toEqual(['B', 'B2', 'X']);
  });

  it('prefers the innermost navigator on the shown branch', () => {
    // The stack under `C` is asked first and holds `X`. A search starting at the root would have
    // ended at B, B2, X.
    expect(resolveRoute(tree, ['C', 'X'], 'X')).toEqual(['C', 'X']);
  });

  it('resolves from an empty or broken path as from the root', () => {
    expect(resolveRoute(tree, [], 'B1')).toEqual(['B', 'B1']);
    // The walk down the path stops at the first unknown name, leaving only the root to search; `C`
    // is the root's own route and is completed with its initial `X`.
    expect(resolveRoute(tree, ['Nowhere', 'Deep'], 'C')).toEqual(['C', 'X']);
  });
});
