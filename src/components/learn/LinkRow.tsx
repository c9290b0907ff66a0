/*
 * Draws a full-width pressable row that is announced as a link and calls its caller's handler. It
 * holds no state and knows no route, so where it leads is decided wholly by `onPress`.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { colors, fonts } from '../../theme';

export interface LinkRowProps {
  title: string;
  onPress: () => void;
  /** Merged over the row's own style. */
  style?: StyleProp<ViewStyle>;
}

/** A plain white row with its title in bold and a chevron: it leads somewhere. */
export function LinkRow({ title, onPress, style }: LinkRowProps) {
  // The caller's style stands last in the array, so it wins over both the row's own style and the
  // pressed background; ClassesTab uses this to add a top margin of 15.
  return (
    <Pressable
      role="link"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <Text style={styles.title}>{title}</Text>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.gray6} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grayD,
  },
  pressed: { backgroundColor: colors.grayF5 },
  title: { flex: 1, fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3 },
});
