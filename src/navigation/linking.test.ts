/*
 * Checks the linking config against the route tree, then the translation between addresses and
 * navigation states in both directions. The tree is walked to find screens that lack a path or
 * share one. Tables of examples then go through `pathOfUrl`, `addressOf` and `pathOfState`,
 * including hand-built states whose parameters hold whole records.
 */
import { addressOf, linkingConfig, pathOfState, pathOfUrl } from './linking';
import { routeTree, type NavigatorNode } from './routeTree';

/**
 * A looser form of the config's literal type, so that it can be walked with route names known only
 * at run time.
 */
type ConfigNode = string | { path?: string; screens?: Record<string, ConfigNode> };

/**
 * Collects the full path of each route that holds no navigator. Names gather in `above` on the way
 * down, so `Learn` comes out as ['Main', 'HomeSwitch', 'LearnStack', 'Learn'].
 */
function leafPaths(node: NavigatorNode, above: readonly string[] = []): string[][] {
  return node.routes.flatMap((route) =>
    route.navigator ? leafPaths(route.navigator, [...above, route.name]) : [[...above, route.name]],
  );
}

/**
 * Follows the names down through `screens`. A plain string has no children, so a path that goes
 * past one, or names an absent route, ends as undefined.
 */
function configAt(path: readonly string[]): ConfigNode | undefined {
  let node: ConfigNode | undefined = linkingConfig as ConfigNode;
  for (const name of path) {
    node = typeof node === 'object' ? node.screens?.[name] : undefined;
  }
  return node;
}

