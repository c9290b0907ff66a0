/**
 * @jest-environment node
 */
import type { TransferEnd } from '../platform/downloadFiles.types';

// The file store stands in for the device: each transfer ends when the test says, and removals are noted.
const mockEnds: ((end: TransferEnd) => void)[] = [];
/**
 * Jest moves `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only if the names begin with `mock`, so keep that prefix.
 */
const mockResumes: boolean[] = [];
const mockRemoved: string[] = [];
const mockItems = new Map<string, string>();

jest.mock('../platform/downloadFiles', () => ({
  downloadFiles: {
    // Each start adds one entry to `mockEnds` and one to `mockResumes`, so an index in either is
    // the order in which transfers were started.
    start: (
      _id: string,
      _url: string,
      onProgress: (done: number, total: number) => void,
      options?: { resume?: boolean },
    ) => {
      mockResumes.push(!!options?.resume);
      // A placeholder until the promise is built; the promise runs its callback at once, so the
      // real resolver is in place before anyone can call `end`.
      let end: (value: TransferEnd) => void = () => undefined;
      const ended = new Promise<TransferEnd>((resolve) => {
        end = resolve;
      });
      mockEnds.push((value) => {
        // The total is always 1000, so a saved size of 1000 is a whole file and 400 a short one.
        if (value.kind === 'saved') onProgress(value.size, 1000);
        end(value);
      });
      // A resumed transfer reports no progress at its start, so the stub does not reset the
      // figures the record already has.
      if (!options?.resume) onProgress(0, 1000);
      return { ended, cancel: () => end({ kind: 'failed', failure: 'cut' }) };
    },
    playable: async (id: string) => `blob:${id}`,
    remove: async (id: string) => {
      mockRemoved.push(id);
    },
    spaceLeft: async () => 5000,
    // Refusing here is what makes `keepRefused` true in the first test.
    keepSaved: async () => false,
  },
}));
// The map lives outside the module under test, so what one loaded copy writes can be read by the
// next, as after a reload.
jest.mock('../platform/writeStorage', () => ({
  writeStorage: {
    getItem: async (key: string) => mockItems.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      mockItems.set(key, value);
    },
    removeItem: async (key: string) => {
      mockItems.delete(key);
    },
  },
}));

type Store = typeof import('./downloads');
/**
 * Loads a separate copy of the module with its own state, while the mocks and their arrays stay
 * shared. The callback runs synchronously, so `loaded` is set by the time it is returned.
 */
const fresh = (): Store => {
  let loaded: Store | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Store>('./downloads');
  });
  return loaded!;
};
/**
 * `setImmediate` fires after the pending promise callbacks have run, so the module has dealt with
 * a transfer's end before the checks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const lecture = (student: string, taskID: number) => ({
  student,
  taskID,
  taskName: `Lecture ${taskID}`,
  quality: 'High',
  url: `http://media/${taskID}.mp4`,
  answer: { notes: [{ note: 'kept' }] },
});

beforeEach(() => {
  mockEnds.length = 0;
  mockResumes.length = 0;
  mockRemoved.length = 0;
  mockItems.clear();
});

it('a whole file is done and playable, a short one failed, removed and never playable', async () => {
  const { downloads } = fresh();
  // Starting resolves while the transfer is still running; its end comes only from `mockEnds`.
  await downloads.start(lecture('7', 17));
  await downloads.start(lecture('7', 18));
  expect(downloads.snapshot().records.map((r) => r.state.status)).toEqual(['running', 'running']);
  mockEnds[0]!({ kind: 'saved', size: 1000 });
  mockEnds[1]!({ kind: 'saved', size: 400 });
  await flush();
  const [whole, short] = downloads.snapshot().records;
  expect(whole!.state).toEqual({ status: 'done', done: 1000, total: 1000 });
  expect(short!.state).toMatchObject({ status: 'failed', failure: 'size' });
  expect(mockRemoved).toEqual(['7.18']);
  await expect(downloads.playable('7.17')).resolves.toBe('blob:7.17');
  await expect(downloads.playable('7.18')).resolves.toBeUndefined();
  expect(downloads.snapshot().keepRefused).toBe(true);
});

it('after a reload the kept lecture is still there and a transfer under way counts as cut', async () => {
  const before = fresh().downloads;
  await before.start(lecture('7', 17));
  await before.start(lecture('7', 18));
  // Only the first transfer ends. The second is left open, so it is still under way when the new
  // copy reads the stored list.
  mockEnds[0]!({ kind: 'saved', size: 1000 });
  await flush();

  const after = fresh().downloads;
  await after.ready();
  expect(after.snapshot().records.map((r) => [r.id, r.state.status, r.state.failure])).toEqual([
    ['7.17', 'done', undefined],
    ['7.18', 'failed', 'cut'],
  ]);
  expect(after.snapshot().records[0]!.answer.notes).toEqual([{ note: 'kept' }]);

  // Back online, the cut one starts again from nothing.
  after.restartCut('7');
  expect(after.snapshot().records[1]!.state).toEqual({ status: 'running', done: 0, total: 1000 });
});

it('removing all of one student leaves the others’ downloads', async () => {
  const { downloads } = fresh();
  await downloads.start(lecture('7', 17));
  // The same task for another student gets its own id, `8.17` beside `7.17`.
  await downloads.start(lecture('8', 17));
  mockEnds.forEach((end) => end({ kind: 'saved', size: 1000 }));
  await flush();
  await downloads.removeAll('7');
  expect(downloads.snapshot().records.map((r) => r.id)).toEqual(['8.17']);
  expect(mockRemoved).toContain('7.17');
  // The stored list must shrink too, or the removed record would return after a reload.
  expect(JSON.parse(mockItems.get('lecture_downloads')!)).toHaveLength(1);
});

it('a cut download keeps its bytes and is taken up where it stopped; a short one is dropped and starts anew', async () => {
  const { downloads } = fresh();
  await downloads.start(lecture('7', 17));
  await downloads.start(lecture('7', 18));
  mockEnds[0]!({ kind: 'failed', failure: 'cut' });
  mockEnds[1]!({ kind: 'saved', size: 400 });
  await flush();
  expect(mockRemoved).toEqual(['7.18']);

  downloads.restartCut('7');
  downloads.restart('7.18');
  // The cut one goes on from where it was; the short one is asked from its first byte.
  expect(mockResumes).toEqual([false, false, true, false]);
  expect(downloads.snapshot().records.map((r) => r.state)).toEqual([
    { status: 'running', done: 0, total: 1000 },
    { status: 'running', done: 0, total: 1000 },
  ]);
  // Index 2 is the third start, which is the resumed `7.17`; the restarted `7.18` is index 3.
  mockEnds[2]!({ kind: 'saved', size: 1000 });
  await flush();
  expect(downloads.snapshot().records[0]!.state.status).toBe('done');
});
