import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableHighlight,
  type TouchableHighlightProps,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { colors, commonStyles } from '../../theme';

export interface PaginationFooterProps {
  /** The shown position, counted from 0; without it no position text is drawn. */
  count?: number | null;
  totalCount: number;
  /** The controls' colour while they are live. */
  currentColor: string;
  prevText?: string;
  /** "close" draws a cross instead of the left arrow. */
  prevIcon?: string;
  nextText?: string;
  onPreviousHandler: () => void;
  onNextHandler: () => void;
  style?: StyleProp<ViewStyle>;
}

// Stated on the element: the browser's modal hands the focus back to the button that opened it by giving
// any element without a tab index one of -1, which would take the button out of the Tab order for good.
const inTabOrder = { tabIndex: 0 } as Partial<TouchableHighlightProps>;

/**
 * A pager fixed to the bottom of its container. Greyed controls stay pressable: the screen decides what a
 * press at either end means.
 */
export function PaginationFooter({
  count,
  totalCount,
  currentColor,
  prevText = '',
  prevIcon,
  nextText = '',
  onPreviousHandler,
  onNextHandler,
  style,
}: PaginationFooterProps) {
  const hasPosition = typeof count === 'number' && !Number.isNaN(count);
  const prevColor = count === 0 ? colors.gray6 : currentColor;
  const nextColor = hasPosition && count + 1 === totalCount ? colors.gray6 : currentColor;
  return (
    <View style={[styles.bar, style]}>
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel={prevText || 'Previous'}
        underlayColor={colors.grayE}
        onPress={() => onPreviousHandler()}
        {...inTabOrder}
        style={styles.control}
      >
        <View style={styles.controlContent}>
          <MaterialCommunityIcons
            name={prevIcon === 'close' ? 'close' : 'arrow-left'}
            size={22}
            color={prevColor}
          />
          <Text style={[commonStyles.titleLgBold, styles.label, { color: prevColor }]}>{prevText}</Text>
        </View>
      </TouchableHighlight>
      {hasPosition ? (
        <Text style={[commonStyles.titleLgBold, styles.position]}>{`${count + 1}/${totalCount}`}</Text>
      ) : null}
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel={nextText || 'Next'}
        underlayColor={colors.grayE}
        onPress={() => onNextHandler()}
        {...inTabOrder}
        style={styles.control}
      >
        <View style={styles.controlContent}>
          <Text style={[commonStyles.titleLgBold, styles.label, { color: nextColor }]}>{nextText}</Text>
          <MaterialCommunityIcons name="arrow-right" size={22} color={nextColor} />
        </View>
      </TouchableHighlight>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // 50 points, taller when its controls wrap onto a second line in a narrow window.
    minHeight: 50,
    paddingHorizontal: 10,
    backgroundColor: colors.grayFA,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // 44 points high for a thumb, inside the 50-point bar.
  control: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 3,
  },
  controlContent: { flexDirection: 'row', alignItems: 'center' },
  label: { marginHorizontal: 4 },
  position: { color: colors.gray6 },
});
