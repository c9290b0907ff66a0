import { type BackScreen, type RouteName, useAppNavigation, useBackHandler } from '../../navigation';

type Navigate = (name: RouteName) => boolean;

/**
 * While the screen has focus, the hardware back button goes to `backScreen`, or to `fallback` when there
 * is none or it names no route. Without either the press is left to the navigators.
 */
export function useBackTo(backScreen: BackScreen | undefined, fallback?: RouteName): void {
  const navigation = useAppNavigation();
  useBackHandler(() => {
    if (navigation.returnTo(backScreen)) return true;
    return fallback ? (navigation.navigate as Navigate)(fallback) : false;
  });
}
