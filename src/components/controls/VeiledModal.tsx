import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useBackHandler } from '../../navigation';
import { focusPast } from '../../platform/focusPast';
import { LayeredModal } from './LayeredModal';

interface VeiledModalProps {
  visible: boolean;
  /** Closes the modal: a tap on the veil, the back button, or the system's close request. */
  onClose: () => void;
  /** What a screen reader says for the veil, which closes the modal when tapped. */
  veilLabel: string;
  veilOpacity: number;
  /** Lays out the content over the veil. */
  style?: StyleProp<ViewStyle>;
  veilTestID?: string;
  /** The modal's name for a screen reader (the browser draws the modal as a dialog, which needs one). */
  label: string;
  children: ReactNode;
}

/** A modal over a dark veil; a tap on the veil and the (browser's) back button close it. */
export function VeiledModal({
  visible,
  onClose,
  veilLabel,
  veilOpacity,
  style,
  veilTestID,
  label,
  children,
}: VeiledModalProps) {
  useBackHandler(() => {
    onClose();
    return true;
  }, visible);
  return (
    <LayeredModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={[styles.screen, style]}>
        {/* Out of the tab order: Escape and the modal's own close do this. A modal opening focuses it first
            (it comes first in the page), and it hands the focus on to the content's title or control. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={veilLabel}
          onPress={onClose}
          tabIndex={-1}
          onFocus={(event) => focusPast(event.currentTarget)}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${veilOpacity})` }]}
          testID={veilTestID}
        />
        {children}
      </View>
    </LayeredModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
