import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { colors } from '../../theme';

export interface RadioButtonProps {
  selected: boolean;
  /** The symbol's colour; light grey when not given. */
  radioColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the screens that pass it; it changes nothing. */
  isActive?: boolean;
}

/** The radio symbol alone: the screen wraps it with its label in a pressable row. */
export function RadioButton({ selected, radioColor = colors.grayB, style }: RadioButtonProps) {
  return (
    <View style={[styles.container, style]}>
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={16}
        color={radioColor}
        testID={selected ? 'radio-selected' : 'radio-empty'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});
