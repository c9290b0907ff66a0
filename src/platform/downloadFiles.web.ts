import { rangeTakesUp } from '../domain/downloads';
import type { DownloadFiles, StartOptions, Transfer, TransferEnd } from './downloadFiles.types';

// Downloaded lectures live in a Cache Storage of their own, apart from the offline shell's caches, and are
// played from an object address made of the saved body, so seeking needs no service worker.
// While a transfer runs its bytes are written as they come, in parts of their own cache (never held whole
// in memory); the whole file is made of the parts once it has its announced size, and only then is it put
// under the lecture's name. Parts a lost connection left are taken up by a byte range.
const CACHE_NAME = 'velmoro-downloads';
const PARTS_CACHE = 'velmoro-download-parts';
/** Bytes gathered in memory before they are written out as one part. */
export const PART_BYTES = 1024 * 1024;
const keyOf = (id: string) => `/downloads/${encodeURIComponent(id)}`;
const partsPrefix = (id: string) => `/parts/${encodeURIComponent(id)}/`;
const metaKeyOf = (id: string) => `${partsPrefix(id)}about`;
const partKeyOf = (id: string, at: number) => `${partsPrefix(id)}${String(at).padStart(12, '0')}`;
const shown = new Map<string, string>();
/** The transfer under way per file; a removal waits for it to stop writing. */
const running = new Map<string, { abort: AbortController; ended: Promise<TransferEnd> }>();

/** What the first answer said of the file the parts belong to. */
interface PartsAbout {
  url: string;
  total: number;
  type: string;
  /** The answer's ETag or Last-Modified, to tell a changed file from the same one. */
  version: string | undefined;
}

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

const versionOf = (answer: Response) =>
  answer.headers.get('ETag') ?? answer.headers.get('Last-Modified') ?? undefined;

/** The parts kept of `id`, in order, with where each starts. */
async function partsOf(parts: Cache, id: string): Promise<{ key: string; at: number }[]> {
  const prefix = partsPrefix(id);
  const keys = await parts.keys();
  return keys
    .map((request) => new URL(request.url).pathname)
    .filter((path) => path.startsWith(prefix) && /^\d+$/.test(path.slice(prefix.length)))
    .map((key) => ({ key, at: Number(key.slice(prefix.length)) }))
    .sort((a, b) => a.at - b.at);
}

async function dropParts(parts: Cache, id: string) {
  const kept = await partsOf(parts, id);
  await Promise.all([...kept.map(({ key }) => parts.delete(key)), parts.delete(metaKeyOf(id))]);
}

/** How many bytes of `url` the parts hold in one unbroken run from the first, and what was said of it. */
async function heldOf(parts: Cache, id: string, url: string): Promise<{ about: PartsAbout; held: number }> {
  const aboutAnswer = await parts.match(metaKeyOf(id));
  const about = aboutAnswer ? ((await aboutAnswer.json()) as PartsAbout) : undefined;
  if (!about || about.url !== url || !(about.total > 0)) throw new Error('no parts');
  let held = 0;
  for (const { key, at } of await partsOf(parts, id)) {
    const part = await parts.match(key);
    const size = Number(part?.headers.get('Content-Length') ?? -1);
    // Past a gap the parts are of no use; they go, so that the file is made of one unbroken run.
    if (at !== held || !(size > 0)) {
      await parts.delete(key);
      continue;
    }
    held += size;
  }
  return { about, held };
}

