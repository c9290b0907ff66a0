import { colors } from '../../theme';

/** The colour sets of the practice pieces: blue on the Practice screen, pink for the Test section. */
export type TestTheme = 'blue' | 'pink';

export interface TestColours {
  /** Fills, bars and stripes. */
  primary: string;
  /** Text in the theme's colour (the primary is too light for small text). */
  text: string;
  /** Second accents: the student's own figures, links. */
  secondary: string;
  /** Light panels and headers. */
  light: string;
}

export const testColours: Record<TestTheme, TestColours> = {
  blue: {
    primary: colors.themeBluePrimary,
    text: colors.themeBlueDark,
    secondary: colors.themeBlueDark,
    light: colors.themeBlueLight,
  },
  pink: {
    primary: colors.themePinkPrimary,
    text: colors.themePinkDark,
    secondary: colors.themePinkDark,
    light: colors.themePinkLight,
  },
};
