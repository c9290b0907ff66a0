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
