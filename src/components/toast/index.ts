export { ToastComponent } from './toastBus';
export type { ToastOptions, ToastType } from './toastBus';
export { ToastHost, toastBackground, TOAST_DURATION_MS } from './ToastHost';
