/*
 * Asks for the permission that fits the source, opens the camera or the library, and turns the
 * result into a `PictureOutcome`. Refusals and failures come back as outcomes too, so callers read
 * `kind` instead of catching.
 */
import * as ImagePicker from 'expo-image-picker';

import { type PictureOutcome, type PictureSource, typeOfName, UNNAMED_PICTURE } from './imagePicker.types';

export * from './imagePicker.types';

const DENIED: Record<PictureSource, string> = {
  camera: 'The app may not use the camera. Please allow it in the settings and try again.',
  library: 'The app may not open your pictures. Please allow it in the settings and try again.',
};

/** Lets the student take a picture or pick one from the library; strongly compressed, as avatars are small. */
export async function pickPicture(source: PictureSource): Promise<PictureOutcome> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'unavailable', message: DENIED[source] };
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.2 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    // `||` rather than `??`, so an empty file name gets the fallback as well as a missing one.
    const name = asset.fileName || UNNAMED_PICTURE;
    // The type is guessed from `asset.fileName`, not from `name`, whose fallback ends in .jpg and
    // would make an unnamed PNG image/jpeg. A size of 0 means the picker gave none.
    return {
      kind: 'picked',
      file: {
        name,
        type: asset.mimeType ?? (typeOfName(asset.fileName ?? '') || typeOfName(asset.uri)),
        size: asset.fileSize ?? 0,
        uri: asset.uri,
      },
    };
  } catch {
    return { kind: 'unavailable', message: DENIED[source] };
  }
}
