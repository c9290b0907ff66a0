/*
 * Lets the user switch between named tabs through a dropdown and offers a link to the planner next
 * to it. The active tab belongs to the parent: the dropdown reports a name, which is turned into
 * an index and handed up.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { useAppNavigation } from '../../navigation';
import { colors, fonts } from '../../theme';
import { DropdownSelect } from '../shell';

export interface TabSelectorProps {
  tabs: readonly string[];
  /**
   * Index into `tabs`; when it is out of range the dropdown's current value is an empty string.
   */
  active: number;
  onSelect: (index: number) => void;
}

/** The course screens' tab chooser, with the way to the planner beside it. */
export function TabSelector({ tabs, active, onSelect }: TabSelectorProps) {
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.row}>
      <DropdownSelect
        values={tabs}
        currentValue={tabs[active] ?? ''}
        onSelectHandler={(name) => {
          // Finds the first match, so tab names need to be distinct: of two equal names, the
          // second could never be selected.
          const index = tabs.indexOf(name);
          // An unknown name gives -1 and leaves the active tab as it is.
          if (index >= 0) onSelect(index);
        }}
        primaryColor={colors.themeGreenMid}
        secondaryColor={colors.themeGreenPrimary}
        customStyle={styles.chooser}
        accessibilityLabel="Course tab"
      />
      <Pressable role="link" aria-label="Planner" onPress={() => navigate('Planner')} style={styles.planner}>
        <MaterialCommunityIcons name="calendar-month" size={22} color={colors.themeGreenSecondary} />
        <Text style={styles.plannerText}>Planner</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', zIndex: 20 },
  chooser: { width: '66%', marginBottom: 0 },
  planner: { minHeight: 44, minWidth: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  plannerText: { marginLeft: 4, fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray5 },
});
