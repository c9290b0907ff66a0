/*
 * Renders a web page or an HTML text in the native web view and reports the heights the page
 * posts. An address is judged twice: once before anything is drawn, and again through mayLoad for
 * what the page tries to open later. Heights travel the other way: the injected script posts text,
 * onMessage parses it, and onHeight gets the number.
 */
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { AUTO_HEIGHT_SCRIPT, isWebAddress, parseHeight, type PlatformWebViewProps } from './webViewShared';

export type { PlatformWebViewProps, WebViewSource } from './webViewShared';

/**
 * The library tests these patterns first and asks mayLoad only about addresses that match, so a
 * further scheme would have to be allowed in both places.
 */
const WEB_ORIGINS = ['http://*', 'https://*'];

// HTML sources load as about:blank; everything after that must be a web page.
const mayLoad = (request: ShouldStartLoadRequest) =>
  request.url === 'about:blank' || request.url === 'about:srcdoc' || isWebAddress(request.url);

/** react-native-webview with hardware acceleration off, web pages only and no bridge beyond heights. */
export function PlatformWebView({
  source,
  autoHeight,
  onHeight,
  onLoad,
  injectedJavaScriptBeforeContentLoaded,
  injectedJavaScript,
  scrollEnabled = true,
  style,
  testID,
  accessibilityLabel,
}: PlatformWebViewProps) {
  // Judged before the view exists, so a refused address never becomes its source. A hook added
  // below this return would be skipped for refused addresses and break React's fixed hook order.
  if ('uri' in source && !isWebAddress(source.uri)) return null;
  // Empty parts are dropped, so without auto height and a script of the caller's only 'true;' is
  // left. The library asks for that last value, as a script ending in something it cannot pass
  // back may fail silently.
  const afterLoad = [autoHeight ? AUTO_HEIGHT_SCRIPT : '', injectedJavaScript ?? '', 'true;']
    .filter(Boolean)
    .join('\n');
  // The comparison is with undefined because 0 is a valid height and a plain truth test would lose
  // it.
  const onMessage = (event: WebViewMessageEvent) => {
    const height = parseHeight(event.nativeEvent.data);
    if (height !== undefined) onHeight?.(height);
  };
  return (
    <WebView
      source={'html' in source ? { html: source.html } : { uri: source.uri }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={mayLoad}
      onMessage={onMessage}
      onLoadEnd={onLoad}
      injectedJavaScriptBeforeContentLoaded={
        injectedJavaScriptBeforeContentLoaded ? `${injectedJavaScriptBeforeContentLoaded}\ntrue;` : undefined
      }
      injectedJavaScript={afterLoad}
      javaScriptEnabled
      scrollEnabled={scrollEnabled}
      androidLayerType="software"
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
