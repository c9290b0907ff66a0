import { useMemo, useState } from 'react';

import { PlatformWebView, type PlatformWebViewProps } from '../../platform/webView';
import { formulaViewPage, type MathJaxOptions } from './mathPages';

export interface FormulaViewProps extends Omit<
  PlatformWebViewProps,
  'source' | 'onHeight' | 'scrollEnabled'
> {
  /** A fragment with "$"/"\(" inline and "$$"/"\[" display TeX; image references are the caller's. */
  html: string;
  mathJaxOptions?: MathJaxOptions;
}

/** Typeset TeX at the height the page reports, not scrolling by itself. */
export function FormulaView({ html, mathJaxOptions, style, ...webViewProps }: FormulaViewProps) {
  const [height, setHeight] = useState(1);
  const page = useMemo(() => formulaViewPage(html, mathJaxOptions), [html, mathJaxOptions]);
  return (
    <PlatformWebView
      autoHeight
      {...webViewProps}
      source={{ html: page }}
      onHeight={setHeight}
      scrollEnabled={false}
      style={[style, { height }]}
      testID={webViewProps.testID ?? 'formula-view'}
    />
  );
}
