/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { domRoot } from '../testing/domRoot';

import { FRAME_SANDBOX, PlatformWebView } from './webView.web';

// Jest's Babel transform lifts this call above the imports, so the view under test already gets
// react-native-web when it loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Repeated calls within one test update the same tree; the tests on kept and replaced frames
 * depend on that.
 */
const { show: draw } = domRoot();

/**
 * Null when the view draws no frame, as it does for a refused address.
 */
const show = (element: React.ReactElement) => draw(element).querySelector('iframe');

const post = (data: unknown, source: Window | null) =>
  act(() => {
    // Dispatching the event by hand lets a test choose its source window, which the view compares
    // with its own frame's; act flushes the state change that follows an accepted height.
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });

describe('PlatformWebView on web', () => {
  it('sandboxes the frame with scripts but without same-origin access', () => {
    const frame = show(<PlatformWebView source={{ html: '<p>post</p>' }} />);
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(frame!.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame!.getAttribute('srcdoc')).toContain('<p>post</p>');
  });

  // Six messages, two accepted: the text '300' and the number 120, both from the view's own frame.
  // The two 900 texts come from other windows, and the last two refusals are not numbers.
  it('takes heights only from its own frame and only as numbers', () => {
    const onHeight = jest.fn();
    const frame = show(<PlatformWebView source={{ html: '<p>x</p>' }} autoHeight onHeight={onHeight} />);
    const other = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in a document.
    document.body.appendChild(other);
    post('300', frame!.contentWindow);
    post('900', other.contentWindow);
    post('900', window);
    post('alert(1)', frame!.contentWindow);
    post({ height: 900 }, frame!.contentWindow);
    post(120, frame!.contentWindow);
    expect(onHeight.mock.calls).toEqual([[300], [120]]);
    other.remove();
  });

  it('puts the scripts into an HTML page: before its content, after it and the height measure', () => {
    const frame = show(
      <PlatformWebView
        source={{ html: '<html><head><title>t</title></head><body><p>x</p></body></html>' }}
        injectedJavaScriptBeforeContentLoaded="first();"
        injectedJavaScript="last();"
        autoHeight
      />,
    );
    // Inline scripts run as the parser meets them, so their position in the text stands for their
    // running order.
    const page = frame!.getAttribute('srcdoc')!;
    expect(page.indexOf('<script>first();</script>')).toBeLessThan(page.indexOf('<title>'));
    expect(page.indexOf('<script>last();</script>')).toBeGreaterThan(page.indexOf('<p>x</p>'));
    expect(page.indexOf('ResizeObserver')).toBeLessThan(page.indexOf('</body>'));
  });

  // Without autoHeight the key covers the whole page. The two questions have equal length, so the
  // hash part of the fingerprint alone tells them apart.
  it('gives a new source a new frame, so that the browser history gets no entry for it', () => {
    const first = show(<PlatformWebView source={{ html: '<p>question 1</p>' }} />);
    const again = show(<PlatformWebView source={{ html: '<p>question 1</p>' }} />);
    const second = show(<PlatformWebView source={{ html: '<p>question 2</p>' }} />);
    expect(again).toBe(first);
    expect(second).not.toBe(first);
    expect(first!.isConnected).toBe(false);
    expect(second!.getAttribute('srcdoc')).toContain('question 2');
  });

  it('names its page for assistive software: English and the view’s name, unless the page has its own', () => {
    const named = show(<PlatformWebView source={{ html: '<p>x</p>' }} accessibilityLabel="Question 1 <b>" />);
    expect(named!.getAttribute('srcdoc')).toMatch(
      /^<html lang="en"><title>Question 1 &lt;b><\/title><p>x<\/p>/,
    );
    const own = show(
      <PlatformWebView
        source={{ html: '<html lang="hi"><head><title>Own</title></head><body>x</body></html>' }}
      />,
    );
    expect(own!.getAttribute('srcdoc')).toContain('<html lang="hi"><head><title>Own</title>');
  });

  // The head is the same for every body, so an auto-height frame keeps its key from one question
  // to the next.
  const questionPage = (body: string) =>
    `<!DOCTYPE html><html><head><style>p { color: red; }</style></head><body>${body}</body></html>`;

  it('keeps an auto-height frame hidden until its first height, then keeps it for the next body', () => {
    const first = show(<PlatformWebView source={{ html: questionPage('<p>question 1</p>') }} autoHeight />);
    expect(first!.style.visibility).toBe('hidden');
    post('120', first!.contentWindow);
    expect(first!.style.visibility).toBe('');
    // The view hands over a new body only after the frame's load event, so the test fires one
    // before changing the question.
    act(() => {
      first!.dispatchEvent(new Event('load'));
    });
    const handed = jest.spyOn(first!.contentWindow!, 'postMessage');
    const next = show(<PlatformWebView source={{ html: questionPage('<p>question 2</p>') }} autoHeight />);
    expect(next).toBe(first);
    // The sandboxed page has an opaque origin, which no address can name as a target; hence the
    // star.
    expect(handed).toHaveBeenCalledWith({ velmoroBody: '<p>question 2</p>' }, '*');
    // The frame's own page stays the first one: a changed source would reload it.
    expect(next!.getAttribute('srcdoc')).toContain('question 1');
    // Turning red into blue changes the head, which is part of the key, so a new frame is due
    // although the view is still auto-height.
    const restyled = show(
      <PlatformWebView source={{ html: questionPage('<p>q</p>').replace('red', 'blue') }} autoHeight />,
    );
    expect(restyled).not.toBe(first);
  });

  it.each([
    ['https://reading.test/page.html', 'https://reading.test/page.html'],
    ['javascript:alert(document.cookie)', null],
    ['file:///etc/passwd', null],
  ])('opens %s only when it is a web page', (uri, src) => {
    const frame = show(<PlatformWebView source={{ uri }} />);
    // For the two refused addresses there is no frame, and the missing attribute is turned into
    // null to match the table.
    expect(frame?.getAttribute('src') ?? null).toBe(src);
    if (frame) expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });
});
