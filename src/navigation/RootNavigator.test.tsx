/*
 * Renders the route tree with placeholder screens and drives it by navigation calls, button
 * presses and the hardware back button, checking which path is shown and which screens are
 * mounted. `renderApp` attaches a new tree to the shared `navigationRef`, so it must run before
 * `go` or `back` move the tree and before `shown` and `headers` read the outcome. Later groups
 * replace single registry entries with small probe screens that navigate by name, take the back
 * press or request preloading. The `exitApp` and `onBack` mocks outlive a single test, so they are
 * cleared between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { Placeholder } from '../screens/Placeholder';
import { createRootNavigator } from './RootNavigator';
import type { NavigateArgs } from './routeTree';
import { type ScreenRegistry, usePreloadScreens } from './screenRegistry';
import { placeholderScreens as screens } from './testing/placeholderScreens';
import { pressHardwareBack } from './testing/androidBackHandler';
import { getShownPath, navigateToPath, navigateTopLevel, navigationRef } from './topLevelNavigator';
import { useAppNavigation } from './useAppNavigation';
import { useBackHandler } from './useBackHandler';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported binding.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('./testing/androidBackHandler'));

/**
 * The whole path is compared, not just the last name, because one name can stand in several
 * places, such as `Auth/GettingStarted` and `Main/GettingStarted`.
 */
const shown = () => getShownPath().join('/');

async function renderApp(registry: ScreenRegistry = screens) {
  // The tree is built once, outside any component: building it during a render would give the
  // navigators new identities and remount them.
  const Root = createRootNavigator(registry);
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root />
    </NavigationContainer>,
  );
}

/**
 * Resolves to whether the name was accepted. The result is carried out through a variable so that
 * it is returned only after `act` has applied the state change.
 */
async function go(...args: Parameters<typeof navigateTopLevel>) {
  let handled = false;
  await act(async () => {
    handled = navigateTopLevel(...args);
  });
  return handled;
}

/**
 * True means a screen or a navigator used the press; false means nothing was left to go back to,
 * the case in which the app exits.
 */
async function back() {
  let handled = false;
  await act(async () => {
    handled = pressHardwareBack();
  });
  return handled;
}

// Every mounted screen, the covered ones of a stack included.
const headers = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((node) => node.props.children as string);

beforeEach(() => {
  jest.mocked(BackHandler.exitApp).mockClear();
});

