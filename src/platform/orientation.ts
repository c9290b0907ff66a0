import * as ScreenOrientation from 'expo-screen-orientation';

// A refused lock must not break the player: the video still plays in the orientation the device has.
export async function lockLandscapeLeft(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT).catch(() => undefined);
}

export async function unlockOrientation(): Promise<void> {
  await ScreenOrientation.unlockAsync().catch(() => undefined);
}
