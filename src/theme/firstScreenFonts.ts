import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';

import { firstScreenFaces } from './fonts';

/**
 * The faces and icon sets the login draws; the first paint waits for these only. The web build's page
 * declares them itself (scripts/fontPreloads.mjs, from firstScreenFonts.json).
 */
export const firstScreenFonts = { ...firstScreenFaces, ...FontAwesome.font, ...Ionicons.font };
