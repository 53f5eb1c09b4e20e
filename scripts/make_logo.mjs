// Draws Brevin's logo: a blue rounded square holding a white tally of five (four bars, one
// stroke across), on a transparent background. Writes assets/images/brevin_logo_transparent.png,
// the page's copy under a content-hashed name, the web app's 192- and 512-pixel icons and the
// Android launcher's monochrome layer (assets/images/brevin_logo_monochrome.png).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// The drawing's own units; smaller icons are drawn from the same shapes, scaled.
const SIZE = 1024;
const SAMPLES = 4; // per axis, for anti-aliased edges
const BLUE = [0x18, 0x5a, 0xe2];
const WHITE = [0xff, 0xff, 0xff];

const inRoundedSquare = (x, y) => {
  const inset = 64;
  const radius = 200;
  const lo = inset + radius;
  const hi = SIZE - inset - radius;
  const dx = Math.max(lo - x, 0, x - hi);
  const dy = Math.max(lo - y, 0, y - hi);
  return dx * dx + dy * dy <= radius * radius;
};

// Distance from (x, y) to the segment a-b, for round-capped strokes.
const nearSegment = (x, y, [ax, ay], [bx, by], halfWidth) => {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  const px = ax + t * vx - x;
  const py = ay + t * vy - y;
  return px * px + py * py <= halfWidth * halfWidth;
};

const bars = [0, 1, 2, 3].map((i) => {
  const x = 332 + i * 120;
  return [
    [x, 300],
    [x, 724],
  ];
});
const strike = [
  [240, 640],
  [784, 384],
];

const inTally = (x, y) =>
  bars.some(([a, b]) => nearSegment(x, y, a, b, 34)) || nearSegment(x, y, ...strike, 34);

// Themed launcher icons tint one shape over a background of the system's own, which takes the
// blue square's place: the tally alone, in white, scaled to sit inside the launcher's safe zone.
const MONOCHROME_SCALE = 0.9;
const inMonochromeTally = (x, y) =>
  inTally(
    SIZE / 2 + (x - SIZE / 2) / MONOCHROME_SCALE,
    SIZE / 2 + (y - SIZE / 2) / MONOCHROME_SCALE,
  );

const LOGO = { inShape: inRoundedSquare, inMark: inTally, base: BLUE };
const MONOCHROME = { inShape: inMonochromeTally, inMark: () => false, base: WHITE };

// The shape in `base`, the mark on it in white.
function drawRows(pixels, { inShape, inMark, base }) {
  const scale = SIZE / pixels;
  const rows = [];
  for (let y = 0; y < pixels; y++) {
    const row = Buffer.alloc(1 + pixels * 4);
    for (let x = 0; x < pixels; x++) {
      let cover = 0;
      let white = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = (x + (sx + 0.5) / SAMPLES) * scale;
          const py = (y + (sy + 0.5) / SAMPLES) * scale;
          if (inShape(px, py)) {
            cover++;
            if (inMark(px, py)) white++;
          }
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = cover / n;
      const w = cover === 0 ? 0 : white / cover;
      const offset = 1 + x * 4;
      for (let c = 0; c < 3; c++) row[offset + c] = Math.round(base[c] * (1 - w) + WHITE[c] * w);
      row[offset + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  return rows;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

function png(pixels, drawing = LOGO) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(pixels, 0);
  header.writeUInt32BE(pixels, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(drawRows(pixels, drawing)), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const logo = png(SIZE);
writeFileSync(new URL('../assets/images/brevin_logo_transparent.png', import.meta.url), logo);
writeFileSync(
  new URL('../assets/images/brevin_logo_monochrome.png', import.meta.url),
  png(SIZE, MONOCHROME),
);

// The page's copy goes under a content-hashed name, so it can be cached for good; the launch
// screen (public/index.html) and the web splash (logo_url.ts) both name it.
const publicDir = new URL('../public/', import.meta.url);
const hashedName = `brevin_logo.${createHash('md5').update(logo).digest('hex').slice(0, 8)}.png`;
for (const name of readdirSync(publicDir)) {
  if (/^brevin_logo\.[0-9a-f]{8}\.png$/.test(name)) unlinkSync(new URL(name, publicDir));
}
writeFileSync(new URL(hashedName, publicDir), logo);
for (const path of ['../public/index.html', '../src/platform/launch_screen/logo_url.ts']) {
  const url = new URL(path, import.meta.url);
  const text = readFileSync(url, 'utf8');
  writeFileSync(url, text.replace(/brevin_logo\.[0-9a-f]{8}\.png/g, hashedName));
}

mkdirSync(new URL('../public/icons/', import.meta.url), { recursive: true });
for (const pixels of [192, 512]) {
  writeFileSync(new URL(`../public/icons/brevin_${pixels}.png`, import.meta.url), png(pixels));
}
