import { type ShownToast, subscribeToasts } from '../components/toast/toastBus';

/** The notices raised during each test of the file, in order; emptied before each test. */
export function recordToasts(): ShownToast[] {
  const toasts: ShownToast[] = [];
  let stop = () => {};
  beforeEach(() => {
    toasts.length = 0;
    stop = subscribeToasts((toast) => toasts.push(toast));
  });
  afterEach(() => stop());
  return toasts;
}