describe('the rendered route tree', () => {
  it('starts at the login screen and shows only the shown branch', async () => {
    await renderApp();
    expect(shown()).toBe('Auth/Login');
    expect(headers()).toEqual(['Login']);

    await go('Home');
    expect(shown()).toBe('Main/HomeSwitch/Home');
    expect(headers()).toEqual(['Home']);
  });

  // The main switch's history grows to HomeSwitch, My Notes, Planner. Two presses walk it back to
  // Home and the third is declined: Login is not returned to, although it was shown first.
  it('goes back through the main switch history, then leaves the app', async () => {
    await renderApp();
    await go('Home');
    await go('My Notes');
    await go('Planner');
    expect(headers()).toEqual(['Planner']);

    expect(await back()).toBe(true);
    expect(headers()).toEqual(['My Notes']);
    expect(await back()).toBe(true);
    expect(headers()).toEqual(['Home']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    expect(await back()).toBe(false);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('Main/HomeSwitch/Home');
  });

  // The second visit moves My Notes to the end instead of adding it again, leaving HomeSwitch,
  // Menu, My Notes. Back therefore gives Menu, then Home, and then nothing.
  it('keeps each route once in the history, at its latest showing', async () => {
    await renderApp();
    await go('Home');
    await go('My Notes');
    await go('Menu');
    await go('My Notes');

    await back();
    expect(shown()).toBe('Main/Menu');
    await back();
    expect(shown()).toBe('Main/HomeSwitch/Home');
    expect(await back()).toBe(false);
  });

  it('pops a stack before the main switch goes back by history', async () => {
    await renderApp();
    await go('Home');
    await go('My Notes');
    // The viewer opens on top of Learn, inside a stack that itself lies in HomeSwitch. The first
    // back pops that stack; the second finds Learn at the bottom and goes to My Notes, not to
    // HomeSwitch's own Home.
    await go('MaterialViewer', { task: { taskID: 7 } });
    expect(shown()).toBe('Main/HomeSwitch/LearnStack/MaterialViewer');

    await back();
    expect(shown()).toBe('Main/HomeSwitch/LearnStack/Learn');
    expect(headers()).toEqual(['Learn']);
    await back();
    expect(shown()).toBe('Main/My Notes');
  });

  it('resets a branch when it is left', async () => {
    await renderApp();
    await go('Home');
    await go('Learn');
    await go('MaterialViewer', { task: { taskID: 7 } });
    expect(headers()).toEqual(['Learn', 'MaterialViewer']);

    // Going Home moves HomeSwitch's focus off LearnStack, and `resetRoute` drops the nested stack
    // state, so the viewer is gone on return.
    await go('Home');
    await go('Learn');
    expect(shown()).toBe('Main/HomeSwitch/LearnStack/Learn');
    expect(headers()).toEqual(['Learn']);
  });

  it('resets a branch left through the history, however it was entered', async () => {
    await renderApp();
    // Here the viewer is entered straight from Login, before its enclosing navigators are mounted.
    // Besides nested state, the reset must strip nested navigation params such as `screen`, or the
    // branch would replay them and reopen the viewer instead of Home.
    await go('MaterialViewer', { task: { taskID: 7 } });
    await go('My Notes');
    await back();
    expect(shown()).toBe('Main/HomeSwitch/Home');
  });

  it('shows Login after Auth from a lecture, and the dashboard after signing in again', async () => {
    await renderApp();
    await go('Home');
    await go('VideoLecture', { videoData: { taskID: 3 } });
    await go('Auth');
    expect(shown()).toBe('Auth/Login');
    expect(headers()).toEqual(['Login']);

    // Leaving for Auth reset the whole Main branch, so signing in lands on the dashboard rather
    // than the lecture, with no history left for back to use.
    await go('Home');
    expect(shown()).toBe('Main/HomeSwitch/Home');
    expect(await back()).toBe(false);
  });

  it.each([
    ['a switch route', 'VideoLecture', { videoData: { taskID: 1 } }, { videoData: { taskID: 2 } }],
    [
      'a stack route',
      'MaterialViewer',
      { task: { taskID: 1 } },
      { task: { taskID: 2 }, backScreen: 'Learn' },
    ],
  ] as const)(
    'updates the params when going to %s that is already shown',
    async (_case, name, first, second) => {
      await renderApp();
      // The table does not tie a name to its params in a way the compiler can follow, hence the
      // `never` casts.
      await go(name, first as never);
      const key = navigationRef.getCurrentRoute()?.key;
      await go(name, second as never);
      // An unchanged key shows that the same route took the new params, rather than a second one
      // being opened.
      expect(navigationRef.getCurrentRoute()).toMatchObject({ key, name, params: second });
    },
  );

  it('returns to a stacked route instead of piling a second copy', async () => {
    await renderApp();
    await go('Learn');
    await go('MaterialViewer', { task: { taskID: 1 } });
    // Learn already lies beneath the viewer, so the stack pops down to it and gives that existing
    // route the new params.
    await go('Learn', { backScreen: 'Planner' });
    expect(headers()).toEqual(['Learn']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ backScreen: 'Planner' });
  });

  it('reaches one exact position by its path, and refuses a path not in the tree', async () => {
    await renderApp();
    // MaterialViewer exists in LearnStack too, so the name alone would not say which copy is
    // meant.
    const path = ['Main', 'HomeSwitch', 'CourseStructureStack', 'MaterialViewer'];
    await act(async () => {
      expect(navigateToPath(path, { task: { taskID: 1 } })).toBe(true);
    });
    expect(getShownPath()).toEqual(path);
    // Learn is in the tree, but under `HomeSwitch/LearnStack` and not directly under Main; each
    // step of a path must match.
    expect(navigateToPath(['Main', 'Learn'])).toBe(false);
  });

  it('refuses a name no navigator holds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp();
    // The cast gets an unknown name past the type, which admits only names in the tree.
    expect(await go(...(['Nowhere'] as unknown as NavigateArgs))).toBe(false);
    expect(shown()).toBe('Auth/Login');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Nowhere"'));
    warn.mockRestore();
  });
});

/**
 * Navigates from the position of the screen that draws it, unlike `go`, which starts at the top
 * level.
 */
function NavigateButton({ args }: { args: NavigateArgs }) {
  const { navigate } = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigate(...args)}>
      <Text>{`Go to ${args[0]}`}</Text>
    </Pressable>
  );
}

