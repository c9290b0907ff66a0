import type { RouteName } from '../../navigation';

type Navigate = (name: RouteName) => boolean;

/** The back button's way out of a Practice or Test screen: the screen it came from, else Home. */
export function leaveTo(navigate: unknown, backScreen: unknown): void {
  const go = navigate as Navigate;
  // A name the route tree does not know (an old screen's name) leads nowhere; Home is always there.
  if (typeof backScreen === 'string' && backScreen !== '' && go(backScreen as RouteName)) return;
  go('Home');
}
