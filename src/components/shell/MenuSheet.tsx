import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LayeredModal } from '../controls/LayeredModal';
import { useBackHandler } from '../../navigation';
import { SwipeArea } from './SwipeArea';

export interface MenuSheetProps {
  visible: boolean;
  /** Closes the sheet: a downward swipe and the back button call it. */
  onClose: () => void;
  children: ReactNode;
}

/** A full-screen sheet that fades in over a dimmed screen; its content is built afresh on every opening. */
export function MenuSheet({ visible, onClose, children }: MenuSheetProps) {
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
      aria-label="Menu"
    >
      <SwipeArea onSwipeDown={onClose} style={styles.dim}>
        {visible ? children : null}
      </SwipeArea>
    </LayeredModal>
  );
}

const styles = StyleSheet.create({
  // No text selection: in a browser, selecting text while dragging would end the swipe early.
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', userSelect: 'none' },
});
