// Reads an 8-bit, non-interlaced RGBA or RGB PNG into its pixels, for the checks that measure a
// drawing: where it reaches and what colours it holds.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

const CHANNELS = { 2: 3, 6: 4 };

/** @returns {{ width: number, height: number, rgba: (x: number, y: number) => number[] }} */
export function readPng(path) {
  const file = readFileSync(path);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = CHANNELS[body[9]];
      if (body[8] !== 8 || !channels || body[12] !== 0) {
        throw new Error(`${path}: only 8-bit, non-interlaced RGB or RGBA images are read`);
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? out[i - channels] : 0;
      const upLeft = i >= channels ? up[i - channels] : 0;
      const predicted = [0, left, up[i], (left + up[i]) >> 1, paeth(left, up[i], upLeft)][filter];
      out[i] = (line[i] + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    rgba: (x, y) => {
      const at = y * stride + x * channels;
      const [r, g, b] = pixels.subarray(at, at + 3);
      return [r, g, b, channels === 4 ? pixels[at + 3] : 255];
    },
  };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * How far the drawing (every pixel not fully transparent) reaches from the image's centre, as a
 * share of the image's width.
 */
export function reachFromCentre({ width, height, rgba }) {
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rgba(x, y)[3] === 0) continue;
      // The pixel's farthest corner.
      const dx = Math.max(Math.abs(x - width / 2), Math.abs(x + 1 - width / 2));
      const dy = Math.max(Math.abs(y - height / 2), Math.abs(y + 1 - height / 2));
      reach = Math.max(reach, Math.hypot(dx, dy));
    }
  }
  return reach / width;
}
