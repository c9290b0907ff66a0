// The app past its first screen, loaded just after the login is drawn (src/app/loadSignedIn.ts).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { ErrorModal, ProblemText, Screen, ScreenState } from '../components/controls';
import { LayeredModal } from '../components/controls/LayeredModal';
import {
  CourseCompletionCard,
  ExamCountdownCard,
  NextTaskCard,
  TaskProgressCard,
} from '../components/dashboard';
import { DownloadsRestarter } from '../components/downloads';
import { OnboardingModal } from '../components/onboarding/OnboardingModal';
import { OutboxSender } from '../components/outbox/Outbox';
import {
  AppHeader,
  BottomTabBar,
  MenuPanel,
  ReportIssueButton,
  SectionSwitcher,
  SignedInScreen,
} from '../components/shell';
import { OfflineBanner } from '../components/shell/OfflineBanner';
import { UpdateOffer } from '../components/shell/UpdateOffer';
import { PendingEndingsSender } from '../components/testPanel';
import {
  forgetAnswers,
  KEPT_ANSWERS_MAX_AGE_MS,
  keepAnswers,
  keptAnswersRestored,
} from '../hooks/keptAnswers';
import { createQueryClient, studentKeyOf } from '../hooks/serverState';
import { handOverAnswer } from '../hooks/useLoad';
import { DASHBOARD_LOAD, earlyRecommendedTasksIn, takeEarlyRecommendedTasks } from '../actions/dashboard';
import { navigationRef } from '../navigation';
import { addressOf } from '../navigation/linking';
import { showAddressOf, startAddressing, startState, stateLeavingLogin } from '../navigation/addresses';
import { documentTitleOf, focusScreenHeading } from '../navigation/navigator';
import { keepFocus } from '../navigation/keepFocus';
import { preloadScreen } from '../navigation/screenRegistry';
import { SignedInSafeArea } from '../platform/signedInSafeArea';
import { whenQuiet } from '../platform/whenQuiet';
import { TypedBeforeContext, type LoginExit, type TypedInLogin } from '../screens/account/leaveLogin';
import { restored, store } from '../Store';
import { firstScreenFonts } from '../theme/firstScreenFonts';
import { laterFaces } from '../theme/fonts';
import { bridgeApiEvents } from './apiEventBridge';
import { RootNavigator } from './AppNavigator';
import { screens } from './screens';
// The service client, which the store reaches once it has loaded.
import '../api/client';

// What the login calls on the service.
export {
  completeSignIn,
  facebookIdentity,
  generateFacebookAccessToken,
  LoginAction,
  signOutFromGoogle,
} from '../actions/account';
export { checkStoredSignIn, finishStoredSignIn } from './storedSignIn';
export { prefetchRecommendedTasks } from '../actions/dashboard';

/**
 * Evaluates the dashboard's screen ahead of its first drawing (the navigator does so when it mounts), and
 * the modules that drawing uses: inline requires evaluate a module when it is first used, which would
 * otherwise be inside that drawing (about 50 ms of it on a slow phone), not while the sign-in's answer is
 * on its way.
 */
export const prepareDashboard = (): void => {
  preloadScreen(screens['Main/HomeSwitch/Home']);
  void [
    SignedInScreen,
    AppHeader,
    BottomTabBar,
    SectionSwitcher,
    MenuPanel,
    ReportIssueButton,
    Screen,
    ScreenState,
    ErrorModal,
    LayeredModal,
    ProblemText,
    OnboardingModal,
    CourseCompletionCard,
    ExamCountdownCard,
    NextTaskCard,
    TaskProgressCard,
  ];
};

// What the navigator's first drawing after a sign-in needs is made ready once this part has loaded, in two
// short turns while the student pauses: the address table its start state reads (built once and kept; tens
// of milliseconds on a slow phone), then the modules it draws, which inline requires would otherwise run
// inside that drawing.
whenQuiet(() => {
  addressOf('/home');
  setTimeout(() => {
    void [NavigationContainer, RootNavigator, SignedInSafeArea, OfflineBanner, UpdateOffer, OutboxSender];
    prepareDashboard();
  }, 0);
});
export { logoutUser } from '../Store';
// The browser's account choice for the social kits' stand-ins (a device's kits show their own).
export { AccountChooser } from '../components/account/AccountChooser';

/** The app's store; it is created with this part and restores its saved copy at once. */
export { store };

