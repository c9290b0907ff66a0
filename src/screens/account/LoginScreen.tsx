import { type ComponentProps, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import type { LoginInput, SignedIn } from '../../actions/account';
import { loadSignedInPart, type SignedInPart } from '../../app/loadSignedIn';
import { isValidEmail } from '../../forms/validators';
import { problemText, type Result } from '../../api/result';
import { MIN_TARGET, touchSlack } from '../../components/controls/touchTarget';
import { AccountChooserHost } from '../../components/account/AccountChooserHost';
import { AuthCard } from '../../components/account/AuthCard';
import { ProviderButtons } from '../../components/account/ProviderButtons';
import { ToastComponent } from '../../components/toast/toastBus';
import { config } from '../../config';
import { identifyUser } from '../../platform/analytics';
import { Ionicons } from '../../components/controls/loginIcons';
import { AppleSignIn } from '../../platform/appleSignIn';
import { GoogleSignin } from '../../platform/googleSignIn';
import type { AppStore } from '../../Store';
import { isSignedIn, type UserData } from '../../Store/types';
import { primaryButtonStyles } from '../../theme/buttonStyles';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { LoginField } from '../../components/account/LoginField';
import { LeaveLoginContext, TypedBeforeContext, type LoginExit } from './leaveLogin';

const loadChooser = () => loadSignedInPart().then((part) => part.AccountChooser);

function identify(data: UserData | undefined) {
  const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
  identifyUser({
    Name: text(data?.name),
    Identity: text(data?.userID),
    Email: text(data?.email),
    Phone: text(data?.phone),
  });
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchSlack({ height: TEXT_BUTTON_LINE })}
    >
      <Text style={styles.textButton}>{label}</Text>
    </Pressable>
  );
}

/** The rest of the app, or undefined once the student is told it could not be fetched (no connection). */
const signedInPart = () =>
  loadSignedInPart().catch(() => {
    ToastComponent({ type: 'danger', text: problemText({ kind: 'noAnswer' }) });
    return undefined;
  });

