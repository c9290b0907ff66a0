import type { PictureFile } from '../domain/account';

export type PictureSource = 'library' | 'camera';

/** What a picture choice ended with. */
export type PictureOutcome =
  | { kind: 'picked'; file: PictureFile }
  | { kind: 'cancelled' }
  /** The student refused the camera or the library, or the device has none. */
  | { kind: 'unavailable'; message: string };

/** A picture without a name of its own is uploaded under this one. */
export const UNNAMED_PICTURE = 'fake-image.jpg';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The media type a file name or address suggests, for pickers that do not say. */
export function typeOfName(name: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? '';
}
