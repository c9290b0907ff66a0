import type { ResourceAnswer, TaskId } from './task';

// One downloaded (or downloading) lecture and the steps it goes through. A download is only `done` once the
// bytes on the device equal the size the service announced; anything short of that is `failed` and never
// offered to the player.

export type DownloadStatus = 'queued' | 'running' | 'paused' | 'done' | 'failed' | 'removed';

/** Why a download stopped short. */
export type DownloadFailure = 'space' | 'cut' | 'size' | 'refused';

export interface DownloadState {
  status: DownloadStatus;
  /** Bytes on the device so far. */
  done: number;
  /** Bytes the service announced; 0 while unknown. */
  total: number;
  failure?: DownloadFailure;
}

export type DownloadEvent =
  | { type: 'start' }
  | { type: 'progress'; done: number; total: number }
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'finish'; size: number }
  | { type: 'fail'; failure: DownloadFailure }
  | { type: 'remove' };

export const QUEUED: DownloadState = { status: 'queued', done: 0, total: 0 };

/** The next state after `event`; an event that does not apply leaves the state as it is. */
export function downloadStep(state: DownloadState, event: DownloadEvent): DownloadState {
  const { status } = state;
  if (event.type === 'remove') return { status: 'removed', done: 0, total: state.total };
  if (status === 'removed') return state;
  switch (event.type) {
    case 'start':
      // A failed download starts again from nothing; its partial bytes are not kept.
      return status === 'queued' || status === 'failed'
        ? { status: 'running', done: 0, total: state.total }
        : state;
    case 'progress':
      return status === 'running' || status === 'paused'
        ? { ...state, done: event.done, total: event.total > 0 ? event.total : state.total }
        : state;
    case 'pause':
      return status === 'running' ? { ...state, status: 'paused' } : state;
    case 'resume':
      // Paused, or cut by a lost connection: it goes on from the bytes on the device (the platform reports
      // from where it takes up, which is the first byte again where it could not keep them).
      return status === 'paused' || (status === 'failed' && state.failure === 'cut')
        ? { status: 'running', done: state.done, total: state.total }
        : state;
    case 'finish': {
      if (status !== 'running') return state;
      // Without an announced size there is nothing to hold the file against but a non-empty body.
      const whole = state.total > 0 ? event.size === state.total : event.size > 0;
      return whole
        ? { status: 'done', done: event.size, total: event.size }
        : { status: 'failed', done: event.size, total: state.total, failure: 'size' };
    }
    case 'fail':
      return status === 'running' || status === 'paused' || status === 'queued'
        ? { ...state, status: 'failed', failure: event.failure }
        : state;
  }
}

export interface RangeAnswer {
  status: number;
  contentRange: string | null;
  /** The first byte asked for: the bytes already on the device. */
  from: number;
  /** The file's size as the first answer announced it. */
  total: number;
  /** The file's version (ETag or Last-Modified) in the first answer and in this one, when told. */
  versionBefore: string | undefined;
  versionNow: string | undefined;
}

/**
 * Whether an answer to "the rest from byte `from`" is exactly that rest of the same file, so that its body
 * may be appended to the bytes kept. Anything else (the whole file again, another size, another version, a
 * range not asked for) means starting from the first byte.
 */
export function rangeTakesUp(answer: RangeAnswer): boolean {
  if (answer.status !== 206) return false;
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(answer.contentRange?.trim() ?? '');
  if (!match) return false;
  const [first, last, size] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (first !== answer.from || size !== answer.total || last !== size - 1) return false;
  return !(answer.versionBefore && answer.versionNow && answer.versionBefore !== answer.versionNow);
}

/** Whether the player may take the download's file. */
export const playable = (state: DownloadState | undefined) => state?.status === 'done';

/** One lecture kept on the device: what the lecture screen needs to show it without the service. */
export interface DownloadRecord {
  /** Names the file on the device: student, task and quality. */
  id: string;
  student: string;
  taskID: TaskId;
  taskName: string;
  /** The quality the file was saved at ("High", "Medium", "Low"). */
  quality: string;
  url: string;
  /** The lecture's answer as it was when downloaded, notes and resource record included. */
  answer: ResourceAnswer;
  /** Wall-clock ms the download was asked for. */
  since: number;
  state: DownloadState;
}

/** 1016995 → "993 KB"; 5 300 000 → "5.1 MB". */
export function sizeText(bytes: number): string {
  if (!(bytes > 0)) return '0 KB';
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${(bytes / (1024 * 1024 * 1024)).toFixed(2)} GB`;
}

/** The share done, 0 to 100, whole. */
export function percentDone(state: DownloadState): number {
  if (state.status === 'done') return 100;
  if (!(state.total > 0)) return 0;
  return Math.min(100, Math.floor((state.done / state.total) * 100));
}
