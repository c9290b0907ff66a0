import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers lock the orientation only in full screen, and many not at all; a refusal leaves the page as it is.
export async function lockLandscapeLeft(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT).catch(() => undefined);
}

export async function unlockOrientation(): Promise<void> {
  if (typeof document !== 'undefined' && !document.fullscreenElement) return;
  await ScreenOrientation.unlockAsync().catch(() => undefined);
}
