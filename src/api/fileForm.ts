/** A file as the pickers hand it over. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  /** The file itself where the platform hands it over (the browser); phones upload by `uri`. */
  blob?: Blob;
}

/** A multipart form carrying one file under `field`. */
export function fileForm(field: string, file: UploadFile): FormData {
  const form = new FormData();
  // The browser hands over the file itself; phones upload a local file by its location.
  if (file.blob) form.append(field, file.blob, file.name);
  else form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
