// Each Quicksand weight comes from its own path so the bundle carries only the faces the app uses.
import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';

export const fonts = {
  fontLight: 'Quicksand-Light',
  fontRegular: 'Quicksand-Regular',
  fontMedium: 'Quicksand-Medium',
  fontBold: 'Quicksand-Bold',
  fontSemi: 'Quicksand-SemiBold',
} as const;

export type FontRole = keyof typeof fonts;

/** The font files registered under the face names the font roles use. */
export const fontFaces = {
  [fonts.fontLight]: Quicksand_300Light,
  [fonts.fontRegular]: Quicksand_400Regular,
  [fonts.fontMedium]: Quicksand_500Medium,
  [fonts.fontBold]: Quicksand_700Bold,
  [fonts.fontSemi]: Quicksand_600SemiBold,
};
