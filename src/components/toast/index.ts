export { ToastComponent } from './toastBus';
export type { ToastOptions, ToastType } from './toastBus';
export { ToastHost } from './ToastHost';
