import { studentOf as studentKeyOf } from './pendingWrites';
import { type DownloadEvent, type DownloadRecord, downloadStep, QUEUED } from '../domain/downloads';
import type { ResourceAnswer, TaskId } from '../domain/task';
import { downloadFiles } from '../platform/downloadFiles';
import type { Transfer } from '../platform/downloadFiles.types';
import { writeStorage } from '../platform/writeStorage';
import type { UserDetails } from '../Store';

// The lectures kept on this device and the transfers under way. The list outlives reloads (a transfer a
// reload cut short is marked so); the transfers live as long as the app, whichever screen is shown.

const STORAGE_KEY = 'lecture_downloads';

export interface DownloadsShown {
  records: readonly DownloadRecord[];
  /** The browser would not promise to keep saved files. */
  keepRefused: boolean;
}

let shown: DownloadsShown = { records: [], keepRefused: false };
const listeners = new Set<() => void>();
const transfers = new Map<string, Transfer>();
let loading: Promise<void> | undefined;

/** Whose downloads these are: the same naming the waiting writes use. */
export const studentOf = (userdetails: UserDetails | undefined): string => studentKeyOf(userdetails);

export const downloadId = (student: string, taskID: TaskId) => `${student}.${String(taskID)}`;

function publish(next: Partial<DownloadsShown>) {
  shown = { ...shown, ...next };
  listeners.forEach((listener) => listener());
}

function save() {
  // Only what is settled is worth keeping as it is; a reload ends every transfer.
  void writeStorage.setItem(STORAGE_KEY, JSON.stringify(shown.records)).catch(() => undefined);
}

function load(): Promise<void> {
  loading ??= (async () => {
    try {
      const text = await writeStorage.getItem(STORAGE_KEY);
      const stored = text ? (JSON.parse(text) as DownloadRecord[]) : [];
      const records = (Array.isArray(stored) ? stored : []).map((record) =>
        transfers.has(record.id) || record.state.status === 'done' || record.state.status === 'failed'
          ? record
          : { ...record, state: downloadStep(record.state, { type: 'fail', failure: 'cut' }) },
      );
      publish({ records: [...records, ...shown.records.filter((r) => !records.some((s) => s.id === r.id))] });
    } catch {
      // Unreadable list: start from what this run knows.
    }
  })();
  return loading;
}

function step(id: string, event: DownloadEvent) {
  const records = shown.records.map((record) =>
    record.id === id ? { ...record, state: downloadStep(record.state, event) } : record,
  );
  publish({ records });
  if (event.type !== 'progress') save();
}

/** Starts the transfer of `record`: from its first byte, or taking up what a lost connection left. */
function run(record: DownloadRecord, resume = false) {
  step(record.id, { type: resume ? 'resume' : 'start' });
  // Every screen that lists the lecture redraws on a step, so progress is told once per whole percent
  // (or per quarter megabyte while the size is unknown).
  let told = -1;
  const transfer = downloadFiles.start(
    record.id,
    record.url,
    (done, total) => {
      const mark = total > 0 ? Math.floor((done / total) * 100) : Math.floor(done / 262_144);
      if (mark === told && done !== total) return;
      told = mark;
      step(record.id, { type: 'progress', done, total });
    },
    { resume },
  );
  transfers.set(record.id, transfer);
  void transfer.ended.then((end) => {
    if (transfers.get(record.id) !== transfer) return;
    transfers.delete(record.id);
    if (end.kind === 'saved') step(record.id, { type: 'finish', size: end.size });
    else step(record.id, { type: 'fail', failure: end.failure });
    const after = shown.records.find((r) => r.id === record.id);
    // A file that failed its size check is never left where the player could find it; what a lost
    // connection left stays (never playable) for the transfer to take up.
    const cut = after?.state.status === 'failed' && after.state.failure === 'cut';
    if (after && after.state.status !== 'done' && !cut) void downloadFiles.remove(record.id);
  });
}

export interface LectureToKeep {
  student: string;
  taskID: TaskId;
  taskName: string;
  quality: string;
  url: string;
  answer: ResourceAnswer;
}

export const downloads = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    void load();
    return () => listeners.delete(listener);
  },
  snapshot: (): DownloadsShown => shown,
  ready: load,

  /** Saves the lecture's video at the chosen quality with its answer; a kept one of it is replaced. */
  async start(lecture: LectureToKeep): Promise<void> {
    await load();
    const id = downloadId(lecture.student, lecture.taskID);
    transfers.get(id)?.cancel();
    transfers.delete(id);
    const record: DownloadRecord = { ...lecture, id, since: Date.now(), state: QUEUED };
    publish({ records: [...shown.records.filter((r) => r.id !== id), record] });
    save();
    void downloadFiles.keepSaved().then((kept) => publish({ keepRefused: !kept }));
    run(record);
  },

  /** Starts a failed download again: where a lost connection cut it, otherwise from its first byte. */
  restart(id: string) {
    const record = shown.records.find((r) => r.id === id);
    if (record && record.state.status === 'failed') run(record, record.state.failure === 'cut');
  },

  /** Takes up every download of `student` a lost connection (or a reload) cut short. */
  restartCut(student: string) {
    shown.records
      .filter((r) => r.student === student && r.state.status === 'failed' && r.state.failure === 'cut')
      .forEach((record) => run(record, true));
  },

  async pause(id: string) {
    const transfer = transfers.get(id);
    if (!transfer?.pause) return;
    await transfer.pause();
    step(id, { type: 'pause' });
  },

  resume(id: string) {
    const transfer = transfers.get(id);
    if (!transfer?.resume) return;
    step(id, { type: 'resume' });
    transfer.resume();
  },

  /** Stops a transfer or drops a kept lecture, file and all. */
  async remove(id: string): Promise<void> {
    await load();
    const transfer = transfers.get(id);
    transfers.delete(id);
    transfer?.cancel();
    step(id, { type: 'remove' });
    publish({ records: shown.records.filter((r) => r.id !== id) });
    save();
    await downloadFiles.remove(id);
  },

  /** Every download of one student (signing out), or of everyone on this device. */
  async removeAll(student?: string): Promise<void> {
    await load();
    const gone = shown.records.filter((r) => student === undefined || r.student === student);
    await Promise.all(gone.map((record) => downloads.remove(record.id)));
  },

  /** An address to play the kept lecture from, once it is whole on the device. */
  async playable(id: string): Promise<string | undefined> {
    await load();
    const record = shown.records.find((r) => r.id === id);
    return record?.state.status === 'done' ? downloadFiles.playable(id) : undefined;
  },

  /** Whether the transfer under way can be held and taken up again (on devices). */
  canPause: (id: string) => !!transfers.get(id)?.pause,

  spaceLeft: () => downloadFiles.spaceLeft(),
};
