import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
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

/** The scrollers of the virtualised lists under `root`, in their order on screen. */
export const virtualisedLists = (root: TestInstance | null) =>
  root?.queryAll(
    (node) => typeof node.type === 'string' && node.type === 'RCTScrollView' && !!node.props.onLayout,
  ) ?? [];

/**
 * Gives the virtualised lists on screen a phone's size, as the browser does once it has laid the page out
 * (the test renderer lays nothing out): each list then draws the rows of its window, a batch at a time.
 */
export async function layOutLists(root: TestInstance | null, size = { width: 412, height: 800 }) {
  const lists = virtualisedLists(root);
  for (const list of lists) {
    await act(async () => {
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      // Its rows' extent: longer than the window, whatever the rows are.
      await fireEvent(list, 'contentSizeChange', size.width * 10, size.height * 10);
    });
  }
}

/**
 * Gives each part a virtualised list has drawn (its heading, rows, foot) the height `rowHeight`, one below the
 * other, as the browser measures rows of no fixed height; call it again after the list drew more.
 */
export async function layOutRows(list: TestInstance, rowHeight: number, width = 412) {
  const content = list.children.find((child): child is TestInstance => typeof child !== 'string');
  const parts = (content?.children ?? []).filter((child): child is TestInstance => typeof child !== 'string');
  // The rows not drawn stand as spacers of their height.
  let y = 0;
  for (const part of parts) {
    if (!part.props.onLayout) {
      y += Number(StyleSheet.flatten(part.props.style)?.height ?? 0);
      continue;
    }
    const at = y;
    await act(async () => {
      await fireEvent(part, 'layout', { nativeEvent: { layout: { x: 0, y: at, width, height: rowHeight } } });
    });
    y += rowHeight;
  }
}

/**
 * Scrolls a laid-out virtualised list (see `layOutLists`) down to `offset`, as a student's drag or wheel
 * does: the list then draws the rows around it.
 */
export async function scrollListTo(list: TestInstance, offset: number, size = { width: 412, height: 800 }) {
  await act(async () => {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: size.width, height: offset + size.height },
        layoutMeasurement: size,
      },
    });
  });
}

/**
 * Scrolls a laid-out virtualised list (see `layOutLists`) from its top to its end a few windows at a time, as
 * a student would: at each stop its parts get their heights (see `layOutRows`), and the scroll waits until
 * `drawn(index)` holds for the part at the top of the window (the list draws in batches, on a timer).
 */
export async function scrollToEnd(
  list: TestInstance,
  {
    parts,
    rowHeight,
    drawn,
    size = { width: 412, height: 800 },
  }: {
    parts: number;
    rowHeight: number;
    drawn: (index: number) => boolean;
    size?: { width: number; height: number };
  },
) {
  const end = Math.max(0, parts * rowHeight - size.height);
  for (let offset = 0; ; offset = Math.min(offset + size.height * 3, end)) {
    await layOutRows(list, rowHeight, size.width);
    await scrollListTo(list, offset, size);
    const index = Math.floor(offset / rowHeight);
    await waitFor(() => expect(drawn(index)).toBe(true));
    if (offset === end) return;
  }
}
