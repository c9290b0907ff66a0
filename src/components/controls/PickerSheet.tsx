import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { IconButton } from './IconButton';
import { VeiledModal } from './VeiledModal';

interface PickerSheetProps {
  title: string;
  /** "bottom" for the phone's sheet, "center" for the browser's dialog. */
  placement: 'bottom' | 'center';
  okDisabled?: boolean;
  onOk: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/** The frame of a picker that waits for OK: the veil, a titled sheet, then Cancel and OK. */
export function PickerSheet({
  title,
  placement,
  okDisabled = false,
  onOk,
  onCancel,
  children,
}: PickerSheetProps) {
  const centered = placement === 'center';
  return (
    <VeiledModal
      visible
      onClose={onCancel}
      // Named apart from its title, which already names the field inside it.
      label="Date and time picker"
      style={centered ? styles.veilCenter : styles.veilBottom}
    >
      <View style={[styles.sheet, centered ? styles.sheetCenter : styles.sheetBottom]}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        {children}
        <View style={[styles.buttons, centered ? styles.buttonsCenter : styles.buttonsBottom]}>
          <IconButton text="Cancel" onPress={onCancel} style={styles.button} />
          <IconButton text="OK" disabled={okDisabled} onPress={onOk} style={styles.button} />
        </View>
      </View>
    </VeiledModal>
  );
}

const styles = StyleSheet.create({
  veilBottom: { justifyContent: 'flex-end' },
  veilCenter: { alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: colors.white },
  sheetBottom: { paddingBottom: 24 },
  sheetCenter: { width: 320, maxWidth: '90%', borderRadius: 5, paddingBottom: 8 },
  title: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttonsBottom: { paddingHorizontal: 16 },
  buttonsCenter: { paddingHorizontal: 8, marginTop: 8 },
  button: { paddingHorizontal: 16 },
});
