/*
 * Runs the device's downloadFiles against an in-memory replacement of expo-file-system. A test
 * starts a transfer, takes the fake task it created from `mockTasks`, and plays the network's part
 * by calling progress, finish or fail. It then checks how the transfer ended and what `mockFiles`
 * still lets downloadFiles find. The shared state is reset before each test, so the first task
 * belongs to the test at hand.
 */
import { downloadFiles } from './downloadFiles';

// A stand-in of the device's file system: files are names with sizes, and each download task is driven by
// the test (progress, pause, the end of the transfer).
interface FakeTask {
  url: string;
  progress: (bytesWritten: number, totalBytes: number) => void;
  finish: (size: number | null) => void;
  fail: () => void;
  paused: boolean;
  cancelled: boolean;
}

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * only when their names begin with `mock`, so these prefixes have to stay.
 */
const mockFiles = new Map<string, number>();
const mockTasks: FakeTask[] = [];
let mockFreeSpace = 10_000_000;

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static createDownloadTask(
      url: string,
      target: File,
      options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      // Holds the handlers of the newest promise. Pausing resolves the current one with null,
      // which downloadFiles takes as "not over yet"; resuming makes a new promise, and a later
      // finish or fail settles that one.
      let settle: { resolve: (file: File | null) => void; reject: (error: Error) => void } | undefined;
      const pending = () =>
        new Promise<File | null>((resolve, reject) => {
          settle = { resolve, reject };
        });
      const fake: FakeTask = {
        url,
        paused: false,
        cancelled: false,
        progress: (bytesWritten, totalBytes) => options.onProgress({ bytesWritten, totalBytes }),
        finish: (size) => {
          // The size is stored before the promise resolves, because downloadFiles compares the
          // file's size with the announced total as soon as it settles.
          if (size !== null) mockFiles.set(target.uri, size);
          settle?.resolve(size === null ? null : target);
        },
        fail: () => settle?.reject(new Error('network')),
      };
      mockTasks.push(fake);
      return {
        downloadAsync: pending,
        resumeAsync: () => {
          fake.paused = false;
          return pending();
        },
        pauseAsync: async () => {
          fake.paused = true;
          settle?.resolve(null);
        },
        cancel: () => {
          fake.cancelled = true;
          settle?.reject(new Error('cancelled'));
        },
      };
    }
  }
  return {
    Directory,
    File,
    Paths: {
      document: new Directory('file:///documents'),
      // A getter, so that a test can change the free space after the transfer has started and the
      // next progress event sees it.
      get availableDiskSpace() {
        return mockFreeSpace;
      },
    },
  };
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, since the mocked module keeps pushing to this same array.
  mockTasks.length = 0;
  mockFreeSpace = 10_000_000;
});

describe('a lecture saved on the device', () => {
  it('reports progress, pauses, resumes and is kept whole', async () => {
    const seen: [number, number][] = [];
    const transfer = downloadFiles.start('s1.17', 'https://media/high.mp4', (done, total) =>
      seen.push([done, total]),
    );
    const task = mockTasks[0]!;
    task.progress(100, 1000);
    await transfer.pause!();
    // Lets the null from the pause reach downloadFiles before the transfer is resumed.
    await flush();
    expect(task.paused).toBe(true);
    transfer.resume!();
    task.progress(1000, 1000);
    task.finish(1000);
    await expect(transfer.ended).resolves.toEqual({ kind: 'saved', size: 1000 });
    expect(seen).toEqual([
      [100, 1000],
      [1000, 1000],
    ]);
    await expect(downloadFiles.playable('s1.17')).resolves.toMatch(/s1\.17\.mp4$/);
  });

  // Each row fails at another point. 600 bytes stored against 1000 announced is a mismatch, so the
  // file is dropped. A rejected task counts as cut. With 500 bytes free and 1000 - 10 = 990 still
  // to come, the first progress event cancels the task and the failure is `space`.
  it.each([
    ['a file shorter than announced', (task: FakeTask) => (task.progress(10, 1000), task.finish(600)), 'cut'],
    ['a lost connection', (task: FakeTask) => (task.progress(10, 1000), task.fail()), 'cut'],
    [
      'too little space for what is left',
      (task: FakeTask) => ((mockFreeSpace = 500), task.progress(10, 1000)),
      'space',
    ],
  ])('%s leaves nothing to play', async (_name, happen, failure) => {
    const transfer = downloadFiles.start('s1.18', 'https://media/high.mp4', () => undefined);
    happen(mockTasks[0]!);
    await expect(transfer.ended).resolves.toEqual({ kind: 'failed', failure });
    await expect(downloadFiles.playable('s1.18')).resolves.toBeUndefined();
  });

  it('cancelled, it leaves nothing behind', async () => {
    const transfer = downloadFiles.start('s1.19', 'https://media/low.mp4', () => undefined);
    mockTasks[0]!.progress(10, 1000);
    // The fake task rejects when cancelled, and that rejection is what settles the transfer; as
    // space was not short, it ends as `cut`.
    transfer.cancel();
    await expect(transfer.ended).resolves.toEqual({ kind: 'failed', failure: 'cut' });
    expect(mockTasks[0]!.cancelled).toBe(true);
    expect(mockFiles.size).toBe(0);
  });

  it('is removed with its file, and the space left is the disk’s', async () => {
    const transfer = downloadFiles.start('s1.20', 'https://media/low.mp4', () => undefined);
    mockTasks[0]!.progress(5, 5);
    mockTasks[0]!.finish(5);
    await transfer.ended;
    await downloadFiles.remove('s1.20');
    await expect(downloadFiles.playable('s1.20')).resolves.toBeUndefined();
    await expect(downloadFiles.spaceLeft()).resolves.toBe(10_000_000);
  });
});
