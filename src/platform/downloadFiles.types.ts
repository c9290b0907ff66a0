import type { DownloadFailure } from '../domain/downloads';

/** How a transfer ended: the bytes on the device, or why it stopped. */
export type TransferEnd = { kind: 'saved'; size: number } | { kind: 'failed'; failure: DownloadFailure };

export interface Transfer {
  /**
   * Settles once. A cancelled transfer settles as `cut`; removing the file then leaves nothing on the device.
   * A transfer cut by the connection may leave its bytes to be taken up (`resume`) until the file is removed.
   */
  ended: Promise<TransferEnd>;
  cancel(): void;
  /** Absent where a transfer cannot be held and taken up again (the browser). */
  pause?: () => Promise<void>;
  resume?: () => void;
}

export interface StartOptions {
  /**
   * Take up the bytes a lost connection left of the same address, asking the service for the rest by a
   * byte range, where the platform keeps them; otherwise (and by default) the file comes from its first byte.
   */
  resume?: boolean;
}

export interface DownloadFiles {
  /**
   * Fetches `url` into the file named `id`; `onProgress` gets bytes done (those taken up included) and the
   * announced total (0 unknown).
   */
  start(
    id: string,
    url: string,
    onProgress: (done: number, total: number) => void,
    options?: StartOptions,
  ): Transfer;
  /** An address the video surface can play the saved file from, or undefined when there is none. */
  playable(id: string): Promise<string | undefined>;
  remove(id: string): Promise<void>;
  /** Bytes this app may still store, when the platform tells. */
  spaceLeft(): Promise<number | undefined>;
  /** Asks that saved files are kept when space runs low; false when refused. */
  keepSaved(): Promise<boolean>;
}
