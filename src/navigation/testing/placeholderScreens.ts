import { Placeholder } from '../../screens/Placeholder';
import { type ScreenComponent, type ScreenRegistry, screens } from '../screens';

/** The route tree's positions, every one showing the temporary placeholder: tests of navigation alone. */
export const placeholderScreens = Object.fromEntries(
  Object.keys(screens).map((key) => [key, Placeholder as ScreenComponent]),
) as unknown as ScreenRegistry;
