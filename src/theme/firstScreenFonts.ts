import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { firstScreenFaces } from './fonts';

/**
 * The faces and icon sets the login draws; the first paint waits for these only. The web build's page
 * declares them itself (scripts/fontPreloads.mjs, from firstScreenFonts.json), so the browser fetches them
 * alongside the first script and nothing is left to load here.
 */
export const firstScreenFonts = { ...firstScreenFaces, ...FontAwesome.font, ...Ionicons.font };

const declared = Object.keys(firstScreenFonts).every((family) => Font.isLoaded(family));

/** Settles once the first screen's fonts can be drawn; null when they could be from the start. */
export const firstScreenFontsLoading: Promise<void> | null = declared
  ? null
  : Font.loadAsync(firstScreenFonts).catch(() => undefined);
