import { colors } from '../../theme';

export type SectionName = 'Dashboard' | 'Learn' | 'Practice' | 'Test';
export type SectionRoute = 'Home' | 'Learn' | 'Practice' | 'Test';
export type SectionIcon = 'home' | 'clipboard-text-outline' | 'pencil' | 'monitor';

export interface SectionEntry {
  text: SectionName;
  route: SectionRoute;
  icon: SectionIcon;
}

/** The switcher's list, in order. */
export const sectionEntries: readonly SectionEntry[] = [
  { text: 'Dashboard', route: 'Home', icon: 'home' },
  { text: 'Learn', route: 'Learn', icon: 'clipboard-text-outline' },
  { text: 'Practice', route: 'Practice', icon: 'pencil' },
  { text: 'Test', route: 'Test', icon: 'monitor' },
];

/** Icon and colour of the switcher's button for the section it names; anything else shows a black house. */
export function sectionButtonLook(activeScreen: string): { icon: SectionIcon; color: string } {
  switch (activeScreen) {
    case 'Dashboard':
      return { icon: 'home', color: colors.themeGreenPrimary };
    case 'Learn':
      return { icon: 'clipboard-text-outline', color: colors.themeGreenPrimary };
    case 'Practice':
      return { icon: 'pencil', color: colors.themeBlueDark };
    case 'Test':
      return { icon: 'monitor', color: colors.themePinkDark };
    default:
      return { icon: 'home', color: colors.black };
  }
}

/** Colour of an entry's icon and text in the open list. */
export function sectionEntryColor(entry: SectionName, activeScreen: string): string {
  switch (entry) {
    case 'Dashboard':
      return activeScreen === 'Dashboard' ? colors.themeGreenPrimary : colors.black;
    case 'Learn':
      // The middle green reads at only 3.9:1 on the chosen entry's grey.
      return activeScreen === 'Learn' ? colors.themeGreenPrimary : colors.themeGreenMid;
    case 'Practice':
      return colors.themeBlueDark;
    case 'Test':
      return colors.themePinkDark;
  }
}
