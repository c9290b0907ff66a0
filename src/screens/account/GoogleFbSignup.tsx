import { signUp } from '../../actions/account';
import { ok } from '../../api';
import { AuthCard, CardBack, CardSubmit, PlaceFields } from '../../components/account';
import type { AuthService } from '../../domain/account';
import { useForm } from '../../forms';
import { useAppNavigation } from '../../navigation';
import { useAppDispatch } from '../../Store';
import { initialPlace, signUpForm, socialSignupRefusal } from '../../forms/signupRules';
import { socialIdentity } from './socialSignUp';

const SERVICES: readonly AuthService[] = ['Google', 'Facebook', 'Apple'];

/**
 * The rest of a Google, Facebook or Apple sign-up: phone, city and centre, terms; the kit gives the rest.
 * In the browser the kits' account choice is shown by the login screen's host, which stays mounted below
 * this one in the sign-in stack (a second host would show the choice twice).
 */
export default function GoogleFbSignup() {
  const dispatch = useAppDispatch();
  const { navigate, params } = useAppNavigation<'GoogleFbSignup'>();
  const authService: AuthService = SERVICES.find((service) => service === params.authService) ?? 'Apple';

  const form = useForm({
    initial: initialPlace,
    validate: socialSignupRefusal,
    submit: async (values) => {
      const outcome = await socialIdentity(authService, dispatch);
      // A closed account choice is no failure: the screen stays as it was, without a notice.
      if (outcome.kind === 'cancelled') return ok(null);
      if (outcome.kind === 'failed') return { kind: 'refused' as const, message: outcome.message };
      return dispatch(signUp(signUpForm(values, outcome.identity)));
    },
    onSuccess: (signedIn) => {
      if (signedIn) navigate('GettingStarted');
    },
  });

  return (
    <AuthCard title={`Sign up with ${authService}`} busy={form.busy} busyLabel="Signing up">
      <PlaceFields values={form.values} set={form.set} onOpenTerms={() => navigate('TermsAndCondition')} />
      <CardSubmit title="SIGN UP" onPress={() => void form.submit()} busy={form.busy} />
      <CardBack label="Back to Sign up" onPress={() => navigate('Signup')} />
    </AuthCard>
  );
}
