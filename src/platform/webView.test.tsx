/*
 * Checks the device variant of the web view and the height parser it depends on. The parser is
 * tested on its own with a table of inputs. The view is rendered, its props are read back by test
 * ID, and the callbacks among them are called by the tests themselves instead of by a loaded page.
 * So the rules for addresses and messages are checked as plain functions.
 */
import { render } from '@testing-library/react-native';

import { PlatformWebView } from './webView';
import { parseHeight } from './webViewShared';

/**
 * The props come from the element that carries the test ID, so the element passed in must set
 * testID to "web". getByTestId throws when nothing was drawn, which is why the refused address
 * below renders by itself and uses queryByTestId.
 */
const webViewProps = async (element: React.ReactElement) => {
  const screen = await render(element);
  return screen.getByTestId('web').props;
};

describe('parseHeight', () => {
  // Text counts only when all of it is a plain decimal: ' 17.5 ' passes because blanks around the
  // digits are allowed, '12px' does not. -4 and infinity get past the type check and fall at the
  // range check, while 0 stays a height.
  it.each([
    [120, 120],
    ['342', 342],
    [' 17.5 ', 17.5],
    [0, 0],
    [-4, undefined],
    ['12px', undefined],
    ['{"height":12}', undefined],
    [{ height: 12 }, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('takes %p as %p', (data, height) => {
    expect(parseHeight(data)).toBe(height);
  });
});

describe('PlatformWebView on devices', () => {
  it('opens web pages only, with hardware acceleration and extra windows off', async () => {
    const props = await webViewProps(
      <PlatformWebView source={{ uri: 'https://reading.test/a.html' }} testID="web" />,
    );
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(props.androidLayerType).toBe('software');
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.allowFileAccess).toBe(false);
    const mayLoad = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    // The local http address passes because the check looks at the scheme and not at the host.
    expect(
      [
        'https://reading.test/b',
        'http://127.0.0.1/x',
        'about:blank',
        'file:///etc/hosts',
        'javascript:alert(1)',
        'velmoro://x',
      ].map((url) => mayLoad({ url })),
    ).toEqual([true, true, true, false, false, false]);
  });

  it('draws nothing for an address that is not a web page', async () => {
    const screen = await render(<PlatformWebView source={{ uri: 'javascript:alert(1)' }} testID="web" />);
    expect(screen.queryByTestId('web')).toBeNull();
  });

  it('hands only numbers on as heights and adds the measuring script for auto height', async () => {
    const onHeight = jest.fn();
    const props = await webViewProps(
      <PlatformWebView
        source={{ html: '<p>x</p>' }}
        autoHeight
        onHeight={onHeight}
        injectedJavaScript="hide();"
        testID="web"
      />,
    );
    // Four messages go in and two heights come out: '240' and '88' match the number pattern, the
    // other two are dropped without stopping the message after them.
    for (const data of ['240', 'document.cookie', '{"type":"navigate"}', '88'])
      props.onMessage({ nativeEvent: { data } });
    expect(onHeight.mock.calls).toEqual([[240], [88]]);
    expect(props.injectedJavaScript).toContain('ResizeObserver');
    expect(props.injectedJavaScript).toContain('hide();');
    expect(props.source).toEqual({ html: '<p>x</p>' });
  });
});
