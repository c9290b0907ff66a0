import { useEffect, useMemo, useState } from 'react';

import type { TexDelimiter } from './texDelimiters';
import { loadTypesetter, typesetNow } from './typesetter';

/**
 * A fragment with its TeX typeset: undefined only while the typesetter loads the first time. Should it fail
 * to load (no connection), the fragment shows as it is rather than not at all.
 */
export function useTypeset(html: string, delimiters: TexDelimiter[]): string | undefined {
  const [state, setState] = useState<'idle' | 'loaded' | 'failed'>('idle');
  // `state` is read so that the fragment is typeset again once the typesetter has arrived.
  const typeset = useMemo(
    () => (state === 'failed' ? html : typesetNow(html, delimiters)),
    [html, delimiters, state],
  );
  useEffect(() => {
    if (typeset !== undefined) return;
    let live = true;
    loadTypesetter().then(
      () => live && setState('loaded'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [typeset]);
  return typeset;
}
