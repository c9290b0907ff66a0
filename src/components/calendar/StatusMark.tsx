import { StyleSheet, View } from 'react-native';

import type { StatusTag } from '../../domain/calendar';
import { colors } from '../../theme';
import { statusColor, statusName } from './statusColors';

/**
 * A status drawn by its shape as well as its colour, for where its name does not fit (a month's day cell):
 * lagging a square, ongoing a diamond, completed a disc, upcoming a ring. The legend names each.
 */
export function StatusMark({ tag }: { tag: StatusTag | string | undefined }) {
  const name = statusName(tag);
  return (
    <View
      testID={`status-mark ${name}`}
      style={[
        styles.mark,
        styles[name as keyof typeof styles] ?? styles.upcoming,
        { backgroundColor: name === 'upcoming' ? colors.white : statusColor(tag) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // Outlined in a dark grey: the status colours alone are too light to see on white.
  mark: { width: 8, height: 8, borderWidth: 1.5, borderColor: colors.gray3, margin: 1.5 },
  lagging: {},
  ongoing: { transform: [{ rotate: '45deg' }], width: 7, height: 7 },
  completed: { borderRadius: 4 },
  upcoming: { borderRadius: 4, borderColor: colors.gray3 },
});
