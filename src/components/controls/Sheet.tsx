import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../theme';
import { SwipeArea } from '../shell/SwipeArea';
import type { SwipeThresholds } from '../shell/swipe';
import { VeiledModal } from './VeiledModal';

/** The veil of most sheets. */
export const SHEET_VEIL_OPACITY = 0.6;
/** The darker veil of the pickers and the planner's day sheet. */
export const DEEP_VEIL_OPACITY = 0.7;

export interface SheetProps {
  visible: boolean;
  /** The sheet's heading, also its name for a screen reader. */
  title: string;
  /** A tap on the veil, the close button and the back button all call it. */
  onClose: () => void;
  /** Where the card sits: a sheet rising from the bottom, or a dialog in the middle. */
  placement?: 'bottom' | 'centre';
  style?: StyleProp<ViewStyle>;
  /** The veil's darkness, `SHEET_VEIL_OPACITY` unless given. */
  veilOpacity?: number;
  /** A downward swipe on the header, judged by these, closes the sheet (the list below still scrolls). */
  swipeDownToClose?: SwipeThresholds;
  /** Drawn as the heading in place of `title`, which still names the sheet. */
  heading?: ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A modal card over a veil, with its title and a close button: every sheet and dialog of the app. */
export function Sheet({
  visible,
  title,
  onClose,
  placement = 'centre',
  style,
  veilOpacity = SHEET_VEIL_OPACITY,
  swipeDownToClose,
  heading,
  headerStyle,
  children,
}: SheetProps) {
  const header = (
    <View style={[styles.header, headerStyle]}>
      <Text role="heading" aria-label={heading === undefined ? undefined : title} style={styles.title}>
        {heading ?? title}
      </Text>
      <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={8} style={styles.close}>
        <MaterialCommunityIcons name="close" size={24} color={colors.gray4} />
      </Pressable>
    </View>
  );
  return (
    <VeiledModal
      visible={visible}
      onClose={onClose}
      veilLabel={`Close ${title}`}
      label={title}
      veilOpacity={veilOpacity}
      style={placement === 'bottom' ? styles.bottom : styles.centre}
    >
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.card, placement === 'bottom' ? styles.bottomCard : styles.centreCard, style]}
      >
        {swipeDownToClose ? (
          <SwipeArea onSwipeDown={onClose} thresholds={swipeDownToClose} style={styles.dragArea}>
            {header}
          </SwipeArea>
        ) : (
          header
        )}
        {children}
      </View>
    </VeiledModal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  card: { backgroundColor: colors.white, padding: 16, maxHeight: '90%' },
  centreCard: { width: '90%', maxWidth: 480, borderRadius: 5 },
  bottomCard: { width: '100%', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontFamily: fonts.fontBold, fontSize: 17, color: colors.themeGreenPrimary },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // No text selection while dragging: in a browser it would end the swipe early.
  dragArea: { alignSelf: 'stretch', userSelect: 'none' },
});
