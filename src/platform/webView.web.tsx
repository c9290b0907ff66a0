import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  appendScript,
  AUTO_HEIGHT_SCRIPT,
  isWebAddress,
  parseHeight,
  type PlatformWebViewProps,
  prependScript,
} from './webViewShared';

export type { PlatformWebViewProps, WebViewSource } from './webViewShared';

/**
 * Scripts may run, but without same-origin access the page gets an opaque origin of its own: it can never
 * read the app's storage or session, even when it comes from the app's own host.
 */
export const FRAME_SANDBOX = 'allow-scripts';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** A short fingerprint of a frame's source, to give each source a frame element of its own. */
function fingerprint(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = (hash * 33) ^ text.charCodeAt(i);
  return `${text.length}-${(hash >>> 0).toString(36)}`;
}

/** Our own web view for the browser: an iframe sandboxed away from the app. */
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
  const frame = useRef<HTMLIFrameElement>(null);
  const latestOnHeight = useRef(onHeight);
  useLayoutEffect(() => {
    latestOnHeight.current = onHeight;
  });

  useEffect(() => {
    // Only this view's own frame may set its height, and only with a number.
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const height = parseHeight(event.data);
      if (height !== undefined) latestOnHeight.current?.(height);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  let frameSource: { srcDoc: string } | { src: string };
  if ('html' in source) {
    let html = source.html;
    if (injectedJavaScriptBeforeContentLoaded)
      html = prependScript(html, injectedJavaScriptBeforeContentLoaded);
    if (injectedJavaScript) html = appendScript(html, injectedJavaScript);
    if (autoHeight) html = appendScript(html, AUTO_HEIGHT_SCRIPT);
    frameSource = { srcDoc: html };
  } else if (isWebAddress(source.uri)) {
    // A page of another origin cannot be scripted from here; it opens as it is.
    frameSource = { src: source.uri.trim() };
  } else {
    return null;
  }

  const frameAddress = 'srcDoc' in frameSource ? frameSource.srcDoc : frameSource.src;
  return (
    <View style={[styles.container, style]} testID={testID}>
      {/* A new source gets a new frame: navigating the old one would add an entry to the browser's
          history, and the back button would then step through the frame instead of the app. */}
      <iframe
        key={fingerprint(frameAddress)}
        ref={frame}
        {...frameSource}
        sandbox={FRAME_SANDBOX}
        title={accessibilityLabel ?? 'Content'}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        // A frame that does not scroll has nothing to do with the keyboard itself (links in it still take
        // the focus), so Tab does not stop on it.
        tabIndex={scrollEnabled ? undefined : -1}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });
