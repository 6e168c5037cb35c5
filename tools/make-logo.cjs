// Draws the brand mark, three rising bars in navy, teal and aqua on white: assets/logo.png for
// the app, and under public/icons/ the sizes browsers and home screens ask the web app for.
// Run `node tools/make-logo.cjs` after changing the mark; the PNGs are committed.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { deflateSync } = require('node:zlib');

// The mark is laid out on a 512-pixel square; other sizes sample the same shapes.
const design = 512;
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

// Four samples per pixel keep the rounded corners smooth. `scale` shrinks the mark about the
// centre, for icons whose edges the home screen may cut away.
function pixel(x, y, size, scale) {
  const acc = [0, 0, 0];
  const offsets = [0.25, 0.75];
  const toDesign = (p) => design / 2 + ((p * design) / size - design / 2) / scale;
  for (const dx of offsets)
    for (const dy of offsets) {
      const u = toDesign(x + dx);
      const v = toDesign(y + dy);
      let c = white;
      for (const b of bars) {
        if (insideRoundedRect(u, v, b.x, baseline - b.height, b.x + barWidth, baseline, radius)) {
          c = b.color;
        }
      }
      for (let i = 0; i < 3; i++) acc[i] += c[i] / 4;
    }
  return acc.map(Math.round);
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

/** The mark as a truecolour PNG of `size` pixels square. */
function markPng(size, scale = 1) {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = pixel(x, y, size, scale);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A maskable icon may be cut to any shape inside the middle 80% circle; the bars' outer corners
// reach 226 of the 256 pixels from the centre, so the mark shrinks to 0.8 to stay well inside.
const maskableScale = 0.8;

const root = join(__dirname, '..');
const icons = join(root, 'public', 'icons');
mkdirSync(icons, { recursive: true });
writeFileSync(join(root, 'assets', 'logo.png'), markPng(512));
for (const size of [48, 192, 512]) writeFileSync(join(icons, `icon-${size}.png`), markPng(size));
for (const size of [192, 512]) {
  writeFileSync(join(icons, `maskable-${size}.png`), markPng(size, maskableScale));
}
// iOS ignores the manifest's icons for the home screen and asks for this one.
writeFileSync(join(icons, 'apple-touch-icon.png'), markPng(180));
