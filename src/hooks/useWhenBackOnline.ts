import { useEffect, useRef } from 'react';

import { onBackOnline } from '../platform/backOnline';

/**
 * Calls `resend` each time waiting work is worth sending again (the connection came back, the app returned
 * to the foreground) while `active`; the one trigger of every re-send.
 */
export function useWhenBackOnline(resend: () => void, active = true): void {
  const latest = useRef(resend);
  useEffect(() => {
    latest.current = resend;
  });
  useEffect(() => (active ? onBackOnline(() => latest.current()) : undefined), [active]);
}
