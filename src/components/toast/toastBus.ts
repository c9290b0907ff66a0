import type { StyleProp, ViewStyle } from 'react-native';

export type ToastType = 'success' | 'danger' | 'warning';

export interface ToastOptions {
  type?: ToastType | string;
  text?: string | null;
  style?: StyleProp<ViewStyle>;
}

export interface ShownToast {
  id: number;
  type: string;
  text: string;
  style?: StyleProp<ViewStyle>;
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
export function ToastComponent({ type = 'success', text, style }: ToastOptions = {}): void {
  // Callers hand on the service's `message`, which may come as null.
  const toast: ShownToast = { id: nextId++, type, text: text || 'Error', style };
  listeners.forEach((listener) => listener(toast));
}