/** Settles once the store holds its saved copy again: nothing acts on the store before that. */
export { restored };

// The client's notices and sign-outs act from the moment it loads: the first login's sign-in is told too.
bridgeApiEvents();

/** The app's one holder of server state (answers and writes), beside the store. */
// Answers stay in memory as long as they stay on the device, so what was kept is there to show offline.
const queryClient = createQueryClient({ gcTime: KEPT_ANSWERS_MAX_AGE_MS });
// Answers are kept per student: a student's own come back when they sign in, and a sign-out removes them.
let signedInStudent = studentKeyOf(store.getState().auth.userdetails.data?.userID);
let stopKeeping = keepAnswers(queryClient, signedInStudent).stop;

/**
 * Settles once the answers kept for the student signed in at start are back in memory (at once when
 * nobody is): a screen drawn before would get them in the middle of its own load.
 */
export const answersRestored = (): Promise<void> => keptAnswersRestored();
store.subscribe(() => {
  const now = studentKeyOf(store.getState().auth.userdetails.data?.userID);
  if (now === signedInStudent) return;
  const before = signedInStudent;
  signedInStudent = now;
  stopKeeping();
  queryClient.clear();
  void forgetAnswers(before);
  stopKeeping = keepAnswers(queryClient, now).stop;
});

// The faces and icon sets that no login draws, and the login's own where the page has not declared them.
Font.loadAsync({
  ...firstScreenFonts,
  ...laterFaces,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
}).catch(() => undefined);

// How long a sign-in may wait for the dashboard's task records on their way: the dashboard drawn before them
// is drawn twice, which on a slow phone costs more than this.
const DASHBOARD_WAITS_FOR_TASKS_MS = 300;

/** Settles once the task records asked for at sign-in are in, or after a moment at the longest. */
export const dashboardAnswerIn = (): Promise<void> => earlyRecommendedTasksIn(DASHBOARD_WAITS_FOR_TASKS_MS);

/**
 * Hands the dashboard the task records asked for at sign-in when they are in, so that its first drawing
 * shows them (one drawing, no veil); otherwise its first load takes them when they come.
 */
export function handOverDashboardAnswer(): void {
  const early = store.dispatch(takeEarlyRecommendedTasks());
  if (!early) return;
  const student = studentKeyOf(store.getState().auth.userdetails.data?.userID);
  handOverAnswer(queryClient, { student, name: DASHBOARD_LOAD, deps: [] }, early.summary, early.at);
}

/** Where the student left the login drawn before the navigator, with what was typed there. */
export type LeftLogin = { to: LoginExit; typed: TypedInLogin };

/**
 * The route tree in its container; the client's sign-outs and notices act here. It starts where the student
 * left the first login (`left`), else at Auth / Login or the sign-in stack's screen the address names.
 */
export function NavigatedApp({ left }: { left: LeftLogin | null }) {
  useEffect(() => keepFocus(), []);
  // Leaving for the dashboard has already taken the address the page was opened with.
  useEffect(() => startAddressing({ startTaken: left?.to === 'Home' }), [left]);
  const [initialState] = useState(() => (left ? stateLeavingLogin(left.to) : startState()));
  // The login below Forgot password or Sign Up starts from what the first login held; once the student is
  // signed in, a login drawn later (after a sign-out) starts empty.
  const [typedBefore, setTypedBefore] = useState(left?.to === 'Home' ? undefined : left?.typed);
  return (
    <SignedInSafeArea>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <TypedBeforeContext.Provider value={typedBefore ?? null}>
            <NavigationContainer
              ref={navigationRef}
              initialState={initialState}
              documentTitle={{ formatter: (_options, route) => documentTitleOf(route?.name) }}
              onReady={() => {
                // Mounted where the student left the first login: as after any move, the address bar
                // follows and the focus goes to the new screen's heading.
                if (!left) return;
                focusScreenHeading();
                showAddressOf(navigationRef.getRootState());
              }}
              onStateChange={(state) => {
                if (state?.routes[state.index]?.name === 'Main') setTypedBefore(undefined);
                focusScreenHeading();
                showAddressOf(state);
              }}
            >
              <RootNavigator />
            </NavigationContainer>
          </TypedBeforeContext.Provider>
          <PendingEndingsSender />
          <DownloadsRestarter />
          <OutboxSender />
          <OfflineBanner />
          <UpdateOffer />
        </QueryClientProvider>
      </Provider>
    </SignedInSafeArea>
  );
}
