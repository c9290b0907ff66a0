import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { loadSignedInPart, onSignedInPartLoaded, type SignedInPart } from './app/loadSignedIn';
import { ErrorBoundary, RenderFault } from './components/controls/ErrorBoundary';
import { ErrorState } from './components/controls/ScreenState';
import { ToastHost } from './components/toast/ToastHost';
import { afterPress } from './platform/afterPress';
import { drawsLoginFirst } from './platform/firstScreen';
import { carryFocus } from './platform/focusHandOver';
import { firstScreenFontsLoading } from './platform/firstScreenFonts';
import './platform/linkKeys';
import { AppSafeArea, SafeAreaStrip } from './platform/safeArea';
import LoginScreen from './screens/account/LoginScreen';
import { handOverLogin } from './screens/account/loginDraft';
import { colors } from './theme/colors';
import { CONTENT_MAX_WIDTH } from './theme/contentColumn';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The first paint waits for the faces and icon sets the login draws, unless they can be drawn already. */
function FontGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(firstScreenFontsLoading === null);
  useEffect(() => {
    let mounted = true;
    firstScreenFontsLoading?.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <>{children}</> : null;
}

/** Runs `then` once the frame being drawn now is on the screen. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The login alone first, then the whole app: the store, the navigator, the service client and the
 * signed-in screens load just after the login is drawn and take its place (it goes on as the navigator's
 * first screen, with what was typed). A stored sign-in goes on to the dashboard (or the screen the address
 * names), so it waits for the rest
 * of the app instead, as a device does, whose bundle holds all of it.
 */
function AppBody() {
  const [startsSignedIn] = useState(() => !drawsLoginFirst());
  const [part, setPart] = useState<SignedInPart | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    let cancelSwap: (() => void) | undefined;
    const stopListening = onSignedInPartLoaded((loaded) => {
      // A press on the first login goes on to its end before the navigator's login takes its place.
      cancelSwap = afterPress(() => {
        if (!shown) return;
        const restoreFocus = startsSignedIn ? undefined : carryFocus();
        if (!startsSignedIn) handOverLogin();
        setPart(() => loaded);
        restoreFocus?.();
      });
    });
    const load = () => loadSignedInPart().catch(() => shown && setFailed(true));
    const cancel = startsSignedIn ? (load(), undefined) : afterPaint(load);
    return () => {
      shown = false;
      stopListening();
      cancelSwap?.();
      cancel?.();
    };
  }, [startsSignedIn]);

  if (part) return <part.NavigatedApp />;
  if (!startsSignedIn) return <LoginScreen />;
  if (!failed) return null;
  return (
    <ErrorState
      problem={{ kind: 'noAnswer' }}
      text="The app could not load. Check your connection."
      onRetry={() => {
        setFailed(false);
        loadSignedInPart().catch(() => setFailed(true));
      }}
    />
  );
}

export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <View style={styles.window}>
      {/* On a wide window the phone layout stays a centred column. */}
      <View style={styles.column}>
        {/* A fault outside any screen (the navigator, the shell, the first login) still shows a way on. */}
        <ErrorBoundary place="App" fallback={(reset) => <RenderFault onRetry={reset} onHome={reset} />}>
          <AppSafeArea>
            <FontGate>
              <ToastHost>
                {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
                <SafeAreaStrip edge="top" style={styles.topStrip} />
                <View style={styles.body}>
                  <AppBody />
                </View>
                <SafeAreaStrip edge="bottom" style={styles.bottomStrip} />
              </ToastHost>
            </FontGate>
          </AppSafeArea>
        </ErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.grayE },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
  body: { flex: 1 },
  topStrip: { flex: 0, backgroundColor: colors.themeGreenPrimary },
  bottomStrip: { flex: 0 },
});
