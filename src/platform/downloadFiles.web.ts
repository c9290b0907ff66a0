import type { DownloadFiles, Transfer, TransferEnd } from './downloadFiles.types';

// Downloaded lectures live in a Cache Storage of their own, apart from the offline shell's caches, and are
// played from an object address made of the saved body, so seeking needs no service worker.
const CACHE_NAME = 'velmoro-downloads';
const keyOf = (id: string) => `/downloads/${encodeURIComponent(id)}`;
const shown = new Map<string, string>();

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

async function spaceLeft(): Promise<number | undefined> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || estimate.quota === undefined) return undefined;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  } catch {
    return undefined;
  }
}

function start(id: string, url: string, onProgress: (done: number, total: number) => void): Transfer {
  const abort = new AbortController();
  const run = async (): Promise<TransferEnd> => {
    let answer: Response;
    try {
      answer = await fetch(url, { mode: 'cors', signal: abort.signal, cache: 'no-store' });
    } catch {
      return { kind: 'failed', failure: 'cut' };
    }
    if (!answer.ok || !answer.body) return { kind: 'failed', failure: 'refused' };
    const total = Number(answer.headers.get('Content-Length') ?? 0) || 0;
    const left = await spaceLeft();
    if (total > 0 && left !== undefined && total > left) {
      abort.abort();
      return { kind: 'failed', failure: 'space' };
    }
    onProgress(0, total);
    const reader = answer.body.getReader();
    const parts: Uint8Array[] = [];
    let done = 0;
    try {
      for (;;) {
        const { done: finished, value } = await reader.read();
        if (finished) break;
        parts.push(value);
        done += value.byteLength;
        onProgress(done, total);
      }
    } catch {
      return { kind: 'failed', failure: 'cut' };
    }
    // A body shorter than announced is a cut transfer, never a file.
    if (total > 0 && done !== total) return { kind: 'failed', failure: 'cut' };
    const type = answer.headers.get('Content-Type') ?? 'video/mp4';
    const body = new Blob(parts as BlobPart[], { type });
    try {
      const cache = await caches.open(CACHE_NAME);
      await cache.put(
        keyOf(id),
        new Response(body, { headers: { 'Content-Type': type, 'Content-Length': String(body.size) } }),
      );
    } catch (error) {
      return { kind: 'failed', failure: isQuotaError(error) ? 'space' : 'refused' };
    }
    return { kind: 'saved', size: body.size };
  };
  return { ended: run(), cancel: () => abort.abort() };
}

async function playable(id: string): Promise<string | undefined> {
  const known = shown.get(id);
  if (known) return known;
  try {
    const cache = await caches.open(CACHE_NAME);
    const saved = await cache.match(keyOf(id));
    if (!saved) return undefined;
    const address = URL.createObjectURL(await saved.blob());
    shown.set(id, address);
    return address;
  } catch {
    return undefined;
  }
}

async function remove(id: string): Promise<void> {
  const address = shown.get(id);
  if (address) URL.revokeObjectURL(address);
  shown.delete(id);
  try {
    const cache = await caches.open(CACHE_NAME);
    await cache.delete(keyOf(id));
  } catch {
    // No Cache Storage: nothing was saved.
  }
}

async function keepSaved(): Promise<boolean> {
  try {
    if (await navigator.storage?.persisted?.()) return true;
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

export const downloadFiles: DownloadFiles = { start, playable, remove, spaceLeft, keepSaved };
