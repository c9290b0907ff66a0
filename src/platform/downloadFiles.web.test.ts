/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { downloadFiles, PART_BYTES } from './downloadFiles.web';

// The browser's Cache Storage, in memory: bodies are kept as bytes, keys as addresses.
class FakeCache {
  entries = new Map<string, { bytes: Uint8Array; headers: [string, string][] }>();
  private keyOf = (key: string) => new URL(key, 'http://app.test').href;
  async put(key: string, answer: Response) {
    // The body is read to its end before anything is stored, so a body that fails midway leaves no
    // entry.
    const bytes = new Uint8Array(await answer.arrayBuffer());
    this.entries.set(this.keyOf(key), { bytes, headers: [...answer.headers.entries()] });
  }
  async match(key: string) {
    const entry = this.entries.get(this.keyOf(key));
    // A new Response for each match, because a body can be read only once, and a copy of the
    // bytes, so that a reader cannot alter what is stored.
    return entry ? new Response(entry.bytes.slice(), { headers: entry.headers }) : undefined;
  }
  async delete(key: string) {
    return this.entries.delete(this.keyOf(key));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}
// The browser's fetch over a real connection: a streamed body, cut when the connection is, and the abort
// signal honoured (the test runner's own fetch is the native app's stand-in, without a network).
const httpFetch = (address: string, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const request = http.get(address, { headers: (init.headers ?? {}) as Record<string, string> }, (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          // `close` also follows a normal end. Only an incomplete message becomes an error, which
          // is how a reader tells a lost connection from the end of the file.
          res.on('close', () => {
            if (!res.complete) controller.error(new TypeError('network error'));
          });
        },
        cancel: () => void res.destroy(),
      });
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers)) if (value) headers.set(name, String(value));
      // Resolves once the headers are in, while the body is still arriving, so a test can look at
      // the stores in the middle of a transfer.
      resolve(new Response(body, { status: res.statusCode, headers }));
    });
    request.on('error', reject);
    // Destroying the request covers both stages: before the headers it rejects the fetch, after
    // them it closes the response early and the body stream errors.
    init.signal?.addEventListener('abort', () => request.destroy());
  });
Object.defineProperty(globalThis, 'fetch', { value: httpFetch, configurable: true, writable: true });

const stores = new Map<string, FakeCache>();
const store = (name: string) => {
  if (!stores.has(name)) stores.set(name, new FakeCache());
  return stores.get(name)!;
};
Object.defineProperty(globalThis, 'caches', { value: { open: async (name: string) => store(name) } });
const savedFile = () => store('velmoro-downloads').entries.get('http://app.test/downloads/s.17')?.bytes;
/**
 * Counts entries, not bytes; zero means that nothing is left over from a transfer.
 */
const partsKept = () => store('velmoro-download-parts').entries.size;

// The file, a little over two parts, served as a media route does: whole, or from a byte on.
const FILE = new Uint8Array(randomBytes(PART_BYTES * 2 + 123_457));
/**
 * How the server answers the next request. `ignoreRange` sends the whole file with status 200 even
 * when a range is asked for; `newVersion` honours the range but with another ETag, as if the file
 * had been replaced.
 */
type Mode = 'serve' | 'cutHalfway' | 'ignoreRange' | 'newVersion' | 'holdAfterFirstPart';
let mode: Mode = 'serve';
/**
 * Set anew by each held answer, so it lets go of the most recent one only.
 */
let release: () => void = () => undefined;
/**
 * One entry for each request in order of arrival, undefined where no Range header was sent.
 */