describe('the linking config', () => {
  it('gives every screen of the route tree a path of its own', () => {
    const screens = leafPaths(routeTree);
    // A route absent from the config counts as missing just like an object without `path`.
    // Comparing the list with an empty one makes a failure print the screens concerned.
    const missing = screens.filter((path) => {
      const node = configAt(path);
      return typeof node === 'string' ? false : node?.path === undefined;
    });
    expect(missing).toEqual([]);
    // No two screens share an address, so every address means one screen.
    const patterns = screens.map((path) => {
      const node = configAt(path);
      return typeof node === 'string' ? node : node?.path;
    });
    // Duplicates collapse in the set, so two screens with the same pattern make it smaller than
    // the list.
    expect(new Set(patterns).size).toBe(patterns.length);
  });

  // Each address must be in the exact form `pathOfState` writes, since it is compared with the
  // result. Parameters read from an address are strings, hence '77' and not 77, and a left-out
  // optional segment gives undefined rather than an empty object.
  it.each([
    ['/', ['Auth', 'Login'], undefined],
    ['/signup', ['Auth', 'Signup'], undefined],
    ['/signup/Google', ['Auth', 'GoogleFbSignup'], { authService: 'Google' }],
    ['/welcome', ['Auth', 'GettingStarted'], undefined],
    ['/home', ['Main', 'HomeSwitch', 'Home'], undefined],
    ['/learn', ['Main', 'HomeSwitch', 'LearnStack', 'Learn'], undefined],
    ['/learn/material/77', ['Main', 'HomeSwitch', 'LearnStack', 'MaterialViewer'], { id: '77' }],
    ['/course', ['Main', 'HomeSwitch', 'CourseStructureStack', 'CourseStructure'], undefined],
    ['/course/recordings', ['Main', 'HomeSwitch', 'CourseStructureStack', 'ClassRecordings'], undefined],
    ['/course/material/77', ['Main', 'HomeSwitch', 'CourseStructureStack', 'MaterialViewer'], { id: '77' }],
    ['/learn/material?reading=5', ['Main', 'HomeSwitch', 'LearnStack', 'MaterialViewer'], { reading: '5' }],
    [
      '/learn/recordings/Verbal',
      ['Main', 'HomeSwitch', 'LearnStack', 'ClassRecordings'],
      { subject: 'Verbal' },
    ],
    ['/lecture/1011', ['Main', 'HomeSwitch', 'VideoLecture'], { id: '1011' }],
    ['/practice', ['Main', 'HomeSwitch', 'Practice'], undefined],
    ['/practice/1033', ['Main', 'HomeSwitch', 'Practice'], { taskID: '1033' }],
    ['/practice/analysis/2', ['Main', 'HomeSwitch', 'Practice'], { analysis: '2' }],
    ['/forum', ['Main', 'QandAForum'], undefined],
    ['/forum/356', ['Main', 'QandAForum'], { postId: '356' }],
    ['/notes', ['Main', 'My Notes'], undefined],
    ['/books/verbal-tips/501/2', ['Main', 'VerbalTips'], { chapter: '501', page: '2' }],
    ['/books/math-formulas/7', ['Main', 'MathFormulaSheet'], { chapter: '7' }],
    ['/profile', ['Main', 'Menu'], undefined],
    ['/downloads', ['Main', 'Downloads'], undefined],
    ['/getting-started', ['Main', 'GettingStarted'], undefined],
    [
      '/planner?tab=Calendar&month=2027-01',
      ['Main', 'PlannerSwitch', 'Planner'],
      { tab: 'Calendar', month: '2027-01' },
    ],
  ])('%s opens %j and is written back the same', (address, path, params) => {
    const found = addressOf(address);
    expect(found?.path).toEqual(path);
    expect(found?.params).toEqual(params);
    expect(pathOfState(found!.state)).toBe(address);
  });

  it('puts the screen a stack starts at below the one an address opens, so back has somewhere to go', () => {
    const lecture = addressOf('/learn/material/77')!.state;
    // The steps go through `Main`, `HomeSwitch` and `LearnStack` to the stack's own state, where
    // `initialRouteName` has put `Learn` first.
    const stack = lecture.routes[0]?.state?.routes[0]?.state?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['Learn', 'MaterialViewer']);
  });

  it('leaves records handed along as a prefill out of the address', () => {
    const state = {
      routes: [
        {
          name: 'Main',
          state: {
            routes: [
              {
                name: 'HomeSwitch',
                state: {
                  routes: [
                    {
                      name: 'VideoLecture',
                      params: { videoData: { taskID: 1011, title: 'A lecture' }, openTestPanel: true },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // The id comes from the record's `taskID`. The record itself is dropped as an object, and
    // `openTestPanel` is dropped by name, as a boolean would otherwise end up in the query.
    expect(pathOfState(state)).toBe('/lecture/1011');
  });

  // `taskID` becomes the id in the path. The record's own `id` is used only when there is no
  // `taskID`, and then as `reading`. An explicit `id` beats both, so 78 is written and not 77.
  it.each([
    ['a course task by its task id', { task: { taskID: 77, type: 'link' } }, '/learn/material/77'],
    ['a class material item by its own id', { task: { id: 5, type: 'ebook' } }, '/learn/material?reading=5'],
    ['the id given over the record', { id: 78, task: { taskID: 77 } }, '/learn/material/78'],
  ])('names a reading handed along as a record: %s', (_name, params, address) => {
    const at = (screen: object) => ({
      routes: [{ name: 'Main', state: { routes: [{ name: 'HomeSwitch', state: screen }] } }],
    });
    const state = at({
      routes: [{ name: 'LearnStack', state: { routes: [{ name: 'MaterialViewer', params }] } }],
    });
    expect(pathOfState(state as never)).toBe(address);
  });

  // Only the scheme is cut from a device link, so a third slash stays and a leading one is added
  // to it. A web address also loses its host and port, and gives `/` when nothing follows the
  // host. The query is kept.
  it.each([
    ['velmoro://forum/356', '/forum/356'],
    ['velmoro:///forum/356', '//forum/356'],
    ['velmoro://practice/analysis/2', '/practice/analysis/2'],
    ['http://127.0.0.1:8080/notes?x=1', '/notes?x=1'],
    ['https://example.test', '/'],
    ['/profile', '/profile'],
  ])('reads the path of the link %s', (url, path) => {
    expect(pathOfUrl(url)).toBe(path);
  });

  // The part after the scheme would be the host in a web address; here it has to count as the
  // first path segment.
  it.each([
    ['velmoro://forum/356', ['Main', 'QandAForum'], { postId: '356' }],
    ['velmoro://lecture/1011', ['Main', 'HomeSwitch', 'VideoLecture'], { id: '1011' }],
    ['velmoro://planner', ['Main', 'PlannerSwitch', 'Planner'], undefined],
  ])('opens the device link %s', (url, path, params) => {
    expect(addressOf(url)?.path).toEqual(path);
    expect(addressOf(url)?.params).toEqual(params);
  });

  // These fail for different reasons: no such pattern, a segment too many, a malformed escape, and
  // a required id left out. `addressOf` is called unguarded, so an exception would fail the test
  // too.
  it.each([['/no/such/screen'], ['/forum/356/extra'], ['/%E0%A4%A'], ['/lecture'], ['velmoro://']])(
    'finds no screen at %s without throwing',
    (address) => {
      const found = addressOf(address);
      // The empty device link is the login's root address; everything else names no screen.
      if (address === 'velmoro://') expect(found?.path).toEqual(['Auth', 'Login']);
      else expect(found).toBeNull();
    },
  );
});
