/*
 * Takes a reset code with a new password and sends both for the account that asked for the code.
 * That account is read from the store and not typed here, so an earlier step must have filled
 * `resetPasswordUser`. The form holds the typed values and runs the checks and the submit; success
 * brings a notice and a move to Home.
 */
import { changePassword } from '../../actions/account';
import { AuthCard, CardField, CardBack, CardSubmit, PasswordField } from '../../components/account';
import { ToastComponent } from '../../components/toast';
import { useForm } from '../../forms';
import { useAppNavigation } from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../Store';
import { useStudentScreenView } from './accountEvents';
import { codeDigits, codeRefusal, type CodeValues } from './recoveryRules';

const initial: CodeValues = { otp: '', password: '', confirmPassword: '' };

/** The code from the e-mail and a new password; an accepted code also signs the student in. */
export default function EnterOtp() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation<'EnterOtp'>();
  // Becomes an empty string when no reset was asked for, which `submit` turns into a refusal.
  const user = useAppSelector((state) => state.auth.resetPasswordUser?.user ?? '');
  useStudentScreenView('Enter OTP Screen');

  const form = useForm({
    initial,
    validate: codeRefusal,
    submit: async ({ otp, password }) => {
      // Without an account there is no password to change, so this returns before anything is
      // dispatched.
      if (!user) return { kind: 'refused' as const, message: 'Please ask for an OTP first.' };
      // `confirmPassword` is left out: the action gets the new password once.
      return dispatch(changePassword({ user, otp, password }));
    },
    // The code and the new password are gone from the screen once used.
    resetOnSuccess: true,
    onSuccess: () => {
      ToastComponent({ type: 'success', text: 'Password updated successfully.' });
      navigate('Home');
    },
  });

  return (
    <AuthCard title="Reset Password">
      <CardField
        placeholder="OTP"
        value={form.values.otp}
        onChangeText={(text) => form.set('otp', codeDigits(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
      />
      <PasswordField placeholder="New Password" purpose="new" {...form.field('password')} />
      <PasswordField placeholder="Confirm New Password" purpose="new" {...form.field('confirmPassword')} />
      <CardSubmit title="VERIFY OTP" onPress={() => void form.submit()} busy={form.busy} />
      <CardBack label="Back to Login" onPress={() => navigate('Login')} />
    </AuthCard>
  );
}