const asked: (string | undefined)[] = [];
const server = http.createServer((req, res) => {
  asked.push(req.headers.range);
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  const from = range && mode !== 'ignoreRange' ? Number(range[1]) : 0;
  const headers: Record<string, string> = {
    'Content-Type': 'video/mp4',
    'Content-Length': String(FILE.length - from),
    ETag: mode === 'newVersion' ? '"v2"' : '"v1"',
  };
  // The last position is inclusive. For a file of 1000 bytes asked from 400, the length is 600 and
  // the range reads `bytes 400-999/1000`.
  if (from > 0) headers['Content-Range'] = `bytes ${from}-${FILE.length - 1}/${FILE.length}`;
  res.writeHead(from > 0 ? 206 : 200, headers);
  const rest = Buffer.from(FILE.subarray(from));
  // Half of the file is one whole part and 61,728 bytes, so a cut always comes after the first
  // part's edge and there is something to take up.
  if (mode === 'cutHalfway') {
    // The full length announced, half the body sent, then the connection is lost.
    res.write(rest.subarray(0, Math.floor(FILE.length / 2)), () => res.destroy());
  } else if (mode === 'holdAfterFirstPart') {
    // Ten bytes past the first part: enough to fill it while the body stays open until release is
    // called.
    res.write(rest.subarray(0, PART_BYTES + 10));
    release = () => res.end(rest.subarray(PART_BYTES + 10));
  } else res.end(rest);
});
let url = '';
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/media/high.mp4`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  stores.clear();
  asked.length = 0;
  mode = 'serve';
});

const download = (resume = false) => {
  const seen: number[] = [];
  const transfer = downloadFiles.start('s.17', url, (done) => seen.push(done), { resume });
  return { transfer, seen };
};
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  !!a && a.length === b.length && Buffer.from(a).equals(Buffer.from(b));

it('writes the bytes out in parts as they come, and keeps one whole file once all have come', async () => {
  mode = 'holdAfterFirstPart';
  const { transfer, seen } = download();
  // Half-way through the body, a part is written and nothing whole is saved yet.
  await waitUntil(() => partsKept() >= 2);
  expect(savedFile()).toBeUndefined();
  release();
  await expect(transfer.ended).resolves.toEqual({ kind: 'saved', size: FILE.length });
  expect(sameBytes(savedFile(), FILE)).toBe(true);
  expect(partsKept()).toBe(0);
  expect(seen.at(-1)).toBe(FILE.length);
  await downloadFiles.remove('s.17');
  expect(savedFile()).toBeUndefined();
});

// The last column lists the Range header of each request. A whole file sent in answer to a range
// is used as it is, so two requests are enough; a changed ETag makes the partial answer useless,
// and a third request without a range follows.
it.each<[string, Mode, (string | undefined)[]]>([
  ['takes up from the bytes kept, by a range', 'serve', [undefined, expect.stringMatching(/^bytes=\d+-$/)]],
  ['starts over when the service sends the whole file again', 'ignoreRange', [undefined, expect.any(String)]],
  ['starts over when the file changed meanwhile', 'newVersion', [undefined, expect.any(String), undefined]],
])('a transfer cut halfway %s, and the file equals the original', async (_name, then, requests) => {
  mode = 'cutHalfway';
  const first = download();
  await expect(first.transfer.ended).resolves.toEqual({ kind: 'failed', failure: 'cut' });
  expect(savedFile()).toBeUndefined();
  expect(partsKept()).toBeGreaterThan(0);

  // Switched only after the first transfer has settled, so that the new mode applies to the second
  // one alone.
  mode = then;
  const second = download(true);
  await expect(second.transfer.ended).resolves.toEqual({ kind: 'saved', size: FILE.length });
  expect(sameBytes(savedFile(), FILE)).toBe(true);
  expect(asked).toEqual(requests);
  if (then === 'serve') {
    const takenUpAt = Number(/(\d+)-$/.exec(asked[1]!)![1]);
    // Taken up at a part's edge past the first, never from nothing.
    expect(takenUpAt).toBeGreaterThanOrEqual(PART_BYTES);
    // The first progress report already counts the kept bytes: a request for `bytes=N-` begins its
    // reports at N.
    expect(second.seen[0]).toBe(takenUpAt);
  }
  expect(partsKept()).toBe(0);
});

it('a start that is not a resume, or a removal, drops what a cut left', async () => {
  mode = 'cutHalfway';
  await download().transfer.ended;
  expect(partsKept()).toBeGreaterThan(0);
  await downloadFiles.remove('s.17');
  expect(partsKept()).toBe(0);

  await download().transfer.ended;
  mode = 'serve';
  await expect(download(false).transfer.ended).resolves.toEqual({ kind: 'saved', size: FILE.length });
  expect(asked).toEqual([undefined, undefined]);
  expect(sameBytes(savedFile(), FILE)).toBe(true);
});

it('a new start of the same file stops the one under way before it writes, and the file is whole', async () => {
  mode = 'holdAfterFirstPart';
  const earlier = download();
  await waitUntil(() => partsKept() >= 2);
  // Only the later request is served in full. The earlier answer stays held, and `release` still
  // belongs to it.
  mode = 'serve';
  const later = download();
  await expect(earlier.transfer.ended).resolves.toEqual({ kind: 'failed', failure: 'cut' });
  await expect(later.transfer.ended).resolves.toEqual({ kind: 'saved', size: FILE.length });
  // Lets the earlier answer go after the later file is saved; the checks that follow show that it
  // changes nothing.
  release();
  expect(sameBytes(savedFile(), FILE)).toBe(true);
  expect(partsKept()).toBe(0);
});

it('a cancelled transfer settles as cut, and removing it leaves nothing', async () => {
  mode = 'holdAfterFirstPart';
  const { transfer } = download();
  await waitUntil(() => partsKept() >= 2);
  transfer.cancel();
  await expect(transfer.ended).resolves.toEqual({ kind: 'failed', failure: 'cut' });
  // Removal comes after the transfer has settled, and the held answer is released only then, so
  // late bytes would show up in the counts below.
  await downloadFiles.remove('s.17');
  release();
  expect(partsKept()).toBe(0);
  expect(savedFile()).toBeUndefined();
});

/**
 * Polls, giving network and stream callbacks a turn between checks. The limit turns a condition
 * that is never met into a plain error instead of a test that hangs.
 */
async function waitUntil(condition: () => boolean) {
  for (let turn = 0; !condition(); turn++) {
    if (turn > 5000) throw new Error('never came');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
