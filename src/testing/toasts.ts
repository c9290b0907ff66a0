import { recordReach } from '../api/reach';
import { type ShownToast, subscribeToasts } from '../components/toast/toastBus';

/**
 * The notices raised during each test of the file, in order; emptied before each test, which starts with the
 * service in reach (the no-connection notice is said once per outage).
 */
export function recordToasts(): ShownToast[] {
  const toasts: ShownToast[] = [];
  let stop = () => {};
  beforeEach(() => {
    toasts.length = 0;
    recordReach(true);
    stop = subscribeToasts((toast) => toasts.push(toast));
  });
  afterEach(() => stop());
  return toasts;
}
