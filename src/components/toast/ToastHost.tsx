/*
 * Listens to the toast bus and turns each notice into a box drawn over the app's screens for a
 * limited time. A notice enters the state list when the bus delivers it, and a timeout started at
 * that moment takes it out again by its id. The pending timeouts are held in a ref outside the
 * render state, so that unmounting can cancel them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { type ShownToast, subscribeToasts } from './toastBus';

/**
 * Used only when a notice brings no duration of its own; an explicit 0 is kept, since the fallback
 * applies to null and undefined alone.
 */
export const TOAST_DURATION_MS = 3000;

/**
 * Any type other than success and danger, unknown ones included, ends up yellow.
 */
export function toastBackground(type: string): string {
  if (type === 'success') return colors.themeGreenPrimary;
  if (type === 'danger') return colors.themeDanger;
  return colors.themeYellow;
}

/** Full-screen white container; notices appear near its bottom edge, newest on top of older ones. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ShownToast[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The cleanup works on this same set, which the ref holds for the component's whole life.
    const pending = timers.current;
    const unsubscribe = subscribeToasts((toast) => {
      // Two callers reporting one event (the client and a screen on a sign-out) show it once.
      setToasts((shown) =>
        shown.some((t) => t.type === toast.type && t.text === toast.text) ? shown : [...shown, toast],
      );
      // A repeat that was not added still starts a timer, but its id matches nothing in the list.
      // The notice already shown therefore keeps its original end time and is not prolonged.
      const timer = setTimeout(() => {
        pending.delete(timer);
        setToasts((shown) => shown.filter((t) => t.id !== toast.id));
      }, toast.durationMs ?? TOAST_DURATION_MS);
      pending.add(timer);
    });
    // Unsubscribing comes first so that no further notice can add a timer while the pending ones
    // are cancelled.
    return () => {
      unsubscribe();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return (
    <View style={styles.host}>
      {children}
      {(['top', 'bottom'] as const).map((placement) => {
        // Each placement has its own stack, and one without notices renders nothing.
        const shown = toasts.filter((toast) => toast.placement === placement);
        return shown.length === 0 ? null : (
          <View
            key={placement}
            pointerEvents="none"
            style={[styles.stack, placement === 'top' ? styles.top : styles.bottom]}
          >
            {shown.map((toast) => (
              <View
                key={toast.id}
                accessibilityRole="alert"
                // A warning or a refusal interrupts (the time-up notice among them); a success waits its turn.
                accessibilityLiveRegion={toast.type === 'success' ? 'polite' : 'assertive'}
                style={[styles.toast, { backgroundColor: toastBackground(toast.type) }, toast.style]}
              >
                <Text style={[styles.text, toast.textStyle]}>{toast.text}</Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The stack is positioned absolutely, so notices cover the screen without shifting its layout.
 */
const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: colors.white },
  stack: { position: 'absolute', left: 16, right: 16, zIndex: 1000, elevation: 10 },
  bottom: { bottom: 48 },
  top: { top: 48 },
  toast: { borderRadius: 5, paddingVertical: 12, paddingHorizontal: 16, marginTop: 8 },
  text: { color: colors.white, fontFamily: fonts.fontMedium, fontSize: 16, letterSpacing: 0.3 },
});
