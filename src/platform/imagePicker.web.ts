import { type PictureOutcome, type PictureSource, UNNAMED_PICTURE } from './imagePicker.types';

export * from './imagePicker.types';

/**
 * The browser's file input: a picture file, or on phones the camera ("capture"). The file itself is handed
 * over for the upload, with a blob address to show it meanwhile.
 */
export function pickPicture(source: PictureSource): Promise<PictureOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const finish = (outcome: PictureOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ kind: 'cancelled' });
        return;
      }
      finish({
        kind: 'picked',
        file: {
          name: file.name || UNNAMED_PICTURE,
          type: file.type,
          size: file.size,
          uri: URL.createObjectURL(file),
          blob: file,
        },
      });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}
