import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { loadSignedInPart, type SignedInPart } from './app/loadSignedIn';
import type { LeftLogin } from './app/signedInPart';
import { ErrorBoundary, RenderFault } from './components/controls/ErrorBoundary';
import { ErrorState } from './components/controls/ScreenState';
import { ToastHost } from './components/toast/ToastHost';
import { drawsLoginFirst, titleFirstLogin } from './platform/firstScreen';
import { firstScreenFontsLoading } from './platform/firstScreenFonts';
import './platform/linkKeys';
import { AppSafeArea, SafeAreaStrip } from './platform/safeArea';
import LoginScreen from './screens/account/LoginScreen';
import { LeaveLoginContext, type LeaveLogin } from './screens/account/leaveLogin';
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
 * signed-in screens load just after the login is drawn, while the student types. The login stays until the
 * student leaves it (signed in, Forgot password, Sign Up); the navigator mounts then, at that screen. A stored
 * sign-in goes on to the dashboard (or the screen the address names), and an address of Sign Up, Forgot
 * password or the terms opens that screen, so they wait for the rest of the app instead, as a device does,
 * whose bundle holds all of it.
 */
function AppBody() {
  const [waitsForRest] = useState(() => !drawsLoginFirst());
  const [part, setPart] = useState<SignedInPart | null>(null);
  const [left, setLeft] = useState<LeftLogin | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!waitsForRest) titleFirstLogin();
  }, [waitsForRest]);

  useEffect(() => {
    let shown = true;
    const load = () =>
      loadSignedInPart().then(
        (loaded) => shown && setPart(() => loaded),
        () => shown && setFailed(true),
      );
    const cancel = waitsForRest ? (load(), undefined) : afterPaint(load);
    return () => {
      shown = false;
      cancel?.();
    };
  }, [waitsForRest]);

  // The login has the rest of the app in before it leaves (fetched again if the first fetch failed).
  const leaveLogin = useCallback<LeaveLogin>((to, typed) => {
    void loadSignedInPart().then((loaded) => {
      if (to === 'Home') loaded.handOverDashboardAnswer();
      setPart(() => loaded);
      setLeft({ to, typed });
    });
  }, []);

  if (part && (waitsForRest || left)) return <part.NavigatedApp left={left} />;
  if (!waitsForRest) {
    return (
      <LeaveLoginContext.Provider value={leaveLogin}>
        <LoginScreen />
      </LeaveLoginContext.Provider>
    );
  }
  if (!failed) return null;
  return (
    <ErrorState
      problem={{ kind: 'noAnswer' }}
      text="The app could not load. Check your connection."
      onRetry={() => {
        setFailed(false);
        loadSignedInPart().then(
          (loaded) => setPart(() => loaded),
          () => setFailed(true),
        );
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
