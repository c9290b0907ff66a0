// The app past its first screen, loaded just after the login is drawn (src/app/loadSignedIn.ts).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { DownloadsRestarter } from '../components/downloads';
import { OutboxSender } from '../components/outbox/Outbox';
import { OfflineBanner } from '../components/shell/OfflineBanner';
import { UpdateOffer } from '../components/shell/UpdateOffer';
import { PendingEndingsSender } from '../components/testPanel';
import { forgetAnswers, KEPT_ANSWERS_MAX_AGE_MS, keepAnswers } from '../hooks/keptAnswers';
import { createQueryClient, studentKeyOf } from '../hooks/serverState';
import { navigationRef } from '../navigation';
import { showAddressOf, startAddressing, startState } from '../navigation/addresses';
import { documentTitleOf, focusScreenHeading } from '../navigation/navigator';
import { keepFocus } from '../navigation/keepFocus';
import { SignedInSafeArea } from '../platform/signedInSafeArea';
import { restored, store } from '../Store';
import { firstScreenFonts } from '../theme/firstScreenFonts';
import { laterFaces } from '../theme/fonts';
import { bridgeApiEvents } from './apiEventBridge';
import { RootNavigator } from './AppNavigator';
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
export { logoutUser } from '../Store';
// The browser's account choice for the social kits' stand-ins (a device's kits show their own).
export { AccountChooser } from '../components/account/AccountChooser';

/** The app's store; it is created with this part and restores its saved copy at once. */
export { store };

/** Settles once the store holds its saved copy again: nothing acts on the store before that. */
export { restored };

/** The app's one holder of server state (answers and writes), beside the store. */
// Answers stay in memory as long as they stay on the device, so what was kept is there to show offline.
const queryClient = createQueryClient({ gcTime: KEPT_ANSWERS_MAX_AGE_MS });
// Answers are kept per student: a student's own come back when they sign in, and a sign-out removes them.
let signedInStudent = studentKeyOf(store.getState().auth.userdetails.data?.userID);
let stopKeeping = keepAnswers(queryClient, signedInStudent).stop;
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

/** The route tree in its container, starting at Auth / Login; the client's sign-outs and notices act here. */
export function NavigatedApp() {
  useEffect(() => bridgeApiEvents(), []);
  useEffect(() => keepFocus(), []);
  useEffect(() => startAddressing(), []);
  const [initialState] = useState(startState);
  return (
    <SignedInSafeArea>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            documentTitle={{ formatter: (_options, route) => documentTitleOf(route?.name) }}
            onStateChange={(state) => {
              focusScreenHeading();
              showAddressOf(state);
            }}
          >
            <RootNavigator />
          </NavigationContainer>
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
