import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { bridgeApiEvents } from './app/apiEventBridge';
import { ToastHost } from './components/toast';
import { documentTitleOf, navigationRef, RootNavigator } from './navigation';
import { persistor, store } from './Store';
import { colors, fontFaces } from './theme';
import { CONTENT_MAX_WIDTH } from './theme/contentColumn';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Font files start loading with the module, alongside the store's restoration. The first screen waits for
// the text faces and the icon sets it draws; the other icon sets are in by the time a student signs in.
const firstScreenFonts = Font.loadAsync({ ...fontFaces, ...FontAwesome.font, ...Ionicons.font }).catch(
  () => undefined,
);
Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }).catch(() => undefined);

function FontGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    firstScreenFonts.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <>{children}</> : null;
}

export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  // The client's sign-outs and notices become navigation and notices here.
  useEffect(() => bridgeApiEvents(), []);

  return (
    <View style={styles.window}>
      {/* On a wide window the phone layout stays a centred column. */}
      <View style={styles.column}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              <FontGate>
                <ToastHost>
                  {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
                  <SafeAreaView edges={['top']} style={styles.topStrip} />
                  <NavigationContainer
                    ref={navigationRef}
                    documentTitle={{ formatter: (_options, route) => documentTitleOf(route?.name) }}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                  <SafeAreaView edges={['bottom']} style={styles.bottomStrip} />
                </ToastHost>
              </FontGate>
            </PersistGate>
          </Provider>
        </SafeAreaProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.grayE },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
  topStrip: { flex: 0, backgroundColor: colors.themeGreenPrimary },
  bottomStrip: { flex: 0 },
});
