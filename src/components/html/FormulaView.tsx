import { useMemo, useState } from 'react';

import { PlatformWebView, type PlatformWebViewProps } from '../../platform/webView';
import { formulaViewPage } from './mathPages';
import { FORMULA_VIEW_DELIMITERS } from './texDelimiters';
import { useTypeset } from './useTypeset';

export interface FormulaViewProps extends Omit<
  PlatformWebViewProps,
  'source' | 'onHeight' | 'scrollEnabled'
> {
  /** A fragment with "$"/"\(" inline and "$$"/"\[" display TeX; image references are the caller's. */
  html: string;
}

/** Typeset TeX at the height the page reports, not scrolling by itself. */
export function FormulaView({ html, style, ...webViewProps }: FormulaViewProps) {
  const [height, setHeight] = useState(1);
  const typeset = useTypeset(html, FORMULA_VIEW_DELIMITERS);
  const page = useMemo(() => (typeset === undefined ? undefined : formulaViewPage(typeset)), [typeset]);
  if (page === undefined) return null;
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
