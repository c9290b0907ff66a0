import { useState } from 'react';
import {
  Pressable,
  type Role,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { usePopupList } from '../controls/usePopupList';
import { colors, fonts } from '../../theme';

export interface DropdownSelectProps extends ViewProps {
  values?: readonly string[];
  /** Shown on the bar even when it is none of the values (a placeholder text, say). */
  currentValue: string;
  onSelectHandler: (value: string) => void;
  /** The bar's background and the selected choice's check mark. */
  primaryColor: string;
  /** The stripe on the bar's left edge and the box of the arrow. */
  secondaryColor: string;
  /** Merged over the container's own style. */
  customStyle?: StyleProp<ViewStyle>;
  /** Takes the place of the container's own style, customStyle included. */
  style?: StyleProp<ViewStyle>;
  /** What the list chooses ("Module", "Chapter"), said before the current choice. */
  accessibilityLabel?: string;
}

const LISTBOX = 'listbox' as Role;
const BAR_HEIGHT = 38;
// The bar is drawn 38 points high; its press area reaches 44 above and below it for a thumb.
const TARGET_SLACK = 3;

/** A coloured single-choice list: the bar shows the current choice, the list hangs below it. */
export function DropdownSelect({
  values = [],
  currentValue,
  onSelectHandler,
  primaryColor,
  secondaryColor,
  customStyle,
  style,
  accessibilityLabel,
  ...containerProps
}: DropdownSelectProps) {
  const [isDropdownVisible, setIsDropdownVisible] = useState(false);
  const toggleDropDown = () => setIsDropdownVisible((visible) => !visible);
  const keys = usePopupList({
    open: isDropdownVisible,
    count: values.length,
    current: values.indexOf(currentValue),
    onClose: () => setIsDropdownVisible(false),
  });

  const choose = (value: string) => {
    onSelectHandler(value);
    toggleDropDown();
  };

  const renderDropDown = () => (
    <View style={styles.list}>
      <ScrollView
        // The browser needs the options' list box; React Native's role names lack it and read it as none.
        role={LISTBOX}
        aria-label={accessibilityLabel ?? currentValue}
        {...keys.listProps}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        style={styles.listScroll}
      >
        {values.map((value, index) => {
          const selected = value === currentValue;
          return (
            <Pressable
              key={value}
              {...keys.itemProps(index)}
              role="option"
              aria-label={value}
              aria-selected={selected}
              onPress={() => choose(value)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{value}</Text>
              {selected ? (
                <MaterialCommunityIcons
                  name="checkbox-marked"
                  size={20}
                  color={primaryColor}
                  testID="dropdown-tick"
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <View {...containerProps} style={style ?? [styles.container, customStyle]}>
      <Pressable
        {...keys.triggerProps}
        role="button"
        aria-label={accessibilityLabel ? `${accessibilityLabel}: ${currentValue}` : currentValue}
        aria-haspopup="listbox"
        aria-expanded={isDropdownVisible}
        onPress={toggleDropDown}
        style={styles.target}
      >
        <View style={[styles.bar, { backgroundColor: primaryColor }]}>
          <View style={[styles.stripe, { backgroundColor: secondaryColor }]} />
          <Text numberOfLines={1} style={styles.barText}>
            {currentValue}
          </Text>
          <View style={[styles.arrowBox, { backgroundColor: secondaryColor }]}>
            <MaterialCommunityIcons
              name={isDropdownVisible ? 'chevron-up' : 'chevron-down'}
              size={22}
              color={colors.white}
            />
          </View>
        </View>
      </Pressable>
      {isDropdownVisible ? renderDropDown() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 20, zIndex: 20 },
  target: { paddingVertical: TARGET_SLACK, marginVertical: -TARGET_SLACK },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 2,
    overflow: 'hidden',
  },
  stripe: { width: 7, alignSelf: 'stretch' },
  barText: { flex: 1, marginHorizontal: 10, color: colors.white, fontFamily: fonts.fontBold, fontSize: 15 },
  arrowBox: { width: BAR_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  list: {
    position: 'absolute',
    top: BAR_HEIGHT,
    left: 0,
    right: 0,
    maxHeight: 250,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 8,
    zIndex: 30,
  },
  listScroll: { maxHeight: 250 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayD,
  },
  rowText: { flex: 1, fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3 },
});
