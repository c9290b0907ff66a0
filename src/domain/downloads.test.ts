/*
 * Checks the download rules as pure functions, without network or files. Event lists are folded
 * through the step function to reach a state, and single steps confirm that events which do not
 * apply change nothing. The remaining tables cover what the player may open, how sizes and
 * percentages read, and when a partial answer may be appended to the bytes already kept.
 */
import {
  type DownloadEvent,
  type DownloadState,
  downloadStep,
  percentDone,
  playable,
  QUEUED,
  type RangeAnswer,
  rangeTakesUp,
  sizeText,
} from './downloads';

/**
 * Short builders for the two states that appear most in the tables; neither sets a failure, so a
 * resumed download is also expected to have lost its earlier one.
 */
const running = (done: number, total: number): DownloadState => ({ status: 'running', done, total });
const paused = (done: number, total: number): DownloadState => ({ status: 'paused', done, total });
/**
 * Folds the events in order, each step receiving the state the previous one returned, beginning at
 * the queued state unless another is given.
 */
const run = (events: DownloadEvent[], from: DownloadState = QUEUED) => events.reduce(downloadStep, from);

describe('a download from queued to removed', () => {
  // Each row is a name, the events from queued onwards and the full final state. A restart and a
  // resume after the same cut differ only in the bytes: with 500 of 1000 done, "start" goes back
  // to 0 and "resume" stays at 500, while both keep the announced total of 1000. The removal row
  // sends events after "remove" to show that no later event brings the download back.
  it.each<[string, DownloadEvent[], DownloadState]>([
    ['starts running', [{ type: 'start' }], running(0, 0)],
    [
      'counts bytes against the announced size',
      [{ type: 'start' }, { type: 'progress', done: 400, total: 1000 }],
      running(400, 1000),
    ],
    [
      'pauses and resumes where it was',
      [{ type: 'start' }, { type: 'progress', done: 400, total: 1000 }, { type: 'pause' }],
      paused(400, 1000),
    ],
    [
      'resumes into running',
      [
        { type: 'start' },
        { type: 'progress', done: 400, total: 1000 },
        { type: 'pause' },
        { type: 'resume' },
      ],
      running(400, 1000),
    ],
    [
      'is done when the saved size equals the announced one',
      [{ type: 'start' }, { type: 'progress', done: 1000, total: 1000 }, { type: 'finish', size: 1000 }],
      { status: 'done', done: 1000, total: 1000 },
    ],
    [
      'fails its size check when the file is shorter than announced',
      [{ type: 'start' }, { type: 'progress', done: 500, total: 1000 }, { type: 'finish', size: 500 }],
      { status: 'failed', done: 500, total: 1000, failure: 'size' },
    ],
    [
      'keeps the known total when a later report has none',
      [
        { type: 'start' },
        { type: 'progress', done: 10, total: 1000 },
        { type: 'progress', done: 20, total: 0 },
      ],
      running(20, 1000),
    ],
    [
      'fails when the connection is lost, even paused',
      [{ type: 'start' }, { type: 'pause' }, { type: 'fail', failure: 'cut' }],
      { status: 'failed', done: 0, total: 0, failure: 'cut' },
    ],
    [
      'starts a failed download again from nothing',
      [
        { type: 'start' },
        { type: 'progress', done: 500, total: 1000 },
        { type: 'fail', failure: 'cut' },
        { type: 'start' },
      ],
      running(0, 1000),
    ],
    [
      'takes up a download a lost connection cut where it stopped',
      [
        { type: 'start' },
        { type: 'progress', done: 500, total: 1000 },
        { type: 'fail', failure: 'cut' },
        { type: 'resume' },
      ],
      running(500, 1000),
    ],
    [
      'is done once the rest taken up makes the whole file',
      [
        { type: 'start' },
        { type: 'progress', done: 500, total: 1000 },
        { type: 'fail', failure: 'cut' },
        { type: 'resume' },
        { type: 'progress', done: 1000, total: 1000 },
        { type: 'finish', size: 1000 },
      ],
      { status: 'done', done: 1000, total: 1000 },
    ],
    [
      'counts from the first byte again when the platform could not take up',
      [
        { type: 'start' },
        { type: 'progress', done: 500, total: 1000 },
        { type: 'fail', failure: 'cut' },
        { type: 'resume' },
        { type: 'progress', done: 0, total: 1000 },
      ],
      running(0, 1000),
    ],
    [
      'is removed from any state and stays removed',
      [{ type: 'start' }, { type: 'remove' }, { type: 'start' }, { type: 'finish', size: 5 }],
      { status: 'removed', done: 0, total: 0 },
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  // Pairs of a state and an event it must not react to. A finish counts only while running, so a
  // paused download cannot become done, and a done one can neither fail nor go back to fewer
  // bytes.
  it.each<[DownloadState, DownloadEvent]>([
    [QUEUED, { type: 'pause' }],
    [QUEUED, { type: 'finish', size: 10 }],
    [running(1, 2), { type: 'start' }],
    [running(1, 2), { type: 'resume' }],
    [paused(1, 2), { type: 'finish', size: 2 }],
    [
      { status: 'done', done: 2, total: 2 },
      { type: 'fail', failure: 'cut' },
    ],
    [
      { status: 'done', done: 2, total: 2 },
      { type: 'progress', done: 1, total: 2 },
    ],
    // Only what a lost connection cut is taken up; a short or refused file is downloaded again.
    [{ status: 'failed', done: 1, total: 2, failure: 'size' }, { type: 'resume' }],
    [{ status: 'failed', done: 0, total: 2, failure: 'space' }, { type: 'resume' }],
  ])('ignores an event that does not apply: %o then %o', (state, event) => {
    // Compares by identity, not by content: an ignored event has to return the very same object,
    // and an equal copy would fail here.
    expect(downloadStep(state, event)).toBe(state);
  });

  // The running state with 5 of 5 bytes is the telling case: having every byte is not enough,
  // since only the finish event's size check leads to done.
  it('offers only a whole file to the player', () => {
    expect(
      ([QUEUED, running(5, 5), paused(1, 5), { status: 'failed', done: 5, total: 9 }] as DownloadState[]).map(
        playable,
      ),
    ).toEqual([false, false, false, false]);
    expect(playable({ status: 'done', done: 5, total: 5 })).toBe(true);
    // A lecture with no download at all comes in as undefined and must read as not playable.
    expect(playable(undefined)).toBe(false);
  });
});

// The rows sit on the rounding rules. 500 bytes would round to 0 KB and is raised to 1; 1016995 /
// 1024 is about 993.2, giving 993 KB; 5300000 / 1048576 is about 5.05, giving 5.1 MB. Gigabytes
// keep two decimals.
it.each([
  [0, '0 KB'],
  [500, '1 KB'],
  [1016995, '993 KB'],
  [5_300_000, '5.1 MB'],
  [3 * 1024 ** 3, '3.00 GB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

// The share is rounded down, so 333 of 1000 gives 33. An unknown total gives 0 instead of a
// division by zero, except when the download is done, which is 100 whatever its total says.
it.each<[DownloadState, number]>([
  [running(0, 0), 0],
  [running(333, 1000), 33],
  [running(1000, 1000), 100],
  [{ status: 'done', done: 7, total: 0 }, 100],
])('%o is %d %% done', (state, percent) => {
  expect(percentDone(state)).toBe(percent);
});

describe('an answer to the rest of a file from a byte on', () => {
  // The accepted case that the rows below vary: 400 bytes are kept, and the answer covers 400 to
  // 999 of 1000. Positions count from 0, so the last byte of a whole file is its size less one.
  const asked: RangeAnswer = {
    status: 206,
    contentRange: 'bytes 400-999/1000',
    from: 400,
    total: 1000,
    versionBefore: 'W/"3e8-1"',
    versionNow: 'W/"3e8-1"',
  };
  // Each row overrides only the fields it names. The three rows with another start, end or size
  // each break just one of the range checks, so every check is proven separately. Versions count
  // against an answer only when both are told and differ; the unknown size fails because the
  // pattern demands digits after the slash.
  it.each<[string, Partial<RangeAnswer>, boolean]>([
    ['is the rest of the same file', {}, true],
    ['is taken without versions told', { versionBefore: undefined, versionNow: undefined }, true],
    ['is the whole file again', { status: 200, contentRange: null }, false],
    ['starts elsewhere', { contentRange: 'bytes 0-999/1000' }, false],
    ['stops short of the end', { contentRange: 'bytes 400-899/1000' }, false],
    ['is of a file of another size', { contentRange: 'bytes 400-1199/1200' }, false],
    ['is of another version', { versionNow: 'W/"3e8-2"' }, false],
    ['has no range the app may read', { contentRange: null }, false],
    ['has an unknown size', { contentRange: 'bytes 400-999/*' }, false],
    ['is a refusal of the range', { status: 416, contentRange: 'bytes */1000' }, false],
  ])('%s: %s', (_name, change, takesUp) => {
    // The row's change is spread last so that it wins over the accepted answer, including where it
    // sets a version to undefined.
    expect(rangeTakesUp({ ...asked, ...change })).toBe(takesUp);
  });
});
