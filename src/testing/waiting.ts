import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** Waits until `done()` holds (for a condition that reads no element, e.g. recorded requests or notices). */
export const until = (done: () => boolean, timeout = 3000) =>
  waitFor(() => expect(done()).toBe(true), { timeout });

/**
 * Lets `ms` pass inside act. Only for showing that something does not happen (an answer that lands late
 * stays dropped, no second request goes out), which no condition can wait for; lint allows tests no other
 * fixed wait.
 */
export const quietFor = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Presses a control that starts a request and keeps the test inside one act until React has drawn what the
 * press did so far. A bare `fireEvent.press` ends its act on a macrotask, where an answer that lands draws
 * outside any act ("not wrapped in act(...)"); an answer that lands later is drawn while the test waits.
 */
export async function pressAndWait(element: TestInstance) {
  await act(async () => {
    await fireEvent.press(element);
  });
}

/**
 * Gives the virtualised lists on screen a phone's size, as the browser does once it has laid the page out
 * (the test renderer lays nothing out): each list then draws the rows of its window, a batch at a time.
 */
export async function layOutLists(root: TestInstance | null, size = { width: 412, height: 800 }) {
  const lists =
    root?.queryAll(
      (node) => typeof node.type === 'string' && node.type === 'RCTScrollView' && !!node.props.onLayout,
    ) ?? [];
  for (const list of lists) {
    await act(async () => {
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      // Its rows' extent: longer than the window, whatever the rows are.
      await fireEvent(list, 'contentSizeChange', size.width * 10, size.height * 10);
    });
  }
}
