import type { ReactNode } from 'react';

import { VeiledModal } from '../controls/VeiledModal';

export interface MenuSheetProps {
  visible: boolean;
  /** Closes the sheet: a downward swipe and the back button call it. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A full-screen sheet that fades in over the veil (taps on it do nothing); its content is built afresh on
 * every opening.
 */
export function MenuSheet({ visible, onClose, children }: MenuSheetProps) {
  return (
    <VeiledModal visible={visible} onClose={onClose} onSwipeDown={onClose} label="Menu">
      {visible ? children : null}
    </VeiledModal>
  );
}
