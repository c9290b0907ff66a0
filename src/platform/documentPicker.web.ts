import type { PickedFile } from '../domain/services';

/**
 * The browser's file chooser, offering only files of `types`. Resolves with the picked file (the file
 * itself travels with it), or null when the student cancelled.
 */
export function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    const settle = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      settle(file ? { uri: file.name, name: file.name, type: file.type, size: file.size, blob: file } : null);
    });
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}
