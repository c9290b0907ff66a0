/*
 * Takes an e-mail address or phone number, requests a one-time code for it and moves on to the
 * code screen once the request succeeds. A single form holds the value, its check and the request,
 * and the keyboard's submit key and the button both go through that form's submit.
 */
import { StyleSheet, Text } from 'react-native';

import { resetPassword } from '../../actions/account';
import { AuthCard, CardField, CardBack, CardSubmit } from '../../components/account';
import { useForm } from '../../forms';
import { useScreenView } from '../../hooks';
import { useAppNavigation } from '../../navigation';
import { useAppDispatch } from '../../Store';
import { colors, fonts } from '../../theme';
import { codeRequestRefusal } from './recoveryRules';

/** Asks for a one-time code by e-mail for the account of an e-mail address or phone number. */
export default function Reset() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation<'Reset'>();
  useScreenView('Reset Screen');

  const form = useForm({
    initial: { user: '' },
    validate: codeRequestRefusal,
    // Spaces around the entry are dropped only in what is sent, so " 12345 " goes out as "12345"
    // while the field keeps what was typed.
    submit: ({ user }) => dispatch(resetPassword(user.trim())),
    onSuccess: () => navigate('EnterOtp'),
    // "No account" is said in the notice host's plain danger style, its text centred.
    failureNotice: (problem) => (problem.kind === 'notFound' ? { textStyle: styles.noAccount } : undefined),
  });

  // The field's check mark depends on there being some text, not on its being a valid address: a
  // single letter turns it on.
  return (
    <AuthCard title="OTP Verification" busy={form.busy} busyLabel="Sending the OTP">
      <Text style={styles.intro}>
        An OTP will be emailed to you, after which you can reset your password. Enter your email ID or Phone
        number to continue.
      </Text>
      <CardField
        placeholder="Email"
        {...form.field('user')}
        keyboardType="email-address"
        textContentType="username"
        autoComplete="username"
        checked={form.values.user !== ''}
        onSubmitEditing={() => void form.submit()}
      />
      <CardSubmit title="SEND OTP" onPress={() => void form.submit()} busy={form.busy} />
      <CardBack label="Back to Login" onPress={() => navigate('Login')} />
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  noAccount: { textAlign: 'center', fontFamily: fonts.fontRegular, fontSize: 15, letterSpacing: 0 },
  intro: {
    fontFamily: fonts.fontMedium,
    fontSize: 14,
    lineHeight: 20,
    color: colors.gray4,
    textAlign: 'center',
    marginTop: 12,
  },
});
