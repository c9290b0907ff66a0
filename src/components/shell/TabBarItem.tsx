import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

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
}

/** One of the tab bar's four buttons: an icon above its title, green when active. */
export function TabBarItem({ title, isActive, onPress }: TabBarItemProps) {
  const color = isActive ? colors.themeGreenPrimary : colors.gray6;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={styles.item}
    >
      <MaterialCommunityIcons name={icons[title]} size={24} color={color} />
      <Text style={[styles.label, { color }]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, height: 53, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: fonts.fontBold, textAlign: 'center' },
});
