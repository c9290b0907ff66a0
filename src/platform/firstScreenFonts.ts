import * as Font from 'expo-font';

import { firstScreenFonts } from '../theme/firstScreenFonts';

/** Settles once the login's fonts are loaded; the first paint waits for it. */
export const firstScreenFontsLoading: Promise<void> | null = Font.loadAsync(firstScreenFonts).catch(
  () => undefined,
);
