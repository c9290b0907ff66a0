import { getDocumentAsync } from 'expo-document-picker';

import type { PickedFile } from '../domain/services';

/**
 * The system document picker, offering only files of `types`. Resolves with the picked file, or null when
 * the student cancelled.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, type: asset.mimeType ?? '', size: asset.size ?? 0 };
}
