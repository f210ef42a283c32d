// Draws the print logo used in the header of printed documents (a plain mark: a rounded blue tile
// with a white cross, then two bars in the brand colours). Run: node scripts/make-print-logo.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 150;
const H = 56;
const px = Buffer.alloc(W * H * 4); // transparent

function set(x, y, [r, g, b, a = 255]) {
  const i = (y * W + x) * 4;
  px[i] = r;
  px[i + 1] = g;
  px[i + 2] = b;
  px[i + 3] = a;
}
function rect(x0, y0, w, h, colour, radius = 0) {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      // Clamps the pixel to the inner rectangle whose corners are the centres of the rounding
      // circles; along straight edges the distance never exceeds the radius, so just the corners
      // are cut. In the blue tile (radius 10), pixel (0, 0) clamps to (10, 10), and 100 + 100 >
      // 100 leaves it transparent.
      const cx = Math.min(Math.max(x, x0 + radius), x0 + w - 1 - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y0 + h - 1 - radius);
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) set(x, y, colour);
    }
}

const blue = [37, 170, 225];
const green = [0, 175, 155];
const white = [255, 255, 255];
// Later shapes overwrite earlier pixels, so the tile must be drawn before its cross.
rect(0, 0, 56, 56, blue, 10);
rect(22, 10, 12, 36, white, 2);
rect(10, 22, 36, 12, white, 2);
rect(66, 12, 84, 14, blue, 4);
rect(66, 32, 60, 12, green, 4);

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, not the length; `>>> 0` makes the signed result unsigned,
  // as writeUInt32BE requires.
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}
function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c;
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
/**
 * Each row takes 601 bytes for 600 of pixels: the leading byte stays 0, PNG's filter type for
 * unfiltered rows.
 */
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) px.copy(raw, y * (W * 4 + 1) + 1, y * W * 4, (y + 1) * W * 4);
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../public/assets/kavLogoPrint_3.png', import.meta.url), png);
