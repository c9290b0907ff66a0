import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contactAdmin } from '../../actions/services';
import { config } from '../../config';
import { CONTACT_MESSAGE_LIMIT, CONTACT_SUBJECT_LIMIT, useForm } from '../../forms';
import { recordUsageEvent } from '../../platform/analytics';
import { studentIntent } from '../../actions/pendingWrites';
import { useAppDispatch, useAppSelector } from '../../Store';
import { colors, fonts } from '../../theme';
import { alreadyTold, problemText } from '../../api/result';
import { Button, LimitedTextInput, LoadingVeil, TextField } from '../controls';
import { WaitingWriteLine } from '../outbox/Outbox';
import { ToastComponent } from '../toast';

const SCREEN_NAME = 'Contact Admin Screen';
const NOT_SENT_SHORT = 'Your message was not sent.';
export const NOT_SENT = `${NOT_SENT_SHORT} Please try again.`;

export interface ContactAdminFormProps {
  /** Called after a message was delivered, before the confirmation shows. */
  onSent?: () => void;
  /** Cover the screen with a spinner while the message is on its way. */
  showSpinner?: boolean;
  /** The form sits in a modal on a dark panel: light note, and failures told inside the modal. */
  onDark?: boolean;
}

interface Message {
  subject: string;
  message: string;
}

/** Only empty texts are refused (spaces are a message), in this order. */
export function contactAdminRefusal({ subject, message }: Message): string | null {
  if (!subject && !message) return 'Subject and Message are mandatory.';
  if (!subject) return 'Subject is mandatory.';
  if (!message) return 'Message is mandatory.';
  return null;
}

/** The message to the course administrator: a subject, a message and SUBMIT. */
export function ContactAdminForm({ onSent, showSpinner = false, onDark = false }: ContactAdminFormProps) {
  const dispatch = useAppDispatch();
  const intent = useAppSelector((state) => studentIntent(state.auth.userdetails, 'adminMessage'));

  useEffect(() => {
    recordUsageEvent('Contact Admin - Viewed', { 'Screen Name': SCREEN_NAME });
  }, []);

  // What was typed stays on every failure; only a delivered message empties the form.
  const form = useForm({
    initial: { subject: '', message: '' },
    validate: contactAdminRefusal,
    submit: ({ subject, message }) => dispatch(contactAdmin(subject, message)),
    failureText: NOT_SENT,
    resetOnSuccess: true,
    notices: !onDark,
    onSuccess: (_sent, { subject, message }) => {
      recordUsageEvent('Contact Admin - Submitted', {
        'Screen Name': SCREEN_NAME,
        Subject: subject,
        Message: message,
        Response: 'Contact admin form submitted successfully',
      });
      onSent?.();
      ToastComponent({ type: 'success', text: 'Message has been sent.' });
    },
  });

  // In a modal (notices show beneath it) the refusal or failure is said inside it; on the screen, a
  // failure the client has announced (a lapsed student's 403, no connection) still gets "not sent".
  const { problem } = form;
  // A message without an answer is still said not sent; the line under the form adds that it waits.
  const failure =
    problem && (onDark || alreadyTold(problem))
      ? problem.message
        ? `${NOT_SENT_SHORT} ${problem.message}`
        : problemText(problem, NOT_SENT)
      : undefined;
  const inline = onDark && form.refusal ? form.refusal : failure;

  return (
    <View>
      <View style={styles.box}>
        <Text style={styles.label}>SUBJECT</Text>
        <TextField
          accessibilityLabel="Subject"
          placeholder="Define your subject here"
          placeholderTextColor={colors.gray6}
          {...form.field('subject')}
          limit={CONTACT_SUBJECT_LIMIT}
          style={styles.subject}
        />
        <Text style={styles.label}>MESSAGE</Text>
        <LimitedTextInput
          accessibilityLabel="Message"
          placeholder="(Write something here)"
          placeholderTextColor={colors.gray6}
          {...form.field('message')}
          limit={CONTACT_MESSAGE_LIMIT}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          selectionColor={colors.themeGreenMid}
          style={styles.message}
        />
        {inline ? (
          <Text role="alert" style={[styles.inline, onDark && styles.inlineOnDark]}>
            {inline}
          </Text>
        ) : null}
        <Button title="SUBMIT" onPress={() => void form.submit()} busy={form.busy} />
        <WaitingWriteLine intent={intent} onSent={form.resetIfUnchanged} />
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
      {showSpinner ? <LoadingVeil visible={form.busy} label="Sending your message" /> : null}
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
  inline: {
    color: colors.themeDanger,
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 12,
  },
  inlineOnDark: { fontFamily: fonts.fontBold },
});
