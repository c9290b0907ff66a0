import { type RouteName, useAppNavigation, useBackHandler } from '../../navigation';

type Navigate = (name: RouteName) => boolean;

/**
 * While the screen has focus, the hardware back button goes to `backScreen`, or to `fallback` without
 * one. A name that leads nowhere leaves the press to the navigators.
 */
export function useBackTo(backScreen: string | undefined, fallback?: RouteName): void {
  const navigation = useAppNavigation();
  useBackHandler(() => {
    const target = backScreen || fallback;
    return target ? (navigation.navigate as Navigate)(target as RouteName) : false;
  });
}