describe('screens navigating by name', () => {
  function SignupForm() {
    return <NavigateButton args={['GettingStarted', { parentScreen: 'Signup' }]} />;
  }
  function Profile() {
    return <NavigateButton args={['GettingStarted']} />;
  }
  function GettingStarted() {
    // The path is printed so a test can tell which of the two registered copies is mounted.
    // Profile passes no params, so `params` must still be an object for `parentScreen` to be read.
    const { params, path } = useAppNavigation<'GettingStarted'>();
    return (
      <>
        <Placeholder />
        <Text>{`${path.join('/')} from ${params.parentScreen ?? 'nowhere'}`}</Text>
      </>
    );
  }
  // The spread keeps the remaining screens registered, since building the tree throws when a path
  // has no screen.
  const registry: ScreenRegistry = {
    ...screens,
    'Auth/Signup': SignupForm,
    'Auth/GettingStarted': GettingStarted,
    'Main/Menu': Profile,
    'Main/GettingStarted': GettingStarted,
  };

  it('opens the sign-in copy of Getting Started from the sign-up form, and back returns to the form', async () => {
    await renderApp(registry);
    await go('Signup');
    await fireEvent.press(screen.getByRole('button', { name: 'Go to GettingStarted' }));
    expect(screen.getByText('Auth/GettingStarted from Signup')).toBeTruthy();

    // Back has to return to the form and also remove the copy above it, which the text query
    // confirms.
    await back();
    expect(shown()).toBe('Auth/Signup');
    expect(screen.queryByText(/GettingStarted from/)).toBeNull();
  });

  it("opens the main switch's copy from the profile, and its Back button returns there", async () => {
    await renderApp(registry);
    await go('Menu');
    await fireEvent.press(screen.getByRole('button', { name: 'Go to GettingStarted' }));
    expect(screen.getByText('Main/GettingStarted from nowhere')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shown()).toBe('Main/Menu');
  });
});

describe('screens taking the back press', () => {
  const onBack = jest.fn<boolean, []>();
  function ReadingMaterial() {
    useBackHandler(onBack);
    return <Text>Reading</Text>;
  }
  const registry: ScreenRegistry = {
    ...screens,
    'Main/HomeSwitch/LearnStack/MaterialViewer': ReadingMaterial,
  };

  // `mockReset` also drops the return value set by an earlier test, which clearing the calls alone
  // would keep.
  beforeEach(() => onBack.mockReset());

  it('asks the shown screen first; what it declines goes to the navigators', async () => {
    await renderApp(registry);
    await go('MaterialViewer', { task: { taskID: 1 } });

    // Returning true consumes the press, so the viewer stays. Returning false passes it on to the
    // navigators, which pop to Learn; the handler was asked both times, hence two calls.
    onBack.mockReturnValue(true);
    expect(await back()).toBe(true);
    expect(shown()).toBe('Main/HomeSwitch/LearnStack/MaterialViewer');

    onBack.mockReturnValue(false);
    expect(await back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('Main/HomeSwitch/LearnStack/Learn');
  });

  it('asks a handler turned on later (a modal that opened) before the screen beneath it', async () => {
    const onModalBack = jest.fn(() => true);
    function WithModal() {
      useBackHandler(onBack);
      const [open, setOpen] = useState(false);
      // This handler is active only while `open` is true. The comma expression closes the modal
      // first and then returns true, so the press goes no further.
      useBackHandler(() => (setOpen(false), onModalBack()), open);
      return (
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>{open ? 'Modal open' : 'Open modal'}</Text>
        </Pressable>
      );
    }
    await renderApp({ ...screens, 'Main/HomeSwitch/Home': WithModal });
    await go('Home');
    await fireEvent.press(screen.getByRole('button', { name: 'Open modal' }));

    await back();
    expect(onModalBack).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByText('Open modal')).toBeTruthy();

    // With the modal closed its handler is off again, so this press reaches the screen's own
    // handler and the modal's count stays at one.
    onBack.mockReturnValue(true);
    await back();
    expect(onModalBack).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops asking a screen once it is no longer shown', async () => {
    await renderApp(registry);
    await go('MaterialViewer', { task: { taskID: 1 } });
    // Leaving HomeSwitch unmounts the viewer and with it its back handler. Planner is opened as
    // well so that the press has a step to take, back to My Notes.
    await go('My Notes');
    await go('Planner');

    await back();
    expect(onBack).not.toHaveBeenCalled();
    expect(shown()).toBe('Main/My Notes');
  });
});

describe('preloading from a screen', () => {
  it("loads the screens a screen names through the tree's registry, and no other", async () => {
    const preloadNotes = jest.fn();
    const preloadPlanner = jest.fn();
    // The loader is attached to the component itself, which is where preloading looks for it in
    // the registry.
    const Notes = Object.assign(() => <Text>Notes</Text>, { preload: preloadNotes });
    const Planner = Object.assign(() => <Text>Planner</Text>, { preload: preloadPlanner });
    function Home() {
      const preloadScreens = usePreloadScreens();
      // Only My Notes is named, so Planner's loader must stay untouched although it is registered
      // in the same tree.
      useEffect(() => preloadScreens(['Main/My Notes']), [preloadScreens]);
      return <Text>Home</Text>;
    }
    await renderApp({
      ...screens,
      'Main/HomeSwitch/Home': Home,
      'Main/My Notes': Notes,
      'Main/PlannerSwitch/Planner': Planner,
    });
    await go('Home');
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(preloadNotes).toHaveBeenCalledTimes(1);
    expect(preloadPlanner).not.toHaveBeenCalled();
  });
});