function start(
  id: string,
  url: string,
  onProgress: (done: number, total: number) => void,
  options: StartOptions = {},
): Transfer {
  const abort = new AbortController();
  // A transfer of the same file still under way stops writing before this one touches the parts.
  const before = running.get(id);
  const run = async (): Promise<TransferEnd> => {
    if (before) {
      before.abort.abort();
      await before.ended;
    }
    let parts: Cache;
    try {
      parts = await caches.open(PARTS_CACHE);
    } catch {
      return { kind: 'failed', failure: 'refused' };
    }
    // What the device holds already, when a lost connection left it and the same file is asked for.
    let kept = options.resume ? await heldOf(parts, id, url).catch(() => undefined) : undefined;
    if (!kept || kept.held === 0 || kept.held >= kept.about.total) {
      kept = undefined;
      await dropParts(parts, id).catch(() => undefined);
    }

    const ask = (from: number | undefined) =>
      fetch(url, {
        mode: 'cors',
        signal: abort.signal,
        cache: 'no-store',
        headers: from === undefined ? undefined : { Range: `bytes=${from}-` },
      });
    let answer: Response;
    try {
      answer = await ask(kept?.held);
      if (kept) {
        const takesUp = rangeTakesUp({
          status: answer.status,
          contentRange: answer.headers.get('Content-Range'),
          from: kept.held,
          total: kept.about.total,
          versionBefore: kept.about.version,
          versionNow: versionOf(answer),
        });
        if (!takesUp) {
          // Not the rest of the same file: it all comes again from the first byte (the whole file, where
          // the service answered with it).
          await dropParts(parts, id).catch(() => undefined);
          kept = undefined;
          if (answer.status !== 200) {
            await answer.body?.cancel().catch(() => undefined);
            answer = await ask(undefined);
          }
        }
      }
    } catch {
      return { kind: 'failed', failure: 'cut' };
    }
    if (!answer.ok || !answer.body) return { kind: 'failed', failure: 'refused' };
    const offset = kept?.held ?? 0;
    const total = kept ? kept.about.total : Number(answer.headers.get('Content-Length') ?? 0) || 0;
    const type = kept ? kept.about.type : (answer.headers.get('Content-Type') ?? 'video/mp4');
    const left = await spaceLeft();
    if (total > 0 && left !== undefined && total - offset > left) {
      abort.abort();
      return { kind: 'failed', failure: 'space' };
    }
    try {
      if (!kept) {
        const about: PartsAbout = { url, total, type, version: versionOf(answer) };
        await parts.put(metaKeyOf(id), new Response(JSON.stringify(about)));
      }
    } catch (error) {
      return { kind: 'failed', failure: isQuotaError(error) ? 'space' : 'refused' };
    }
    onProgress(offset, total);

    // Bytes are gathered up to a part's size and written out; `done` counts what is written or gathered.
    let gathered: Uint8Array[] = [];
    let gatheredBytes = 0;
    let done = offset;
    let written = offset;
    const writeOut = async () => {
      if (gatheredBytes === 0) return;
      const body = new Blob(gathered as BlobPart[]);
      const at = written;
      gathered = [];
      gatheredBytes = 0;
      await parts.put(
        partKeyOf(id, at),
        new Response(body, { headers: { 'Content-Length': String(body.size) } }),
      );
      written = at + body.size;
    };
    const reader = answer.body.getReader();
    let cut = false;
    try {
      for (;;) {
        const { done: finished, value } = await reader.read();
        if (finished) break;
        gathered.push(value);
        gatheredBytes += value.byteLength;
        done += value.byteLength;
        onProgress(done, total);
        if (gatheredBytes >= PART_BYTES) await writeOut();
      }
    } catch (error) {
      if (isQuotaError(error)) return { kind: 'failed', failure: 'space' };
      cut = true;
    }
    // A cancelled transfer leaves nothing; a cut one keeps what came, to be taken up later.
    if (abort.signal.aborted) return { kind: 'failed', failure: 'cut' };
    try {
      await writeOut();
    } catch (error) {
      return { kind: 'failed', failure: isQuotaError(error) ? 'space' : 'cut' };
    }
    // A body shorter than announced is a cut transfer, never a file.
    if (cut || (total > 0 && done < total)) return { kind: 'failed', failure: 'cut' };
    try {
      const pieces = await partsOf(parts, id);
      const blobs = await Promise.all(
        pieces.map(async ({ key }) => {
          const part = await parts.match(key);
          if (!part) throw new Error('a part went missing');
          return part.blob();
        }),
      );
      // Made of the parts' own blobs, which the browser keeps on disk: nothing is read into memory here.
      const whole = new Blob(blobs, { type });
      if (total > 0 && whole.size !== total) {
        await dropParts(parts, id);
        return { kind: 'saved', size: whole.size };
      }
      const cache = await caches.open(CACHE_NAME);
      await cache.put(
        keyOf(id),
        new Response(whole, { headers: { 'Content-Type': type, 'Content-Length': String(whole.size) } }),
      );
      await dropParts(parts, id);
      return { kind: 'saved', size: whole.size };
    } catch (error) {
      return { kind: 'failed', failure: isQuotaError(error) ? 'space' : 'refused' };
    }
  };
  const ended = run();
  const entry = { abort, ended };
  running.set(id, entry);
  void ended.finally(() => {
    if (running.get(id) === entry) running.delete(id);
  });
  return { ended, cancel: () => abort.abort() };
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
  const transfer = running.get(id);
  if (transfer) {
    transfer.abort.abort();
    await transfer.ended;
  }
  try {
    const cache = await caches.open(CACHE_NAME);
    await cache.delete(keyOf(id));
    await dropParts(await caches.open(PARTS_CACHE), id);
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
