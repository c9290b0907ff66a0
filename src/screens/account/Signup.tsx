/*
 * Draws the sign-up form and carries a submission from the typed values to the store's sign-up
 * action and on to the next screen. The form object from useForm holds the values and the busy
 * flag, and its field bindings feed the cards below. The refusal rules and the request's shape
 * come from signupRules, so the screen adds only the usage event and the navigation. A social
 * sign-up leaves for another screen, taking the chosen provider with it.
 */
import { signUp } from '../../actions/account';
import { isValidEmail } from '../../forms/validators';
import {
  AuthCard,
  CardField,
  CardBack,
  CardSubmit,
  PasswordField,
  PlaceFields,
  ProviderButtons,
} from '../../components/account';
import { useForm } from '../../forms';
import { useScreenView } from '../../hooks';
import { useAppNavigation } from '../../navigation';
import { useAppDispatch } from '../../Store';
import { recordSignup } from './accountEvents';
import { initialSignup, signupRefusal, signUpForm } from '../../forms/signupRules';

/** The sign-up form: who the student is, the phone, city and centre, the terms; or a social sign-up. */
export default function Signup() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation<'Signup'>();
  useScreenView('SignUp Screen');

  const form = useForm({
    initial: initialSignup,
    validate: signupRefusal,
    submit: async (values) => {
      // signUpForm takes who the student is apart from the place values, so name, e-mail and
      // password are picked out here although values holds them too.
      const result = await dispatch(
        signUp(signUpForm(values, { name: values.name, email: values.email, password: values.password })),
      );
      // A refusal is recorded as well, with no properties, since recordSignup reads the student
      // from an ok answer only. Without an answer nothing is known of the outcome, so no event
      // goes out.
      if (result.kind !== 'noAnswer') recordSignup(result);
      return result;
    },
    onSuccess: () => navigate('GettingStarted', { parentScreen: 'Signup' }),
  });
  const { values } = form;

  return (
    <AuthCard title="Sign Up" busy={form.busy} busyLabel="Signing up">
      <CardField
        placeholder="Name"
        {...form.field('name')}
        autoCapitalize="words"
        textContentType="name"
        autoComplete="name"
        checked={values.name !== ''}
      />
      <CardField
        placeholder="Email"
        {...form.field('email')}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        checked={values.email !== '' && isValidEmail(values.email)}
      />
      <PlaceFields
        values={values}
        set={form.set}
        onOpenTerms={() => navigate('TermsAndCondition')}
        afterPhone={<PasswordField placeholder="Password" purpose="new" {...form.field('password')} />}
      />
      <CardSubmit title="SIGN UP" onPress={() => void form.submit()} busy={form.busy} />
      <ProviderButtons onPress={(authService) => navigate('GoogleFbSignup', { authService })} />
      <CardBack label="Back to Login" onPress={() => navigate('Login')} />
    </AuthCard>
  );
}
