import { crc32, deflateSync } from 'node:zlib';

/** A colour and its coverage, each channel a byte. */
export type Rgba = [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes a picture given by the colour of each pixel as an RGBA PNG. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      for (const channel of pixel(x + 0.5, y + 0.5)) rows[at++] = Math.round(channel);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** How much of a pixel a shape covers, from its signed distance (negative inside). */
export function coverage(distance: number): number {
  return Math.min(1, Math.max(0, 0.5 - distance));
}

export function roundedBoxDistance(
  x: number,
  y: number,
  box: { cx: number; cy: number; halfWidth: number; halfHeight: number; radius: number },
): number {
  const dx = Math.abs(x - box.cx) - box.halfWidth + box.radius;
  const dy = Math.abs(y - box.cy) - box.halfHeight + box.radius;
  const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
  return outside + Math.min(Math.max(dx, dy), 0) - box.radius;
}

export function circleDistance(x: number, y: number, cx: number, cy: number, r: number): number {
  return Math.hypot(x - cx, y - cy) - r;
}

/** Lays `top` over `bottom` with the given share of coverage. */
export function over(bottom: Rgba, top: Rgba, share: number): Rgba {
  const alpha = (top[3] / 255) * share;
  const below = bottom[3] / 255;
  const out = alpha + below * (1 - alpha);
  if (out === 0) return [0, 0, 0, 0];
  const mix = (i: 0 | 1 | 2): number => (top[i] * alpha + bottom[i] * below * (1 - alpha)) / out;
  return [mix(0), mix(1), mix(2), out * 255];
}
