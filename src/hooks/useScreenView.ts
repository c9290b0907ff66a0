import { useEffect } from 'react';

import { recordUsageEvent, type UsageProperties } from '../platform/analytics';

/**
 * Records the usage event "URL" with the screen's name, and any extra properties, when the screen opens
 * and again whenever those properties change.
 */
export function useScreenView(screenName: string, extra?: UsageProperties): void {
  const extraText = JSON.stringify(extra ?? {});
  useEffect(() => {
    recordUsageEvent('URL', { 'Screen Name': screenName, ...(JSON.parse(extraText) as UsageProperties) });
  }, [screenName, extraText]);
}
