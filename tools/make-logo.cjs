// Draws assets/logo.png, the brand mark: three rising bars in navy, teal and aqua on white.
// Run `node tools/make-logo.cjs` after changing the mark; the PNG is committed.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { deflateSync } = require('node:zlib');

const size = 512;
const white = [0xff, 0xff, 0xff];
const bars = [
  { color: [0x0a, 0x26, 0x5c], x: 116, height: 200 }, // navy
  { color: [0x0a, 0x80, 0x74], x: 218, height: 290 }, // teal
  { color: [0x23, 0xb2, 0xa4], x: 320, height: 380 }, // aqua
];
const barWidth = 76;
const radius = 24;
const baseline = 446;

function insideRoundedRect(px, py, x0, y0, x1, y1, r) {
  if (px < x0 || px >= x1 || py < y0 || py >= y1) return false;
  const cx = px < x0 + r ? x0 + r : px > x1 - r ? x1 - r : px;
  const cy = py < y0 + r ? y0 + r : py > y1 - r ? y1 - r : py;
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

// Four samples per pixel keep the rounded corners smooth.
function pixel(x, y) {
  const acc = [0, 0, 0];
  const offsets = [0.25, 0.75];
  for (const dx of offsets)
    for (const dy of offsets) {
      let c = white;
      for (const b of bars) {
        if (
          insideRoundedRect(
            x + dx,
            y + dy,
            b.x,
            baseline - b.height,
            b.x + barWidth,
            baseline,
            radius,
          )
        ) {
          c = b.color;
        }
      }
      for (let i = 0; i < 3; i++) acc[i] += c[i] / 4;
    }
  return acc.map(Math.round);
}

const raw = Buffer.alloc((size * 3 + 1) * size);
for (let y = 0; y < size; y++) {
  const row = y * (size * 3 + 1);
  raw[row] = 0;
  for (let x = 0; x < size; x++) {
    const [r, g, b] = pixel(x, y);
    raw[row + 1 + x * 3] = r;
    raw[row + 2 + x * 3] = g;
    raw[row + 3 + x * 3] = b;
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 2; // truecolour
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(__dirname, '..', 'assets', 'logo.png'), png);
