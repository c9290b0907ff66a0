import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

export interface Box {
  width: number;
  height: number;
}

/** In the browser the video fills the window as it is now (larger once the browser is in full screen). */
export function useFullScreenBox(_window: Box): Box {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** Asks the browser for full screen where it allows it; without it the video still fills the window. */
export function enterFullScreen(): void {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  document.documentElement.requestFullscreen?.().catch(() => undefined);
}

export function exitFullScreen(): void {
  if (typeof document === 'undefined' || !document.fullscreenElement) return;
  document.exitFullscreen().catch(() => undefined);
}

/**
 * While the video fills the window, Escape leaves full screen, as does the browser leaving its own full
 * screen (its Escape never reaches the page); `leave` runs once for each time full screen was entered.
 */
export function useLeaveFullScreenKeys(active: boolean, leave: () => void): void {
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    let left = false;
    const leaveOnce = () => {
      if (left) return;
      left = true;
      latestLeave.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') leaveOnce();
    };
    let wasBrowserFullScreen = Boolean(document.fullscreenElement);
    const onFullScreenChange = () => {
      const now = Boolean(document.fullscreenElement);
      if (wasBrowserFullScreen && !now) leaveOnce();
      wasBrowserFullScreen = now;
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('fullscreenchange', onFullScreenChange);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('fullscreenchange', onFullScreenChange);
    };
  }, [active]);
}
