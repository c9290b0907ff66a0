import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  appendScript,
  AUTO_HEIGHT_SCRIPT,
  BODY_UPDATE_SCRIPT,
  isWebAddress,
  nameDocument,
  parseHeight,
  type PlatformWebViewProps,
  prependScript,
  splitBody,
} from './webViewShared';

export type { PlatformWebViewProps, WebViewSource } from './webViewShared';

/**
 * Scripts may run, but without same-origin access the page gets an opaque origin of its own: it can never
 * read the app's storage or session, even when it comes from the app's own host.
 */
export const FRAME_SANDBOX = 'allow-scripts';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
// Measured but not seen until its first height arrives: no frame grows in front of the reader.
const unmeasuredStyle: CSSProperties = { ...frameStyle, visibility: 'hidden' };

/** A short fingerprint of a frame's source, to give each source a frame element of its own. */
function fingerprint(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = (hash * 33) ^ text.charCodeAt(i);
  return `${text.length}-${(hash >>> 0).toString(36)}`;
}

/** The page a frame was opened with, and the body in it then. */
type FramePage = { key: string; srcDoc: string; body: string | undefined };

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
  const [measuredKey, setMeasuredKey] = useState<string>();
  const loadedKey = useRef<string>(undefined);
  const delivered = useRef<{ key: string; body: string }>(undefined);
  const [framePage, setFramePage] = useState<FramePage>();
  const title = accessibilityLabel ?? 'Content';

  let frameSource: { srcDoc: string } | { src: string } | undefined;
  let key = '';
  let body: string | undefined;
  if ('html' in source) {
    let html = nameDocument(source.html, title);
    if (injectedJavaScriptBeforeContentLoaded)
      html = prependScript(html, injectedJavaScriptBeforeContentLoaded);
    if (injectedJavaScript) html = appendScript(html, injectedJavaScript);
    // An auto-height page keeps its frame when only its body changes: the next body is handed to it.
    const parts = autoHeight ? splitBody(html) : undefined;
    if (autoHeight) html = prependScript(html, `${AUTO_HEIGHT_SCRIPT}\n${parts ? BODY_UPDATE_SCRIPT : ''}`);
    const split = parts ? splitBody(html) : undefined;
    key = fingerprint(split ? `${split.head}${split.tail}` : html);
    body = split?.body;
    // The frame keeps the page it was opened with: a changed srcdoc would load it again.
    if (framePage?.key !== key) setFramePage({ key, srcDoc: html, body });
    frameSource = { srcDoc: framePage?.key === key ? framePage.srcDoc : html };
  } else if (isWebAddress(source.uri)) {
    // A page of another origin cannot be scripted from here; it opens as it is.
    frameSource = { src: source.uri.trim() };
    key = fingerprint(frameSource.src);
  }

  useLayoutEffect(() => {
    latestOnHeight.current = onHeight;
  });

  useEffect(() => {
    // Only this view's own frame may set its height, and only with a number.
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const height = parseHeight(event.data);
      if (height === undefined) return;
      latestOnHeight.current?.(height);
      setMeasuredKey(frame.current.dataset.key);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // A new body for a frame that stays: handed over once the frame has loaded (or at its load).
  const sendBody = () => {
    if (body === undefined || framePage?.key !== key) return;
    const inFrame = delivered.current?.key === key ? delivered.current.body : framePage.body;
    if (inFrame === body || loadedKey.current !== key || !frame.current?.contentWindow) return;
    frame.current.contentWindow.postMessage({ velmoroBody: body }, '*');
    delivered.current = { key, body };
  };
  useEffect(sendBody);

  if (!frameSource) return null;
  const hidden = autoHeight && measuredKey !== key;
  return (
    <View style={[styles.container, style]} testID={testID}>
      {/* A new source gets a new frame: navigating the old one would add an entry to the browser's
          history, and the back button would then step through the frame instead of the app. */}
      <iframe
        key={key}
        ref={frame}
        data-key={key}
        {...frameSource}
        sandbox={FRAME_SANDBOX}
        title={title}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        // A frame that does not scroll has nothing to do with the keyboard itself (links in it still take
        // the focus), so Tab does not stop on it.
        tabIndex={scrollEnabled ? undefined : -1}
        onLoad={() => {
          loadedKey.current = key;
          sendBody();
          onLoad?.();
        }}
        style={hidden ? unmeasuredStyle : frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });
