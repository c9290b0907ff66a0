/*
 * Walks PNG, JPEG, GIF and WebP files block by block, using the lengths stated in the file, and
 * accepts one only if the walk ends exactly at the last byte. Each check is independent, works on
 * a buffer holding the complete file and answers false for broken input. Bounds are tested before
 * reads that could pass the end, because Buffer's integer reads throw there. Only the PNG check
 * also unpacks picture data.
 */
import { crc32, inflateSync } from 'node:zlib';

/**
 * Whole-file checks of uploaded pictures: the structure of the format from the first byte to the last, so
 * that a file that starts as a picture and goes on as something else (a page, a script) is refused.
 */

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function isWholePng(file: Buffer): boolean {
  // The least possible size is 45 bytes: 8 of signature, 25 for the IHDR chunk and 12 for an empty
  // IEND.
  if (file.length < 8 + 25 + 12 || !file.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let first = true;
  const data: Buffer[] = [];
  while (offset + 12 <= file.length) {
    const length = file.readUInt32BE(offset);
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of checksum. IHDR at offset 8 with
    // 13 bytes of body thus ends at 8 + 12 + 13 = 33.
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > file.length) return false;
    const type = file.toString('latin1', offset + 4, offset + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    const body = file.subarray(offset + 8, offset + 8 + length);
    // The checksum covers type and body, so the sum over the type is passed in as the starting
    // value for the body.
    if (crc32(body, crc32(file.subarray(offset + 4, offset + 8))) !== file.readUInt32BE(offset + 8 + length))
      return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    first = false;
    // The IDAT bodies are slices of one zlib stream and can be unpacked only when joined.
    if (type === 'IDAT') data.push(body);
    offset = end;
    if (type === 'IEND') {
      if (offset !== file.length || data.length === 0) return false;
      try {
        // Throws on a damaged stream and on output above 256 MiB, which bounds the memory a small
        // file can claim; both count as refusal.
        inflateSync(Buffer.concat(data), { maxOutputLength: 256 * 1024 * 1024 });
        return true;
      } catch {
        return false;
      }
    }
  }
  return false;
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
    // The end marker must follow at least one scan and be the last two bytes.
    if (marker === 0xd9) return sawScan && offset + 2 === file.length;
    // Restart markers stand alone, without a length field.
    if (marker >= 0xd0 && marker <= 0xd7) {
      offset += 2;
      continue;
    }
    if (offset + 4 > file.length) return false;
    // The length counts its own two bytes but not the marker: a segment at offset 2 with length 16
    // ends at 2 + 2 + 16 = 20.
    const length = file.readUInt16BE(offset + 2);
    if (length < 2 || offset + 2 + length > file.length) return false;
    offset += 2 + length;
    if (marker === 0xda) {
      sawScan = true;
      // Entropy-coded data runs to the next marker that is neither a stuffed zero nor a restart.
      while (offset + 1 < file.length) {
        const next = file[offset + 1]!;
        if (file[offset] === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        offset += 1;
      }
      // The data ran out before another marker, so the picture is cut off. Otherwise the outer
      // loop goes on at that marker, which allows files with several scans.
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
