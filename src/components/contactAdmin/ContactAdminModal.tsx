/*
 * Shows the contact form in a panel over a veil, with a heading and a close button. Visibility
 * belongs to the owner: the close button and the veil's own closing both call closeModal, while a
 * delivered message comes back from the form through onPressClose. The form is told it sits on
 * dark, so it shows refusals and failures inside the panel, where a notice would be hidden beneath
 * the modal.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MaterialCommunityIcons } from '../controls/icons';
import { touchSlack } from '../controls/touchTarget';
import { VeiledModal } from '../controls/VeiledModal';
import { colors, fonts } from '../../theme';
import { ContactAdminForm } from './ContactAdminForm';

/**
 * Neither callback hides anything here; the modal stays until the owner passes
 * toggleContactAdminModal as false.
 */
export interface ContactAdminModalProps {
  /** Whether the modal shows. */
  toggleContactAdminModal: boolean;
  /** The student closed it: close button, backdrop or back button. */
  closeModal: () => void;
  /** A message was delivered. */
  onPressClose: () => void;
}

/** The Contact Admin form in a full-screen modal; each opening starts with an empty form. */
export function ContactAdminModal({
  toggleContactAdminModal,
  closeModal,
  onPressClose,
}: ContactAdminModalProps) {
  // The form is mounted only while the flag is true, so closing unmounts it and drops its typed
  // text and any shown failure. Taps persist as "handled" so that SUBMIT reacts to the first tap
  // while the keyboard is open.
  return (
    <VeiledModal
      visible={toggleContactAdminModal}
      onClose={closeModal}
      veilLabel="Close Contact Admin"
      label="Contact Admin"
      veilTestID="contact-admin-backdrop"
      style={styles.screen}
    >
      <View style={styles.panel}>
        <View style={styles.header}>
          <Text role="heading" aria-level={2} style={styles.title}>
            Contact Admin
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={closeModal}
            style={touchSlack({ width: 32, height: 32 })}
          >
            <View style={styles.close}>
              <MaterialCommunityIcons name="close" size={20} color={colors.themeGreenPrimary} />
            </View>
          </TouchableOpacity>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {toggleContactAdminModal ? <ContactAdminForm onSent={onPressClose} onDark /> : null}
        </ScrollView>
      </View>
    </VeiledModal>
  );
}

/**
 * The close circle's radius is half its 32-point side, and the same 32 by 32 goes to touchSlack,
 * so change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 16 },
  panel: { maxHeight: '100%', borderRadius: 5, overflow: 'hidden', backgroundColor: colors.gray2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.fontBold, fontSize: 19, color: colors.themeGreenPrimary },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.themeGreenLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 16 },
});
