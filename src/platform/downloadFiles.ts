import { Directory, type DownloadTask, File, Paths } from 'expo-file-system';

import type { DownloadFiles, Transfer, TransferEnd } from './downloadFiles.types';

// Downloaded lectures are files in the app's own documents folder, one per download, fetched by the
// platform's download task so that a transfer can be paused and taken up again. A transfer that failed
// leaves no file, so a later start (even one asked to resume) comes from the first byte.
const folder = () => new Directory(Paths.document, 'downloads');
const fileOf = (id: string) => new File(folder(), `${encodeURIComponent(id)}.mp4`);

function drop(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

function start(id: string, url: string, onProgress: (done: number, total: number) => void): Transfer {
  const target = fileOf(id);
  let total = 0;
  let cancelled = false;
  let spaceShort = false;
  let finish: (end: TransferEnd) => void = () => undefined;
  const ended = new Promise<TransferEnd>((resolve) => {
    finish = resolve;
  });
  const failed = () => {
    drop(target);
    finish({ kind: 'failed', failure: spaceShort ? 'space' : 'cut' });
  };
  // Null means the task was paused: the transfer goes on when resumed.
  const settle = (file: File | null) => {
    if (cancelled) return failed();
    if (!file) return;
    const size = file.size ?? 0;
    if (total > 0 && size !== total) {
      drop(target);
      finish({ kind: 'failed', failure: 'cut' });
      return;
    }
    finish({ kind: 'saved', size });
  };
  let task: DownloadTask | undefined;
  try {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    drop(target);
    const created: DownloadTask = File.createDownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0 && total === 0) {
          total = totalBytes;
          if (totalBytes - bytesWritten > Paths.availableDiskSpace) {
            spaceShort = true;
            cancelled = true;
            created.cancel();
            return;
          }
        }
        onProgress(bytesWritten, total);
      },
    });
    task = created;
    created.downloadAsync().then(settle, failed);
  } catch {
    failed();
  }
  return {
    ended,
    cancel: () => {
      cancelled = true;
      if (task) task.cancel();
      else failed();
    },
    pause: async () => {
      await task?.pauseAsync();
    },
    resume: () => {
      task?.resumeAsync().then(settle, failed);
    },
  };
}

async function playable(id: string): Promise<string | undefined> {
  const file = fileOf(id);
  return file.exists ? file.uri : undefined;
}

async function remove(id: string): Promise<void> {
  drop(fileOf(id));
}

async function spaceLeft(): Promise<number | undefined> {
  return Paths.availableDiskSpace;
}

// A device keeps the app's documents until the app is removed.
const keepSaved = async () => true;

export const downloadFiles: DownloadFiles = { start, playable, remove, spaceLeft, keepSaved };
