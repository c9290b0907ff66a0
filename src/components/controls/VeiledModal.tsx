import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useBackHandler } from '../../navigation';
import { SwipeArea } from '../shell/SwipeArea';
import type { SwipeThresholds } from '../shell/swipe';
import { Backdrop } from './Backdrop';
import { focusPast } from '../../platform/focusPast';
import { LayeredModal } from './LayeredModal';

export interface VeiledModalProps {
  visible: boolean;
  /** Closes the modal: the back button, the system's close request, and a tap on a named veil. */
  onClose: () => void;
  /** What a screen reader says for the veil, which then closes the modal when tapped; left out, taps on it do nothing. */
  veilLabel?: string;
  /** Lays out the content over the veil. */
  style?: StyleProp<ViewStyle>;
  veilTestID?: string;
  /** A downward swipe anywhere over the modal calls this (judged by `swipeThresholds`). */
  onSwipeDown?: () => void;
  swipeThresholds?: SwipeThresholds;
  /** The modal's name for a screen reader (the browser draws the modal as a dialog, which needs one). */
  label: string;
  /**
   * Whether the (browser's) back button closes it; false for a modal drawn outside the navigator (the first
   * login's), where there is no back to take. Fixed for the modal's life.
   */
  backButton?: boolean;
  children: ReactNode;
}

/** A modal over the dark veil of sheets; the (browser's) back button, and a tap on a named veil, close it. */
export function VeiledModal({ backButton = true, ...props }: VeiledModalProps) {
  return backButton ? <BackClosesModal {...props} /> : <ModalOverVeil {...props} />;
}

function BackClosesModal(props: VeiledModalProps) {
  const { visible, onClose } = props;
  useBackHandler(() => {
    onClose();
    return true;
  }, visible);
  return <ModalOverVeil {...props} />;
}

function ModalOverVeil({
  visible,
  onClose,
  veilLabel,
  style,
  veilTestID,
  onSwipeDown,
  swipeThresholds,
  label,
  children,
}: VeiledModalProps) {
  // The veil comes first in the page, out of the tab order (Escape and the modal's own close do its work): a
  // modal opening focuses it first, and it hands the focus on to the content's title or control.
  const content = (
    <>
      <Backdrop
        tone="sheet"
        onPress={veilLabel ? onClose : undefined}
        label={veilLabel}
        testID={veilTestID}
        onFocus={focusPast}
      />
      {children}
    </>
  );
  return (
    <LayeredModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      {onSwipeDown ? (
        <SwipeArea onSwipeDown={onSwipeDown} thresholds={swipeThresholds} style={[styles.swiped, style]}>
          {content}
        </SwipeArea>
      ) : (
        <View style={[styles.screen, style]}>{content}</View>
      )}
    </LayeredModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // No text selection: in a browser, selecting text while dragging would end a swipe early.
  swiped: { flex: 1, userSelect: 'none' },
});
