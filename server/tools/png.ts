/** A small RGB canvas and PNG encoder, enough to draw the demo pictures. */
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/**
 * Pixels are stored row by row from the top, three bytes each, starting black. Every shape draws
 * through `set`, so clipping and blending happen in one place, and `png` encodes whatever has been
 * drawn so far.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Shapes may run past the edges. Without this test, x = width would land on the first pixel of
    // the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    const p = this.pixels;
    // Blends with what is already there: white at alpha 0.15 over 100 gives 85 + 38.25, rounded to
    // 123.
    p[i] = Math.round(p[i] * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round(p[i + 1] * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round(p[i + 2] * (1 - alpha) + b * alpha);
  }

  /** Vertical gradient over rows y0..y1. */
  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y++) {
      // The divisor is at least 1, which avoids dividing by zero on an empty span. Over rows 0 to
      // 600 the last row, 599, stops just short of `bottom`.
      const t = (y - y0) / Math.max(1, y1 - y0);
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(y0); y < y0 + h; y++) for (let x = Math.floor(x0); x < x0 + w; x++) this.set(x, y, c, alpha);
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        // Comparing squares needs no root. Each pixel is visited once, so a translucent disc has
        // an even tone.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c, alpha);
      }
    }
  }

  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= r && d >= r - thickness) this.set(x, y, c);
      }
    }
  }

  /** A thick line from (x0, y0) to (x1, y1). */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, c: Rgb): void {
    // One step per pixel of the longer axis keeps the discs stamped below close enough to leave no
    // gaps. Equal end points give 0 steps and a single disc.
    const steps = Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)));
    for (let i = 0; i <= steps; i++) {
      const t = i / Math.max(1, steps);
      this.circle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, c);
    }
  }

  /** A quadcopter seen from above: body, four arms and rotor rings. */
  drone(cx: number, cy: number, size: number, c: Rgb, accent: Rgb): void {
    // An offset along each axis, not the arm's length. Rotors reach 0.42 + 0.22 = 0.64 of `size`
    // from the centre, so size 330 spans about 211 pixels each way.
    const arm = size * 0.42;
    for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) {
      this.line(cx, cy, cx + dx * arm, cy + dy * arm, size * 0.07, c);
      this.ring(cx + dx * arm, cy + dy * arm, size * 0.22, Math.max(1, size * 0.03), c);
      this.circle(cx + dx * arm, cy + dy * arm, size * 0.05, accent);
    }
    // Drawn after the arms to cover the point where they meet.
    this.rect(cx - size * 0.16, cy - size * 0.22, size * 0.32, size * 0.44, c);
    this.circle(cx, cy - size * 0.16, size * 0.06, accent);
  }

  png(): Buffer {
    const rowBytes = this.width * 3;
    // Filter "Sub" on every row: the flat gradients compress to almost nothing.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    // Each row is one filter byte followed by differences from the byte three places back, the
    // same colour of the pixel to the left. Differences wrap: 10 after 12 is stored as 254, and a
    // decoder adds modulo 256.
    for (let y = 0; y < this.height; y++) {
      const out = y * (rowBytes + 1);
      raw[out] = 1;
      for (let x = 0; x < rowBytes; x++) {
        const value = this.pixels[y * rowBytes + x];
        const left = x >= 3 ? this.pixels[y * rowBytes + x - 3] : 0;
        raw[out + 1 + x] = (value - left) & 0xff;
      }
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Precomputes eight bit steps for each byte value, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as writeUInt32BE rejects
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
