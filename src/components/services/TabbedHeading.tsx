/*
 * Draws a title above a row of tabs, and leaves the choice of tab to the parent. A press only
 * reports the tab through `onSelect`; the highlight moves once the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

export interface TabbedHeadingProps<T extends string> {
  title: string;
  /**
   * Each string is at once the tab's value, its visible text and its React key, so the strings
   * must be unique.
   */
  tabs: readonly T[];
  selected: T;
  onSelect: (tab: T) => void;
}

/** A service screen's white heading block: its title and its tabs, the selected one green and underlined. */
export function TabbedHeading<T extends string>({ title, tabs, selected, onSelect }: TabbedHeadingProps<T>) {
  return (
    <View style={styles.block}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
      <View role="tablist" style={styles.tabs}>
        {tabs.map((tab) => {
          // When false, the `active && ...` entries below put `false` in the style arrays, which
          // React Native skips.
          const active = tab === selected;
          return (
            <Pressable
              key={tab}
              role="tab"
              aria-selected={active}
              onPress={() => onSelect(tab)}
              style={[styles.tab, active && styles.activeTab]}
            >
              <Text style={[styles.tabText, active && styles.activeText]}>{tab}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Inactive tabs carry the same 3-point bottom border, only transparent, so selecting one changes
 * colours without shifting the text.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 16 },
  title: { fontFamily: fonts.fontBold, fontSize: 22, color: colors.themeGreenPrimary, marginBottom: 8 },
  tabs: { flexDirection: 'row' },
  // A short word ("Past") still gets a press area of 44 × 44.
  tab: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 20,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.themeGreenPrimary },
  tabText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray5 },
  activeText: { color: colors.themeGreenPrimary },
});
