import type { StyleProp, ViewStyle } from 'react-native';

export type ToastType = 'success' | 'danger' | 'warning';

export interface ToastOptions {
  type?: ToastType | string;
  text?: string;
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

/** Shows one notice in the notice host. */
export function ToastComponent({ type = 'success', text = 'Error', style }: ToastOptions = {}): void {
  const toast: ShownToast = { id: nextId++, type, text, style };
  listeners.forEach((listener) => listener(toast));
}
