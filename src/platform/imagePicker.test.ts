/*
 * Checks how pickPicture turns the image library's answers into the app's own results: picked,
 * cancelled or unavailable. The native module is replaced by mocks that grant every permission by
 * default, and each test sets only the answer it needs.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickPicture } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true } as ImagePicker.PermissionResponse;

beforeEach(() => {
  // Clears recorded calls but not mocked answers, so the grants are set again below; otherwise a
  // refusal from one test would carry over to the next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

/**
 * A successful result with one picture; `fields` adds to or overrides its defaults.
 */
const asset = (fields: Partial<ImagePicker.ImagePickerAsset>) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///cache/IMG_1.jpg', width: 1, height: 1, ...fields }],
  }) as ImagePicker.ImagePickerResult;

// The second row pins the fallbacks: a null name, missing type and missing size become a fixed
// name, JPEG and 0.
it.each([
  [
    'a named picture with its type and size',
    asset({ fileName: 'me.png', mimeType: 'image/png', fileSize: 2048 }),
    { name: 'me.png', type: 'image/png', size: 2048, uri: 'file:///cache/IMG_1.jpg' },
  ],
  [
    'a picture without a name or type',
    asset({ fileName: null }),
    { name: 'fake-image.jpg', type: 'image/jpeg', size: 0, uri: 'file:///cache/IMG_1.jpg' },
  ],
])('the library hands over %s', async (_case, result, file) => {
  picker.launchImageLibraryAsync.mockResolvedValue(result);
  expect(await pickPicture('library')).toEqual({ kind: 'picked', file });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.2 });
});

it('a closed camera is a cancellation', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  expect(await pickPicture('camera')).toEqual({ kind: 'cancelled' });
});

it('a refused permission says what to do and opens nothing', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: false,
  } as ImagePicker.PermissionResponse);
  expect(await pickPicture('camera')).toEqual({
    kind: 'unavailable',
    message: 'The app may not use the camera. Please allow it in the settings and try again.',
  });
  // Relies on the cleared call records, since the test before this one did open the camera.
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
