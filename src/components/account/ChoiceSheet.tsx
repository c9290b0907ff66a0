/*
 * Shows a list of strings as radio rows inside a sheet and reports the one pressed. It holds no
 * state of its own: the caller passes which choice is marked and whether the sheet is open, and
 * has to update both. Pressing a row calls onChoose and nothing else, so the sheet stays open
 * until the caller sets visible to false.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../theme';
import { RadioOption, Sheet } from '../controls';
import type { SwipeThresholds } from '../shell/swipe';

/** A downward swipe on a picker's title closes it. */
const PICKER_SWIPE: SwipeThresholds = { velocityThreshold: 0.06, directionalOffsetThreshold: 500 };

export interface ChoiceSheetProps {
  visible: boolean;
  title: string;
  /**
   * Each string serves as React key, label and the value handed back, so the list must hold no
   * duplicates.
   */
  choices: readonly string[];
  /**
   * Compared with strict equality; a value missing from choices leaves all rows unmarked.
   */
  selected: string;
  onChoose: (choice: string) => void;
  onClose: () => void;
}

/** A list of choices with radio marks on the shared sheet (the city and centre pickers). */
export function ChoiceSheet({ visible, title, choices, selected, onChoose, onClose }: ChoiceSheetProps) {
  return (
    <Sheet
      visible={visible}
      title={title}
      onClose={onClose}
      style={styles.card}
      swipeDownToClose={PICKER_SWIPE}
    >
      <ScrollView style={styles.list} role="radiogroup" aria-label={title}>
        {choices.map((choice) => (
          <RadioOption
            key={choice}
            checked={choice === selected}
            label={choice}
            onPress={() => onChoose(choice)}
            radioColor={colors.themeGreenPrimary}
            style={styles.row}
            pressedStyle={styles.pressed}
          >
            <Text style={styles.name}>{choice}</Text>
          </RadioOption>
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%' },
  list: { maxHeight: 300 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  pressed: { backgroundColor: colors.themeGreenLight },
  name: { marginLeft: 10, fontFamily: fonts.fontMedium, fontSize: 15, color: colors.gray2 },
});
