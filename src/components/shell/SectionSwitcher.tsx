/*
 * Draws a button naming the current section and, while open, a menu built from `sectionEntries`.
 * One boolean holds the open state; `usePopupList` receives it with the entry count and the
 * current index, and returns the props spread on the trigger, the list and its items. Choosing an
 * entry closes the list, calls `closeTestSummary` and then navigates, in that order.
 */
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../controls/icons';
import { usePopupList } from '../controls/usePopupList';
import { type BackScreen, type RouteName, useAppNavigation } from '../../navigation';
import { colors, fonts } from '../../theme';
import { sectionButtonLook, sectionEntries, sectionEntryColor, type SectionRoute } from './sections';

export interface SectionSwitcherProps {
  /** The section named on the button: "Dashboard", "Learn", "Practice" or "Test". */
  activeScreen: string;
  /** When given, every jump passes it on as the `backScreen` parameter. */
  backScreen?: BackScreen;
  /** When given, called before every jump. */
  closeTestSummary?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The route is picked at run time from a union, so this plain signature lets one call serve all
 * four sections. The cast to it also gives up the compiler's check of each route's own parameters.
 */
type Navigate = (name: RouteName, params?: { backScreen: BackScreen }) => boolean;

/** The small drop-down over the header's right end that names the section and jumps to another. */
export function SectionSwitcher({ activeScreen, backScreen, closeTestSummary, style }: SectionSwitcherProps) {
  const navigation = useAppNavigation();
  const [isDropdownOpen, setIsDropdownOpen] = useState(false);
  const toggleDropdown = () => setIsDropdownOpen((open) => !open);
  // The current index is 2 for "Practice", and -1 for a name outside the list, such as "Menu".
  const keys = usePopupList({
    open: isDropdownOpen,
    count: sectionEntries.length,
    current: sectionEntries.findIndex((entry) => entry.text === activeScreen),
    // Sets false instead of toggling, so a repeated close cannot open the list again.
    onClose: () => setIsDropdownOpen(false),
  });

  const onScreenChange = (route: SectionRoute) => {
    // The hook is told while the list is still open. The toggle after it acts as a close, because
    // entries exist only in an open list.
    keys.leaving();
    toggleDropdown();
    closeTestSummary?.();
    // Without a `backScreen` the route gets no params at all, not an object with an undefined
    // field. The active entry is not skipped: pressing it navigates too.
    (navigation.navigate as Navigate)(route, backScreen ? { backScreen } : undefined);
  };

  const look = sectionButtonLook(activeScreen);
  return (
    <View style={[styles.placement, style]}>
      <Pressable
        {...keys.triggerProps}
        role="button"
        aria-label={`Section ${activeScreen}`}
        aria-haspopup="menu"
        aria-expanded={isDropdownOpen}
        onPress={toggleDropdown}
        style={styles.button}
      >
        <MaterialCommunityIcons name={look.icon} size={18} color={look.color} />
        <Text style={[styles.buttonText, { color: look.color }]}>{activeScreen}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={colors.gray8} />
      </Pressable>
      {isDropdownOpen ? (
        <View role="menu" aria-label="Sections" style={styles.list} {...keys.listProps}>
          {sectionEntries.map((entry, index) => {
            const color = sectionEntryColor(entry.text, activeScreen);
            const active = entry.text === activeScreen;
            return (
              <Pressable
                key={entry.text}
                {...keys.itemProps(index)}
                role="menuitem"
                aria-label={entry.text}
                aria-current={active ? 'page' : undefined}
                onPress={() => onScreenChange(entry.route)}
                style={[styles.entry, active && styles.activeEntry]}
              >
                <MaterialCommunityIcons name={entry.icon} size={18} color={color} />
                <Text style={[styles.entryText, { color }]}>{entry.text}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list sits inside the absolutely placed container, so opening it does not push the screen's
 * content down. At its least height the button takes 44 - 2 × 7 = 30 points of layout.
 */
const styles = StyleSheet.create({
  placement: { position: 'absolute', top: 20, right: 20, zIndex: 50, elevation: 50, alignItems: 'flex-end' },
  // 44 points high for a thumb; the negative margins keep the white box where it was drawn.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginVertical: -7,
    paddingVertical: 6,
    paddingLeft: 8,
    paddingRight: 2,
    backgroundColor: colors.white,
  },
  buttonText: { fontFamily: fonts.fontBold, fontSize: 15, marginLeft: 6 },
  list: {
    width: 140,
    marginTop: 4,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 9,
    paddingHorizontal: 12,
  },
  activeEntry: { backgroundColor: colors.grayE },
  entryText: { fontFamily: fonts.fontBold, fontSize: 15, marginLeft: 8 },
});