export default function LoginScreen() {
  // The login drawn before the rest of the app has loaded has no store around it; it acts on the app's
  // store, which comes with the rest. Nobody is signed in on that one: a stored sign-in waits for the rest.
  const drawnIn = useContext(ReactReduxContext)?.store as AppStore | undefined;
  const storeOf = (part: SignedInPart): AppStore => drawnIn ?? part.store;
  const [{ userdetails, hasCourseData }] = useState(() => {
    const auth = drawnIn?.getState().auth;
    return { userdetails: auth?.userdetails, hasCourseData: auth?.initAppData != null };
  });

  const leaveLogin = useContext(LeaveLoginContext);
  const typedBefore = useContext(TypedBeforeContext);
  const [user, setUser] = useState(typedBefore?.user ?? '');
  const [password, setPassword] = useState(typedBefore?.password ?? '');
  // A sign-in stored without its course data (the app closed half-way) waits for them behind the veil.
  const [loading, setLoading] = useState<false | string>(
    isSignedIn(userdetails) && !hasCourseData ? 'Loading your course' : false,
  );
  const [hidePassword, setHidePassword] = useState(true);
  // What the service had to tell about the account on this sign-in (a take-over), read before going on.
  const [accountNotice, setAccountNotice] = useState<string | null>(null);
  const [focused, setFocused] = useState<'user' | 'password' | null>(null);
  const setFocus = (field: 'user' | 'password', now: boolean) => {
    if (now) setFocused(field);
    else setFocused((was) => (was === field ? null : was));
  };

  /** Leaves the login for `to`; the first login waits for the rest of the app, a failed fetch of it is told. */
  const navigate = (to: LoginExit) => {
    void signedInPart().then((part) => part && leaveLogin(to, { user, password }));
  };

  const handleResult = (result: Result<SignedIn>) => {
    setLoading(false);
    if (result.kind === 'ok') {
      const { notice } = result.data.userdetails;
      if (typeof notice === 'string' && notice !== '') setAccountNotice(notice);
      else navigate('Home');
      return;
    }
    // The client has said "No internet connection !" or the 403's message already.
    if (result.kind === 'noAnswer' || result.kind === 'forbidden') return;
    ToastComponent({ type: 'danger', text: problemText(result) });
  };

  // Effects of a screen that is hidden and shown again (navigation, suspense) run again; opening does not.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    GoogleSignin.configure({
      webClientId: config.GOOGEL_LOGIN_WEBCLIENT_ID,
      iosClientId: config.googleIosClientId,
    });
    if (!drawnIn || !userdetails || !isSignedIn(userdetails)) return;
    const store = drawnIn;
    // A stored sign-in is taken up by the start-up (src/app/storedSignIn.ts), which comes with the rest.
    if (hasCourseData) {
      if (userdetails.authToken) void loadSignedInPart().then((part) => part.checkStoredSignIn(store));
      navigate('Home');
      return;
    }
    void loadSignedInPart()
      .then((part) => part.finishStoredSignIn(store, userdetails))
      .then((result) => {
        // Another course has been told and signed out already.
        if (result.kind !== 'ok' && result.reason === 'otherCourse') setLoading(false);
        else handleResult(result);
      });
    // Opening decides from the sign-in stored at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = async (input: LoginInput, identifies: boolean) => {
    setLoading('Signing in');
    const part = await signedInPart();
    const signingIn = part
      ? storeOf(part).dispatch(
          // The dashboard's task records go out as soon as there is a session, beside the course data.
          part.LoginAction(input, {
            withSession: (session) => storeOf(part).dispatch(part.prefetchRecommendedTasks(session)),
          }),
        )
      : undefined;
    // Once the request is out, the dashboard's screen gets ready to draw while the answer is on its way.
    if (part) setTimeout(part.prepareDashboard, 0);
    const result: Result<SignedIn> = signingIn ? await signingIn : { kind: 'noAnswer' };
    // The dashboard draws once when its tasks are in: a moment's wait for them, behind the veil.
    if (part && result.kind === 'ok') await part.dashboardAnswerIn();
    if (identifies && result.kind !== 'noAnswer') {
      identify(result.kind === 'ok' ? result.data.userdetails.data : undefined);
    }
    handleResult(result);
  };

  const onLogin = () => {
    if (!user || !password) {
      ToastComponent({ type: 'danger', text: 'Enter your Phone Number/Email and password.' });
      return;
    }
    void signIn({ user, password }, true);
  };

  const onGoogle = async () => {
    let email: string;
    let id: string;
    let accessToken: string;
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return;
      ({ email, id } = response.data.user);
      ({ accessToken } = await GoogleSignin.getTokens());
    } catch {
      return;
    }
    setLoading('Signing in');
    await loadSignedInPart().then(
      ({ signOutFromGoogle }) => signOutFromGoogle(),
      () => undefined,
    );
    await signIn({ user: email, password: id, token: accessToken, sso: 'google' }, false);
  };

  const onFacebook = async () => {
    const part = await signedInPart();
    if (!part) return;
    const token = await part.generateFacebookAccessToken();
    if (!token) return;
    // A Graph profile that cannot be read ends the attempt quietly, as a cancelled one does.
    const identity = await storeOf(part).dispatch(part.facebookIdentity(token));
    if (identity.kind !== 'ok') return;
    const { email, id } = identity.data;
    await signIn({ user: email, password: id, token, sso: 'facebook' }, true);
  };

  const onApple = async () => {
    setLoading('Signing in');
    let input: LoginInput;
    try {
      const credential = await AppleSignIn.signIn();
      input = {
        user: credential.email ?? '',
        password: credential.user,
        token: credential.identityToken,
        sso: 'apple',
      };
    } catch {
      setLoading(false);
      return;
    }
    await signIn(input, false);
  };

  const showsCheck = user !== '' && isValidEmail(user);
  const eyeIcon: ComponentProps<typeof Ionicons>['name'] = hidePassword ? 'eye-outline' : 'eye-off-outline';

  if (accountNotice !== null) {
    return (
      <AuthCard title="Your account">
        <Text role="alert" style={styles.notice}>
          {accountNotice}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CONTINUE"
          onPress={() => navigate('Home')}
          style={styles.login}
        >
          {({ pressed }) => (
            <View style={[primaryButtonStyles.buttonPrimary, pressed && styles.loginPressed]}>
              <Text style={primaryButtonStyles.buttonPrimaryText}>CONTINUE</Text>
            </View>
          )}
        </Pressable>
      </AuthCard>
    );
  }

  return (
    <AuthCard
      title="Login"
      busy={loading !== false}
      busyLabel={loading || undefined}
      overlay={<AccountChooserHost loadChooser={loadChooser} />}
    >
      <LoginField
        placeholder="Email or Phone"
        value={user}
        onChangeText={setUser}
        keyboardType="email-address"
        textContentType="username"
        isFocused={focused === 'user'}
        onFocus={() => setFocus('user', true)}
        onBlur={() => setFocus('user', false)}
        end={
          showsCheck ? (
            <Ionicons
              name="checkmark"
              size={20}
              color={colors.themeGreenMid}
              accessibilityLabel="Valid e-mail address"
            />
          ) : null
        }
      />
      <LoginField
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={hidePassword}
        textContentType="password"
        invalid={password === ''}
        isFocused={focused === 'password'}
        onFocus={() => setFocus('password', true)}
        onBlur={() => setFocus('password', false)}
        onSubmitEditing={onLogin}
        end={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
            onPress={() => setHidePassword((hidden) => !hidden)}
            style={touchSlack({ width: 20, height: 20 })}
          >
            <Ionicons name={eyeIcon} size={20} color={password === '' ? colors.themeDanger : colors.gray6} />
          </Pressable>
        }
      />
      <View style={styles.links}>
        <TextButton label="Forgot password?" onPress={() => navigate('Reset')} />
        <TextButton label="Sign Up" onPress={() => navigate('Signup')} />
      </View>
      {/* Drawn 38 points high; the press area reaches 44. */}
      <Pressable accessibilityRole="button" accessibilityLabel="LOGIN" onPress={onLogin} style={styles.login}>
        {({ pressed }) => (
          <View
            style={[primaryButtonStyles.buttonPrimary, styles.loginButton, pressed && styles.loginPressed]}
          >
            <Text style={primaryButtonStyles.buttonPrimaryText}>LOGIN</Text>
          </View>
        )}
      </Pressable>
      <ProviderButtons
        intro="or login with"
        verb="Login"
        size={36}
        onPress={(service) => void { Apple: onApple, Facebook: onFacebook, Google: onGoogle }[service]()}
      />
    </AuthCard>
  );
}

const LOGIN_SLACK = (MIN_TARGET - 38) / 2;
// The height of a line of the 13-point link text.
const TEXT_BUTTON_LINE = 17;

const styles = StyleSheet.create({
  notice: { fontFamily: fonts.fontMedium, fontSize: 15, lineHeight: 22, color: colors.black, marginTop: 8 },
  // The two links wrap onto two lines in a narrow window rather than leave it.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    marginTop: 14,
  },
  textButton: { fontFamily: fonts.fontSemi, fontSize: 13, color: colors.themeGreenMid },
  // 26 points below the links as drawn, with 3 points of press area above and below the 38-point button.
  login: {
    alignSelf: 'center',
    maxWidth: '100%',
    paddingVertical: LOGIN_SLACK,
    marginTop: 26 - LOGIN_SLACK,
    marginBottom: -LOGIN_SLACK,
  },
  loginPressed: { opacity: 0.85 },
  // 170 points wide, less in a window narrower than that.
  loginButton: { minWidth: 0, width: 170, maxWidth: '100%' },
});
