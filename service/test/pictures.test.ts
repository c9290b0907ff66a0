/*
 * Uploads hand-made pictures as avatars and checks that the service judges them by their declared
 * size and by how far their data inflates. The png helper builds files whose header and data need
 * not agree, and other tests overwrite the size fields of small GIF, WebP and JPEG files. Uploads
 * go over a real connection with the session headers obtained in the before hook. The service runs
 * in the test's own process, so replaced zlib functions and the event loop monitor see its work.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { syncBuiltinESMExports } from 'node:module';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { MEDIA_DIR } from '../src/settings.ts';
import {
  PASSWORD,
  listen,
  multipartBody,
  startService,
  type Listening,
  type TestService,
} from './helpers.ts';

/** A PNG of the given declared size whose image data is `raw` deflated (no checks on its meaning). */
function png(width: number, height: number, raw: Buffer): Buffer {
  // Writes length, type, body and checksum. The length counts the body alone, while the checksum
  // covers type and body, so the CRC of the type is passed as the starting value for that of the
  // body.
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const name = Buffer.from(type, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body, zlib.crc32(name)));
    return Buffer.concat([length, name, body, crc]);
  };
  // Bytes 10 to 12 stay zero: compression, filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let service: TestService;
let net: Listening;
let session: Record<string, string>;
before(async () => {
  service = await startService();
  net = await listen(service.app);
  const signedIn = await net.send('POST', '/api/auth/validator', {
    user: 'student@velmoro.test',
    password: PASSWORD,
  });
  session = { authToken: signedIn.body.authToken, sessionID: signedIn.body.sessionID };
});
after(async () => service.close());

/**
 * The session headers are read at call time, so this works only after the before hook has signed
 * in.
 */
async function upload(content: Buffer, type = 'image/png') {
  const { payload, headers } = multipartBody('avatar', 'me.png', type, content);
  const response = await fetch(`${net.base}/api/posts/uploader/avatar`, {
    method: 'POST',
    body: payload,
    headers: { ...headers, ...session },
  });
  return { status: response.status, body: (await response.json()) as { message?: string; path?: string } };
}

describe('pictures built to hurt', () => {
  it('refuses a picture declaring too many pixels from its header, before anything is inflated', async () => {
    // The originals are kept for the wrappers to call and for the finally block to put back.
    const { inflate, inflateSync } = zlib;
    let inflated = 0;
    zlib.inflate = ((...args: Parameters<typeof inflate>) => {
      inflated += 1;
      return (inflate as (...a: unknown[]) => void)(...args);
    }) as typeof inflate;
    zlib.inflateSync = ((...args: Parameters<typeof inflateSync>) => {
      inflated += 1;
      return inflateSync(...args);
    }) as typeof inflateSync;
    // Makes the counting versions visible to modules that import these functions by name; without
    // it the count could stay at zero for the wrong reason.
    syncBuiltinESMExports();
    try {
      // Declares 20 000 × 12 500 = 250 million pixels, far above the 40 megapixels allowed. The
      // zeros deflate to a small upload, and building it uses deflateSync, which is not counted.
      const bomb = png(20_000, 12_500, Buffer.alloc(8 * 1024 * 1024));
      const answer = await upload(bomb);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message!, /at most 40 megapixels/);
      assert.equal(inflated, 0, 'nothing was inflated');
    } finally {
      // Restored even when an assertion fails, so the later tests do not run through the counters.
      zlib.inflate = inflate;
      zlib.inflateSync = inflateSync;
      syncBuiltinESMExports();
    }
  });

  it('refuses a small declared picture whose data inflates far past it, without stalling other students', async () => {
    // A 100 × 100 RGBA picture needs 100 rows of 401 bytes, 40 100 in all, while this data
    // inflates to 64 MiB.
    const bomb = png(100, 100, Buffer.alloc(64 * 1024 * 1024));
    const delay = monitorEventLoopDelay({ resolution: 5 });
    // Starts after the picture has been built, because the synchronous deflating above would
    // itself be recorded as a stall.
    delay.enable();
    const answers = await Promise.all([1, 2, 3, 4].map(() => upload(bomb)));
    // The histogram holds nanoseconds, so its maximum is divided by 1e6 below to give
    // milliseconds.
    delay.disable();
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [400, 400, 400, 400],
    );
    assert.match(answers[0]!.body.message!, /Only pictures/);
    // Inflating a bomb on the main thread stalls it for hundreds of milliseconds each.
    assert.ok(delay.max / 1e6 < 150, `the event loop stalled ${Math.round(delay.max / 1e6)} ms`);
  });

  const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
  const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
  const JPEG = fs.readFileSync(path.join(MEDIA_DIR, 'equations', 'quadratic-formula.jpg'));
  /** The same file declaring 10 000 × 10 000 pixels in its header. */
  const huge: [string, string, () => Buffer][] = [
    [
      'GIF',
      'image/gif',
      () => {
        // Works on a copy, as the other makers do, so the constant keeps its true size.
        const file = Buffer.from(GIF);
        // Width and height are little-endian 16-bit numbers right after the six-byte GIF
        // signature.
        file.writeUInt16LE(10_000, 6);
        file.writeUInt16LE(10_000, 8);
        return file;
      },
    ],
    [
      'WebP',
      'image/webp',
      () => {
        const file = Buffer.from(WEBP);
        // The lossless header packs width minus one and height minus one into two 14-bit fields,
        // so 9 999 declares 10 000. The mask keeps the four bits above them as they were.
        file.writeUInt32LE((file.readUInt32LE(21) & 0xf0000000) | (9_999 << 14) | 9_999, 21);
        return file;
      },
    ],
    [
      'JPEG',
      'image/jpeg',
      () => {
        const file = Buffer.from(JPEG);
        // Walks the segments from just after the two-byte start marker. The stored length includes
        // its own two bytes but not the marker, hence the step of 2 plus length.
        for (let at = 2; at + 9 < file.length; at += 2 + file.readUInt16BE(at + 2)) {
          // These markers open a baseline or a progressive frame. Height comes first, at offset 5
          // after the precision byte, then width at offset 7.
          if (file[at + 1] === 0xc0 || file[at + 1] === 0xc2) {
            file.writeUInt16BE(10_000, at + 5);
            file.writeUInt16BE(10_000, at + 7);
            break;
          }
        }
        return file;
      },
    ],
  ];
  for (const [label, type, make] of huge) {
    it(`refuses a ${label} declaring 100 megapixels in its header`, async () => {
      const answer = await upload(make(), type);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message!, /too many pixels/);
    });
  }

  it('accepts a picture within the limit, its data inflating to what its header declares', async () => {
    const width = 64;
    // One row is a filter byte and 64 × 4 colour bytes, 257 in all, so 64 rows make 16 448 bytes,
    // exactly what the header declares.
    const rows = Buffer.alloc((width * 4 + 1) * 64, 0x7f);
    // The fill value 0x7f is no valid PNG filter type, so the first byte of every row is set to 0,
    // meaning no filter.
    for (let y = 0; y < 64; y += 1) rows[y * (width * 4 + 1)] = 0; // filter byte of each row
    const answer = await upload(png(width, 64, rows));
    assert.equal(answer.status, 200, answer.body.message);
  });
});
