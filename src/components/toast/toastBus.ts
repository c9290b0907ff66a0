import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type ToastType = 'success' | 'danger' | 'warning';

export interface ToastOptions {
  type?: ToastType | string;
  text?: string | null;
  style?: StyleProp<ViewStyle>;
  /** Merged over the notice's own text style. */
  textStyle?: StyleProp<TextStyle>;
  /** Near the foot of the screen (the default) or at its top. */
  placement?: 'top' | 'bottom';
  /** How long it shows; the host's own duration unless given. */
  durationMs?: number;
}

export interface ShownToast {
  id: number;
  type: string;
  text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placement: 'top' | 'bottom';
  durationMs?: number;
}

type Listener = (toast: ShownToast) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows one notice in the notice host; without text (absent, null or empty) it reads "Error". */
export function ToastComponent({
  type = 'success',
  text,
  style,
  textStyle,
  placement = 'bottom',
  durationMs,
}: ToastOptions = {}): void {
  // Callers hand on the service's `message`, which may come as null.
  const toast: ShownToast = {
    id: nextId++,
    type,
    text: text || 'Error',
    style,
    textStyle,
    placement,
    durationMs,
  };
  listeners.forEach((listener) => listener(toast));
}
