import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { colors, fonts } from '../../theme';

export type TabTitle = 'Home' | 'My Notes' | 'Planner' | 'Menu';

const icons = {
  Home: 'home',
  'My Notes': 'clipboard-edit-outline',
  Planner: 'calendar-month',
  Menu: 'menu',
} as const satisfies Record<TabTitle, string>;

export interface TabBarItemProps {
  title: TabTitle;
  isActive: boolean;
  onPress: () => void;
  /** For a tab that opens a panel over the screen (Menu): whether that panel is open. */
  expanded?: boolean;
}

/** One of the tab bar's four buttons: an icon above its title, green when active. */
export function TabBarItem({ title, isActive, onPress, expanded }: TabBarItemProps) {
  const color = isActive ? colors.themeGreenPrimary : colors.gray6;
  return (
    <Pressable
      // The tabs move between screens, so the active one is the current page of the bar's navigation.
      role="button"
      aria-label={title}
      aria-current={isActive ? 'page' : undefined}
      aria-haspopup={expanded === undefined ? undefined : 'dialog'}
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icons[title]} size={24} color={color} />
      <Text style={[styles.label, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, height: 53, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.2 },
  label: { fontSize: 12, fontFamily: fonts.fontBold, textAlign: 'center' },
});
