/*
 * Draws a modal frame around whatever picker the caller passes as children and reports the outcome
 * through two callbacks. It keeps no state: `visible` is constantly on, so the sheet shows while
 * the caller renders it and goes when the caller stops. The value being picked stays with the
 * caller too, since onOk carries none.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LayeredModal } from '../components/controls/LayeredModal';
import { colors, fonts } from '../theme';

interface PickerSheetProps {
  title: string;
  /** "bottom" for the phone's sheet, "center" for the browser's dialog. */
  placement: 'bottom' | 'center';
  /**
   * Blocks OK alone and fades it to 0.4 opacity; Cancel still works. Left out, it counts as false.
   */
  okDisabled?: boolean;
  onOk: () => void;
  /**
   * Serves both the Cancel button and the modal's onRequestClose, so it must suit either. The veil
   * has no press handler of its own.
   */
  onCancel: () => void;
  children: ReactNode;
}

/** The frame of a picker that waits for OK: a dimmed veil, a titled sheet, then Cancel and OK. */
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
    <LayeredModal
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      // Named apart from its title, which already names the field inside it.
      aria-label="Date and time picker"
    >
      <View style={[styles.veil, centered ? styles.veilCenter : styles.veilBottom]}>
        <View style={[styles.sheet, centered ? styles.sheetCenter : styles.sheetBottom]}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
          {children}
          <View style={[styles.buttons, centered ? styles.buttonsCenter : styles.buttonsBottom]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              disabled={okDisabled}
              onPress={onOk}
              style={[styles.button, okDisabled && styles.disabled]}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </LayeredModal>
  );
}

/**
 * In a style array the later entry wins, so each Bottom or Center variant follows its base and may
 * override it. The centered sheet is 320 wide until 90% of the veil is less: a veil 300 wide gives
 * 270.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  veilBottom: { justifyContent: 'flex-end' },
  veilCenter: { alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: colors.white },
  sheetBottom: { paddingBottom: 24 },
  sheetCenter: { width: 320, maxWidth: '90%', borderRadius: 5, paddingBottom: 8 },
  title: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.gray3, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttonsBottom: { paddingHorizontal: 16 },
  buttonsCenter: { paddingHorizontal: 8, marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
  buttonText: { fontFamily: fonts.fontBold, fontSize: 15, color: colors.themeGreenMid },
});
