import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { addBackHandler, type BackHandlerFn } from '../platform/backButton';

/**
 * Let the calling screen take the hardware (or browser) back press while it is focused: return true to
 * consume it, false to leave it to the navigators.
 */
export function useBackHandler(handler: BackHandlerFn): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => addBackHandler(() => latest.current()), []));
}
