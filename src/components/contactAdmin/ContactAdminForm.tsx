import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { contactAdmin } from '../../actions/services';
import { config } from '../../config';
import { recordUsageEvent } from '../../platform/analytics';
import { useAppDispatch } from '../../Store';
import { colors, commonStyles, fonts } from '../../theme';
import { TextField } from '../controls';
import { ToastComponent } from '../toast';

const SCREEN_NAME = 'Contact Admin Screen';

export interface ContactAdminFormProps {
  /** Called after a message was delivered, before the confirmation shows. */
  onSent?: () => void;
  /** Cover the screen with a spinner while the message is on its way. */
  showSpinner?: boolean;
  /** The note below the box is drawn light, for a dark background. */
  onDark?: boolean;
}

function refusalOf(subject: string, message: string): string | null {
  if (!subject && !message) return 'Subject and Message are mandatory.';
  if (!subject) return 'Subject is mandatory.';
  if (!message) return 'Message is mandatory.';
  return null;
}

/** The message to the course administrator: a subject, a message and SUBMIT. */
export function ContactAdminForm({ onSent, showSpinner = false, onDark = false }: ContactAdminFormProps) {
  const dispatch = useAppDispatch();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    recordUsageEvent('Contact Admin - Viewed', { 'Screen Name': SCREEN_NAME });
  }, []);

  const submit = async () => {
    const refusal = refusalOf(subject, message);
    if (refusal) {
      ToastComponent({ type: 'danger', text: refusal });
      return;
    }
    setLoading(true);
    let status: number;
    try {
      ({ status } = await dispatch(contactAdmin(subject, message)));
    } catch {
      // No answer: what was typed stays, so it can be sent again.
      setLoading(false);
      return;
    }
    setLoading(false);
    setSubject('');
    setMessage('');
    if (status !== 204) return;
    recordUsageEvent('Contact Admin - Submitted', {
      'Screen Name': SCREEN_NAME,
      Subject: subject,
      Message: message,
      Response: 'Contact admin form submitted successfully',
    });
    onSent?.();
    ToastComponent({ type: 'success', text: 'Message has been sent.' });
  };

  return (
    <View>
      <View style={styles.box}>
        <Text style={styles.label}>SUBJECT</Text>
        <TextField
          accessibilityLabel="Subject"
          placeholder="Define your subject here"
          placeholderTextColor={colors.grayB}
          value={subject}
          onChangeText={setSubject}
          maxLength={191}
          style={styles.subject}
        />
        <Text style={styles.label}>MESSAGE</Text>
        <TextInput
          accessibilityLabel="Message"
          placeholder="(Write something here)"
          placeholderTextColor={colors.grayB}
          value={message}
          onChangeText={setMessage}
          maxLength={500}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          selectionColor={colors.themeGreenMid}
          style={styles.message}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="SUBMIT"
          onPress={submit}
          disabled={loading}
          style={commonStyles.buttonPrimary}
        >
          <Text style={commonStyles.buttonPrimaryText}>SUBMIT</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.note}>
        <Text style={[styles.noteHeading, onDark && styles.light]}>Please Note:</Text>
        <View style={styles.noteLine}>
          <Text style={[styles.noteText, onDark && styles.light]}>{'\u2022'}</Text>
          <Text style={[styles.noteText, styles.noteBody, onDark && styles.light]}>
            {`You may also contact us through email at ${config.supportEmail}`}
          </Text>
        </View>
      </View>
      {showSpinner ? (
        <Modal visible={loading} transparent animationType="none">
          <View style={commonStyles.loaderWrapper} testID="contact-admin-loading">
            <ActivityIndicator size="large" color={colors.themeGreenMid} />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 3, padding: 20 },
  label: { fontFamily: fonts.fontBold, fontSize: 12, color: colors.gray6, letterSpacing: 0.5 },
  subject: { marginBottom: 20 },
  message: {
    minHeight: 150,
    marginTop: 8,
    marginBottom: 20,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.grayD,
    fontFamily: fonts.fontMedium,
    fontSize: 15,
    color: colors.black,
  },
  note: { marginTop: 20, paddingHorizontal: 4 },
  noteHeading: { fontFamily: fonts.fontBold, fontSize: 14, color: colors.gray4, marginBottom: 6 },
  noteLine: { flexDirection: 'row' },
  noteBody: { flex: 1, marginLeft: 6 },
  noteText: { fontFamily: fonts.fontMedium, fontSize: 13, color: colors.gray6 },
  light: { color: colors.grayE },
});
