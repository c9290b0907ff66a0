// Draws the sign-in background and the logo as PNG files with Node's built-in modules only:
//   node src/assets/images/make-login-images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Output paths are joined to the script's own folder, so the pictures land beside it whatever
 * directory Node was started in.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Entry n is byte n after eight shift steps of the bit-reversed CRC-32 polynomial, which lets
 * crc32 take a whole byte per lookup. XOR yields a signed number in JavaScript, so `>>> 0` turns
 * each entry back to unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The closing `>>> 0` matters: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length field counts data alone. An empty IEND
  // chunk is therefore 12 bytes: length 0, four type letters, checksum.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** RGBA pixels (0..1 floats, straight alpha) to a PNG file. */
function writePng(file, width, height, pixels) {
  // Each row takes one filter byte ahead of its RGBA bytes, so a 540-pixel row is 2161 bytes.
  // Filter 0 means the bytes are stored as they are.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < 4; c += 1) {
        const value = pixels[(y * width + x) * 4 + c];
        // Clamping comes before scaling, so a blend slightly outside 0..1 cannot overflow the
        // byte; 0.5 becomes 128.
        raw[y * (width * 4 + 1) + 1 + x * 4 + c] = Math.round(Math.min(1, Math.max(0, value)) * 255);
      }
    }
  }
  // Bytes 10 to 12 stay zero from the allocation: deflate compression, the standard filter method,
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(join(here, file), png);
}

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16) / 255);
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/**
 * Eases from 0 at edge0 to 1 at edge1. The edges may be given in falling order: smooth(380, 0, d)
 * is 1 at distance 0 and 0 from 380 on. They must differ, or the division fails.
 */
const smooth = (edge0, edge1, x) => {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // The projection is clamped to the segment, which gives strokes round ends. `|| 1` keeps a
  // zero-length segment from dividing by zero; it then measures to its single point.
  const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Distance to an arc of a circle from angle a0 to a1 (radians, counter-clockwise in screen terms). */
function arcDistance(px, py, [cx, cy, r, a0, a1]) {
  let angle = Math.atan2(py - cy, px - cx);
  // atan2 answers within -π..π, so the angle is raised by full turns until it reaches a0. With 0
  // to 2π each angle falls inside the sweep, which makes a closed circle.
  while (angle < a0) angle += Math.PI * 2;
  if (angle <= a1) return Math.abs(Math.hypot(px - cx, py - cy) - r);
  const end = (a) => Math.hypot(px - cx - r * Math.cos(a), py - cy - r * Math.sin(a));
  return Math.min(end(a0), end(a1));
}

// Background: deep green to the brand's mid green, with soft light bands and a faint study grid.
function background() {
  const width = 540;
  const height = 960;
  const top = hex('#004D26');
  const bottom = hex('#00A14F');
  const pixels = new Float32Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The x term tilts the gradient: the right edge runs about 135 rows ahead of the left.
      let color = mix(top, bottom, smooth(0, height, y + x * 0.25));
      const band = Math.sin((x * 0.6 - y) / 170);
      color = mix(color, [1, 1, 1], 0.05 * smooth(0.55, 1, band));
      const grid = x % 36 === 0 || y % 36 === 0 ? 0.035 : 0;
      // Grid lines fade with depth and are gone from y = 336 down.
      color = mix(color, [1, 1, 1], grid * smooth(height * 0.35, 0, y));
      const glow = smooth(380, 0, Math.hypot(x - width * 0.8, y - height * 0.12));
      color = mix(color, hex('#60CC5D'), 0.22 * glow);
      pixels.set([...color, 1], (y * width + x) * 4);
    }
  }
  writePng('login-background.png', width, height, pixels);
}

// Logo: a round mark holding a rising "V" beside the word VELMORO in a stroke lettering.
function logo() {
  // Shapes are laid out in 300 by 96 units; scale changes only the pixel count, here 600 by 192.
  const scale = 2;
  const width = 300 * scale;
  const height = 96 * scale;
  const stroke = 4.2;
  const letters = [];
  const letter = (x0, parts) => {
    for (const part of parts) {
      // Four numbers make a segment, whose two x values both shift; five make an arc, where only
      // the centre's x does.
      if (part.length === 4) letters.push(['s', part[0] + x0, part[1], part[2] + x0, part[3]]);
      else letters.push(['a', part[0] + x0, part[1], part[2], part[3], part[4]]);
    }
  };
  const T = 34;
  const B = 62;
  const M = (T + B) / 2;
  const Q = Math.PI / 2;
  letter(104, [
    [0, T, 10, B],
    [10, B, 20, T],
  ]); // V
  letter(130, [
    [0, T, 0, B],
    [0, T, 16, T],
    [0, M, 13, M],
    [0, B, 16, B],
  ]); // E
  letter(154, [
    [0, T, 0, B],
    [0, B, 15, B],
  ]); // L
  letter(176, [
    [0, B, 0, T],
    [0, T, 11, M + 2],
    [11, M + 2, 22, T],
    [22, T, 22, B],
  ]); // M
  // An O is placed by its centre, not its left edge: 216 with radius 14 spans 202 to 230.
  letter(216, [[0, M, 14, 0, 2 * Math.PI]]); // O
  letter(240, [
    [0, B, 0, T],
    [0, T, 8, T],
    [8, T + 7.5, 7.5, -Q, Q],
    [0, M + 1, 8, M + 1],
    [7, M + 1, 16, B],
  ]); // R
  letter(278, [[0, M, 14, 0, 2 * Math.PI]]); // O
  const white = [1, 1, 1];
  const green = hex('#006E36');
  const light = hex('#60CC5D');
  const pixels = new Float32Array(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      // Half a pixel in layout units (0.25), so each edge blends across about one pixel.
      const aa = 0.5 / scale;
      // The mark: a white disc with a green "V" whose right arm rises past the rim.
      const disc = smooth(40 + aa, 40 - aa, Math.hypot(x - 48, y - 48));
      const vee = Math.min(segmentDistance(x, y, [30, 44, 44, 64]), segmentDistance(x, y, [44, 64, 68, 26]));
      const veeCover = smooth(5.5 + aa, 5.5 - aa, vee);
      const spark = smooth(3.5 + aa, 3.5 - aa, Math.hypot(x - 77, y - 16));
      let color = white;
      let alpha = disc;
      if (veeCover > 0) {
        color = mix(white, mix(green, light, smooth(64, 26, y)), veeCover);
        alpha = Math.max(alpha, veeCover);
      }
      if (spark > 0) {
        color = mix(color, light, spark);
        // The dot lies mostly outside the disc, where alpha is 0, so it has to raise alpha itself
        // to show.
        alpha = Math.max(alpha, spark);
      }
      // The word.
      let nearest = Infinity;
      // Taking the nearest stroke joins overlapping ones without blending their shared pixels
      // twice.
      for (const shape of letters) {
        const d =
          shape[0] === 's' ? segmentDistance(x, y, shape.slice(1)) : arcDistance(x, y, shape.slice(1));
        if (d < nearest) nearest = d;
      }
      const word = smooth(stroke / 2 + aa, stroke / 2 - aa, nearest);
      if (word > alpha) {
        color = white;
        alpha = word;
      }
      pixels.set([...color, alpha], (py * width + px) * 4);
    }
  }
  writePng('logo.png', width, height, pixels);
}

background();
logo();
