/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AutoHeightHtmlView } from './AutoHeightHtmlView';
import { FramesMeasured } from './FramesMeasured';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.web'));
jest.mock('./FramesMeasured', () => jest.requireActual('./FramesMeasured.web'));

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const show = (node: ReactNode) => act(() => root.render(node));
const frames = () => [...host.querySelectorAll('iframe')];
const reportHeight = (frame: HTMLIFrameElement, height: number) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: String(height), source: frame.contentWindow }));
  });
const spinner = () => host.querySelector('[aria-label="Loading the post"]');
const content = () => host.querySelector('[aria-hidden="true"]');

const post = (pages: string[]) => (
  <FramesMeasured loadingLabel="Loading the post">
    <Text>Circles class notes</Text>
    {pages.map((html) => (
      <AutoHeightHtmlView key={html} html={html} />
    ))}
  </FramesMeasured>
);

describe('FramesMeasured', () => {
  it('shows its content once every frame in it has its height, and keeps it shown for frames added later', () => {
    show(post(['<p>the post</p>', '<p>a reply</p>']));
    expect(spinner()).not.toBeNull();
    expect(content()?.textContent).toContain('Circles class notes');

    const [first, second] = frames();
    reportHeight(first!, 120);
    expect(spinner()).not.toBeNull();
    reportHeight(second!, 80);
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();

    show(post(['<p>the post</p>', '<p>a reply</p>', '<p>a new reply</p>']));
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();
  });

  it('shows content without frames at once', () => {
    show(post([]));
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();
  });

  it('shows its content after a while even when a frame never reports its height', () => {
    jest.useFakeTimers();
    show(post(['<p>a page whose script never runs</p>']));
    expect(spinner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(spinner()).toBeNull();
    expect(content()).toBeNull();
  });
});
