import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { addBackHandler, type BackHandlerFn } from '../platform/backButton';

/**
 * Let the calling screen take the hardware (or browser) back press while it is focused: return true to
 * consume it, false to leave it to the navigators. With `enabled` false nothing is registered; a modal
 * that turns it on while it shows is asked before the screen beneath it, having registered later.
 * Registering on focus also keeps every handler newer than React Navigation's own listener on phones,
 * except on the first screen, where no navigator can go back anyway.
 */
export function useBackHandler(handler: BackHandlerFn, enabled = true): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => (enabled ? addBackHandler(() => latest.current()) : undefined), [enabled]),
  );
}
