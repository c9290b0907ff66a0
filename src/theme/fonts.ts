// Quicksand cut to its Latin characters (`npm run cut-fonts`), one file per weight the app uses.
const Quicksand_300Light = require('../assets/fonts/Quicksand_300Light.ttf');
const Quicksand_400Regular = require('../assets/fonts/Quicksand_400Regular.ttf');
const Quicksand_500Medium = require('../assets/fonts/Quicksand_500Medium.ttf');
const Quicksand_600SemiBold = require('../assets/fonts/Quicksand_600SemiBold.ttf');
const Quicksand_700Bold = require('../assets/fonts/Quicksand_700Bold.ttf');

export const fonts = {
  fontLight: 'Quicksand-Light',
  fontRegular: 'Quicksand-Regular',
  fontMedium: 'Quicksand-Medium',
  fontBold: 'Quicksand-Bold',
  fontSemi: 'Quicksand-SemiBold',
} as const;

export type FontRole = keyof typeof fonts;

/** The faces the login screen draws: the first paint waits for these only. */
export const firstScreenFaces = {
  [fonts.fontMedium]: Quicksand_500Medium,
  [fonts.fontBold]: Quicksand_700Bold,
  [fonts.fontSemi]: Quicksand_600SemiBold,
};

/** The faces loaded once the login is drawn. */
export const laterFaces = {
  [fonts.fontLight]: Quicksand_300Light,
  [fonts.fontRegular]: Quicksand_400Regular,
};
