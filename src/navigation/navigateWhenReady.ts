import type { RouteName } from './routeTree';

// The login is drawn before the navigation layer has loaded (it comes with the signed-in part of the app).
// What the login asks of navigation meanwhile waits here, and goes on once a navigator is mounted.

type Navigator = {
  navigate: (name: RouteName) => boolean;
  isReady: () => boolean;
};

let navigator: Navigator | undefined;
const waiting: RouteName[] = [];

function goOn() {
  while (navigator?.isReady() && waiting.length) navigator.navigate(waiting.shift()!);
}

/** Go to a route by name as soon as a navigator can take it: now if one is mounted, else once it is. */
export function navigateWhenReady(name: RouteName): void {
  waiting.push(name);
  goOn();
}

/** The navigation layer binds itself on loading; `ready` is called each time a navigator becomes ready. */
export function bindNavigator(loaded: Navigator): { ready: () => void } {
  navigator = loaded;
  goOn();
  return { ready: goOn };
}
