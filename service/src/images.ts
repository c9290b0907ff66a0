import { promisify } from 'node:util';
import { crc32, inflate } from 'node:zlib';

/**
 * Whole-file checks of uploaded pictures: the structure of the format from the first byte to the last, so
 * that a file that starts as a picture and goes on as something else (a page, a script) is refused.
 */

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const inflateAsync = promisify(inflate);

/** Bits per pixel of each PNG colour type at a bit depth of one (grey, RGB, palette, grey+alpha, RGBA). */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * The PNG's chunks checked from first to last (lengths, names, checksums, IHDR first, IEND last), and its
 * image data inflated off the main thread, refused the moment it grows past what the declared size needs.
 */
export async function isWholePng(file: Buffer): Promise<boolean> {
  if (file.length < 8 + 25 + 12 || !file.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let first = true;
  const data: Buffer[] = [];
  while (offset + 12 <= file.length) {
    const length = file.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > file.length) return false;
    const type = file.toString('latin1', offset + 4, offset + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (crc32(body, crc32(file.subarray(offset + 4, offset + 8))) !== file.readUInt32BE(offset + 8 + length))
      return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    first = false;
    if (type === 'IDAT') data.push(body);
    offset = end;
    if (type === 'IEND') {
      if (offset !== file.length || data.length === 0) return false;
      const rawBytes = pngRawBytes(file);
      if (rawBytes === undefined) return false;
      try {
        await inflateAsync(Buffer.concat(data), { maxOutputLength: rawBytes });
        return true;
      } catch {
        return false;
      }
    }
  }
  return false;
}

/** The most bytes a PNG's image data can inflate to, from its header (interlaced passes included). */
function pngRawBytes(file: Buffer): number | undefined {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const depth = file[24]!;
  const channels = PNG_CHANNELS[file[25]!];
  if (!channels || ![1, 2, 4, 8, 16].includes(depth)) return undefined;
  const row = Math.ceil((width * channels * depth) / 8) + 1;
  // Adam7 passes add at most one filter byte and one partial byte per row of each of the seven passes.
  return (row + 16) * height + 7 * 16 + 64;
}

/**
 * The width and height a picture declares in its header, read without decoding anything; undefined when
 * the header cannot be read.
 */
export function declaredSize(file: Buffer): { width: number; height: number } | undefined {
  if (file.length >= 24 && file.subarray(0, 8).equals(PNG_SIGNATURE))
    return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  if (file.length >= 10 && /^GIF8[79]a$/.test(file.toString('latin1', 0, 6)))
    return { width: file.readUInt16LE(6), height: file.readUInt16LE(8) };
  if (
    file.length >= 30 &&
    file.toString('latin1', 0, 4) === 'RIFF' &&
    file.toString('latin1', 8, 12) === 'WEBP'
  )
    return webpSize(file);
  if (file.length >= 4 && file[0] === 0xff && file[1] === 0xd8) return jpegSize(file);
  return undefined;
}

function webpSize(file: Buffer): { width: number; height: number } | undefined {
  const chunk = file.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8L') {
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ')
    return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
  return undefined;
}

// Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC).
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(file: Buffer): { width: number; height: number } | undefined {
  let offset = 2;
  while (offset + 9 <= file.length) {
    if (file[offset] !== 0xff) return undefined;
    const marker = file[offset + 1]!;
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // no frame before the scan
    if (JPEG_FRAMES.has(marker))
      return { height: file.readUInt16BE(offset + 5), width: file.readUInt16BE(offset + 7) };
    offset += 2 + file.readUInt16BE(offset + 2);
  }
  return undefined;
}

export function isWholeJpeg(file: Buffer): boolean {
  if (file.length < 4 || file[0] !== 0xff || file[1] !== 0xd8) return false;
  let offset = 2;
  let sawScan = false;
  while (offset + 2 <= file.length) {
    if (file[offset] !== 0xff) return false;
    const marker = file[offset + 1]!;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return sawScan && offset + 2 === file.length;
    if (marker >= 0xd0 && marker <= 0xd7) {
      offset += 2;
      continue;
    }
    if (offset + 4 > file.length) return false;
    const length = file.readUInt16BE(offset + 2);
    if (length < 2 || offset + 2 + length > file.length) return false;
    offset += 2 + length;
    if (marker === 0xda) {
      sawScan = true;
      // Entropy-coded data runs to the next marker that is neither a stuffed zero nor a restart.
      // Jumps from one 0xFF to the next (a native search): a 5 MB scan stays well under a millisecond.
      for (offset = file.indexOf(0xff, offset); offset >= 0 && offset + 1 < file.length;) {
        const next = file[offset + 1]!;
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        offset = file.indexOf(0xff, offset + 1);
      }
      if (offset < 0) return false;
      if (offset + 1 >= file.length) return false;
    }
  }
  return false;
}

/**
 * Each sub-block is a size byte followed by that many bytes, and size 0 ends the chain. Returns
 * the offset after that zero, or -1 if the file ends first.
 */
function skipSubBlocks(file: Buffer, start: number): number {
  let offset = start;
  while (offset < file.length) {
    const size = file[offset]!;
    offset += 1 + size;
    if (size === 0) return offset;
  }
  return -1;
}

export function isWholeGif(file: Buffer): boolean {
  if (file.length < 14 || !/^GIF8[79]a$/.test(file.toString('latin1', 0, 6))) return false;
  const flags = file[10]!;
  // Header and screen descriptor take 13 bytes; the top flag bit announces a colour table. With
  // flags 0xF7 the low bits are 7, so 3 * 2^8 = 768 bytes follow and blocks start at 781.
  let offset = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let images = 0;
  while (offset < file.length) {
    const block = file[offset]!;
    if (block === 0x3b) return images > 0 && offset + 1 === file.length;
    if (block === 0x21) {
      offset = skipSubBlocks(file, offset + 2);
    } else if (block === 0x2c) {
      if (offset + 10 > file.length) return false;
      const local = file[offset + 9]!;
      offset += 10 + (local & 0x80 ? 3 * 2 ** ((local & 0x07) + 1) : 0);
      offset = skipSubBlocks(file, offset + 1); // after the LZW minimum code size
      images += 1;
    } else {
      return false;
    }
    if (offset < 0) return false;
  }
  return false;
}

export function isWholeWebp(file: Buffer): boolean {
  if (
    file.length < 20 ||
    file.toString('latin1', 0, 4) !== 'RIFF' ||
    file.toString('latin1', 8, 12) !== 'WEBP'
  )
    return false;
  // The RIFF size leaves out the first 8 bytes: a file of 100 bytes must state 92.
  if (file.readUInt32LE(4) + 8 !== file.length) return false;
  let offset = 12;
  let first = true;
  while (offset + 8 <= file.length) {
    const type = file.toString('latin1', offset, offset + 4);
    if (first && !['VP8 ', 'VP8L', 'VP8X'].includes(type)) return false;
    first = false;
    const size = file.readUInt32LE(offset + 4);
    // Chunks are padded to even length, so a size of 5 takes 8 + 5 + 1 = 14 bytes. A size reaching
    // past the end ends the loop with an offset that fails the final comparison.
    offset += 8 + size + (size % 2);
  }
  return !first && offset === file.length;
}
