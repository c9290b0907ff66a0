import { act } from '@testing-library/react-native';

import { type ShownToast, subscribeToasts } from '../../components/toast/toastBus';

/** The notices shown during each test of the file, as type and text. */
export function recordToasts() {
  let toasts: ShownToast[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    toasts = [];
    stop = subscribeToasts((toast) => toasts.push(toast));
  });
  afterEach(() => stop());
  return {
    get count() {
      return toasts.length;
    },
    shown: () => toasts.map(({ type, text }) => ({ type, text })),
  };
}

/** Lets answers arrive and renders settle, a few milliseconds at a time, until `done` holds. */
export async function until(done: () => boolean) {
  const deadline = Date.now() + 2500;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    if (done()) return;
    if (Date.now() > deadline) throw new Error('the expected outcome did not come');
  }
}
