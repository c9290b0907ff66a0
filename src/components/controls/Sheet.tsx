import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { colors, fonts } from '../../theme';
import { IconButton } from './IconButton';
import { VeiledModal } from './VeiledModal';

export interface SheetProps {
  visible: boolean;
  /** The sheet's heading, also its name for a screen reader. */
  title: string;
  /** A tap on the veil, the close button and the back button all call it. */
  onClose: () => void;
  /** Where the card sits: a sheet rising from the bottom, or a dialog in the middle. */
  placement?: 'bottom' | 'centre';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const titleFocus = { tabIndex: -1 } as object;

/** A modal card over a veil, with its title and a close button: every sheet and dialog of the app. */
export function Sheet({ visible, title, onClose, placement = 'centre', style, children }: SheetProps) {
  return (
    <VeiledModal
      visible={visible}
      onClose={onClose}
      veilLabel={`Close ${title}`}
      label={title}
      style={placement === 'bottom' ? styles.bottom : styles.centre}
    >
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.card, placement === 'bottom' ? styles.bottomCard : styles.centreCard, style]}
      >
        <View style={styles.header}>
          {/* Focusable by script (react-native-web keeps tabIndex on a text): an opening sheet puts the focus
              on its title, ahead of its controls. */}
          <Text role="heading" aria-level={2} {...titleFocus} style={styles.title}>
            {title}
          </Text>
          <IconButton
            label="Close"
            icon={<MaterialCommunityIcons name="close" size={24} color={colors.gray4} />}
            onPress={onClose}
          />
        </View>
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
});
