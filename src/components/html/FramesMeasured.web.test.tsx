/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../../testing/domRoot';
import { AutoHeightHtmlView } from './AutoHeightHtmlView';
import { FramesMeasured } from './FramesMeasured';

// Jest's Babel transform hoists these mocks above the imports, so the components load with their
// browser versions. AutoHeightHtmlView also gets the mocked FramesMeasured, so its frames register
// with the same group context that is drawn here.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.web'));
jest.mock('./FramesMeasured', () => jest.requireActual('./FramesMeasured.web'));

const { show } = domRoot();
let host: HTMLDivElement;
const draw = (node: ReactNode) => {
  host = show(node);
};
const frames = () => [...host.querySelectorAll('iframe')];
/**
 * Plays the part of a page posting its height: `source` tells which frame is speaking. `act`
 * flushes the state updates, so the next assertion sees their result.
 */
const reportHeight = (frame: HTMLIFrameElement, height: number) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: String(height), source: frame.contentWindow }));
  });
const spinner = () => host.querySelector('[aria-label="Loading the post"]');
/**
 * The group drops `aria-hidden` once shown, so null here means the content is visible.
 */
const content = () => host.querySelector('[aria-hidden="true"]');

/**
 * Keyed by HTML, so pages must differ, and drawing again with one more page keeps the earlier
 * frames and their heights.
 */
const post = (pages: string[]) => (
  <FramesMeasured loadingLabel="Loading the post">
    <Text>Circles class notes</Text>
    {pages.map((html) => (
      <AutoHeightHtmlView key={html} html={html} />
    ))}
  </FramesMeasured>
);

afterEach(() => jest.useRealTimers());

describe('FramesMeasured', () => {
  it('shows its content once every frame in it has its height, and keeps it shown for frames added later', () => {
    draw(post(['<p>the post</p>', '<p>a reply</p>']));
    expect(spinner()).not.toBeNull();
    expect(content()?.textContent).toContain('Circles class notes');

    const [first, second] = frames();
    reportHeight(first!, 120);
    expect(spinner()).not.toBeNull();
    reportHeight(second!, 80);
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();

    // The third frame raises the waiting count from 0 to 1, but `shown` is never set back.
    draw(post(['<p>the post</p>', '<p>a reply</p>', '<p>a new reply</p>']));
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();
  });

  it('shows content without frames at once', () => {
    draw(post([]));
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();
  });

  it('shows its content after a while even when a frame never reports its height', () => {
    // Must come before drawing, or the group's timeout would run on the real clock. 4900 + 100
    // reaches its 5000 ms limit exactly.
    jest.useFakeTimers();
    draw(post(['<p>a page whose script never runs</p>']));
    expect(spinner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(4900));
    expect(spinner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();
  });
});
