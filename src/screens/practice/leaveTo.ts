import type { AppNavigation, BackScreen } from '../../navigation';

/** The back button's way out of a Practice or Test screen: the screen it came from, else Home. */
export function leaveTo(
  navigation: Pick<AppNavigation, 'navigate' | 'returnTo'>,
  backScreen: BackScreen | undefined,
): void {
  // A name the route tree does not know (an old screen's name) leads nowhere; Home is always there.
  if (!navigation.returnTo(backScreen)) navigation.navigate('Home');
}
