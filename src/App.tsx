import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ToastHost } from './components/toast';
import { navigationRef, RootNavigator } from './navigation';
import { persistor, store } from './Store';
import { colors, fontFaces } from './theme';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Text and icon faces are ready before the first screen paints, so nothing jumps once they arrive.
function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts({
    ...fontFaces,
    ...Ionicons.font,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
    ...FontAwesome.font,
  });
  return loaded || error ? <>{children}</> : null;
}

export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <FontGate>
              <ToastHost>
                {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
                <SafeAreaView edges={['top']} style={styles.topStrip} />
                <NavigationContainer ref={navigationRef}>
                  <RootNavigator />
                </NavigationContainer>
                <SafeAreaView edges={['bottom']} style={styles.bottomStrip} />
              </ToastHost>
            </FontGate>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topStrip: { flex: 0, backgroundColor: colors.themeGreenPrimary },
  bottomStrip: { flex: 0 },
});
