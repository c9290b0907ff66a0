import { NavigationContainerRefContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useContext, useEffect } from 'react';

import { installNavigatorBack } from './navigatorBack';
import { ScreenPathContext } from './ScreenPathContext';
import { routeTree, type NavigatorNode, type ScreenPath } from './routeTree';
import { type ScreenComponent, type ScreenRegistry, ScreenRegistryContext } from './screenRegistry';
import { createSwitchNavigator } from './SwitchNavigator';

const stackOptions = { headerShown: false } as const;

type Entry = { name: string; component: ComponentType<object> };

/** What the tree draws around every screen (the app's error boundary), given the screen's path. */
export type ScreenFrame = ComponentType<{ path: readonly string[]; children: ReactNode }>;

const Unframed: ScreenFrame = ({ children }) => children;

// Each screen learns its own path from the tree, so names resolve from where it stands even while the
// navigation state is still catching up with a change.
function withScreenPath(
  path: readonly string[],
  Screen: ScreenComponent,
  Frame: ScreenFrame,
): ComponentType<object> {
  function PositionedScreen(props: object) {
    return (
      <ScreenPathContext.Provider value={path}>
        <Frame path={path}>
          <Screen {...props} />
        </Frame>
      </ScreenPathContext.Provider>
    );
  }
  PositionedScreen.displayName = `Screen(${path.join('/')})`;
  return PositionedScreen;
}

function entriesOf(
  node: NavigatorNode,
  prefix: readonly string[],
  registry: ScreenRegistry,
  frame: ScreenFrame,
): Entry[] {
  return node.routes.map((route) => {
    const path = [...prefix, route.name];
    if (route.navigator)
      return { name: route.name, component: navigatorComponent(route.navigator, path, registry, frame) };
    const key = path.join('/') as ScreenPath;
    const component: ScreenComponent | undefined = registry[key];
    if (!component) throw new Error(`No screen registered for ${key}`);
    return { name: route.name, component: withScreenPath(path, component, frame) };
  });
}

// Built once per navigator of the tree, so each keeps one component identity for the app's lifetime.
function navigatorComponent(
  node: NavigatorNode,
  prefix: readonly string[],
  registry: ScreenRegistry,
  frame: ScreenFrame,
): ComponentType<object> {
  const entries = entriesOf(node, prefix, registry, frame);
  const label = prefix.join('/') || 'Root';

  if (node.kind === 'stack') {
    const Stack = createNativeStackNavigator();
    function StackBranch() {
      return (
        <Stack.Navigator initialRouteName={node.initial} screenOptions={stackOptions}>
          {entries.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      );
    }
    StackBranch.displayName = `Stack(${label})`;
    return StackBranch;
  }

  const Switch = createSwitchNavigator();
  function SwitchBranch() {
    return (
      <Switch.Navigator initialRouteName={node.initial} backBehavior={node.back ?? 'none'}>
        {entries.map(({ name, component }) => (
          <Switch.Screen key={name} name={name} component={component} />
        ))}
      </Switch.Navigator>
    );
  }
  SwitchBranch.displayName = `Switch(${label})`;
  return SwitchBranch;
}

/**
 * The whole route tree with the given screens, each drawn inside `frame`; the app uses `RootNavigator`
 * (the registry's screens in the app's error boundary).
 */
export function createRootNavigator(
  registry: ScreenRegistry,
  frame: ScreenFrame = Unframed,
): ComponentType<object> {
  const Tree = navigatorComponent(routeTree, [], registry, frame);
  function RootNavigatorWithBack() {
    const container = useContext(NavigationContainerRefContext);
    useEffect(
      () =>
        installNavigatorBack(() => {
          if (!container?.canGoBack()) return false;
          container.goBack();
          return true;
        }),
      [container],
    );
    return (
      <ScreenRegistryContext.Provider value={registry}>
        <Tree />
      </ScreenRegistryContext.Provider>
    );
  }
  RootNavigatorWithBack.displayName = 'RootNavigator';
  return RootNavigatorWithBack;
}
