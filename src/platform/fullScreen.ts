import { setStatusBarHidden } from 'expo-status-bar';

export interface Box {
  width: number;
  height: number;
}

/** The video's box in full screen: the device is turned to landscape, so the window's sides swap. */
export function useFullScreenBox(window: Box): Box {
  return { width: window.height, height: window.width };
}

/** On phones full screen is the landscape lock plus a hidden status bar. */
export function enterFullScreen(): void {
  setStatusBarHidden(true, 'fade');
}

export function exitFullScreen(): void {
  setStatusBarHidden(false, 'fade');
}

/** Phones leave full screen by the back button, which the lecture screen handles. */
export function useLeaveFullScreenKeys(_active: boolean, _leave: () => void): void {}
