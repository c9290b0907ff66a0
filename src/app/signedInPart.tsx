// The app past its first screen, loaded just after the login is drawn (src/app/loadSignedIn.ts).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { create as createHttpClient } from 'axios';
import * as Font from 'expo-font';
import { useEffect } from 'react';

import { documentTitleOf, focusScreenHeading, navigationRef, RootNavigator } from '../navigation';
import { laterFaces } from '../theme/fonts';
import { bridgeApiEvents } from './apiEventBridge';
// The service client, which the store reaches once it has loaded.
import '../api/client';

// What the login calls on the service.
export {
  completeSignIn,
  facebookIdentity,
  generateFacebookAccessToken,
  GMAT_ONLY_TEXT,
  InitializeApp,
  isOtherCourse,
  LoginAction,
  LoginWithFaceBook,
  logout,
  signOutFromGoogle,
} from '../actions/account';
export { prefetchRecommendedTasks } from '../actions/dashboard';

/** The browser's stand-in identity provider (src/platform/web/AccountChooser.tsx). */
export const identityProvider = createHttpClient({ timeout: 25000 });

// The faces and icon sets that no login draws.
Font.loadAsync({ ...laterFaces, ...MaterialIcons.font, ...MaterialCommunityIcons.font }).catch(
  () => undefined,
);

/** The route tree in its container, starting at Auth / Login; the client's sign-outs and notices act here. */
export function NavigatedApp() {
  useEffect(() => bridgeApiEvents(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: (_options, route) => documentTitleOf(route?.name) }}
      onStateChange={focusScreenHeading}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
