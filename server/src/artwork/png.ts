/*
 * Paints shapes and text into a byte array in memory and encodes the result as a PNG. Rectangles
 * and circles work out how much of each pixel they cover, text is made of small rectangles, and
 * all of them write through blend, which does the clipping and mixing. Drawing methods return the
 * canvas for chaining, and call order is paint order: later shapes lie over earlier ones.
 */
import zlib from 'node:zlib';

// A tiny raster canvas and PNG encoder, enough to draw the demo's own artwork
// (cards, logos, avatars) without shipping image files.

export type RGB = [number, number, number];

/**
 * Pixels are stored row by row, four bytes each (red, green, blue, alpha), with colour not
 * premultiplied by alpha. A new canvas is all zeros, so it is fully transparent.
 */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Lays one colour over a pixel, taking the existing alpha into account. White at 0.5 over opaque
   * black gives 127.5, stored as 128, and stays opaque. The coordinates must be whole numbers,
   * because they form the array index.
   */
  private blend(x: number, y: number, [r, g, b]: RGB, alpha: number): void {
    // Shapes may hang over the edges. Without the x check, a pixel past the right edge would land
    // in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const a = Math.min(1, alpha);
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    const oa = a + da * (1 - a);
    if (oa === 0) return;
    d[i] = Math.round((r * a + d[i] * da * (1 - a)) / oa);
    d[i + 1] = Math.round((g * a + d[i + 1] * da * (1 - a)) / oa);
    d[i + 2] = Math.round((b * a + d[i + 2] * da * (1 - a)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  /** Fills the canvas with a gradient from `from` (top left) to `to` (bottom right). */
  gradient(from: RGB, to: RGB): this {
    // The last pixel has x + y = width + height - 2, so t runs from 0 to exactly 1. The fallback
    // to 1 avoids dividing 0 by 0 on a 1 by 1 canvas.
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
        this.blend(x, y, mix(from, to, t), 1);
      }
    return this;
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGB, alpha = 1, radius = 0): this {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) {
        let cover = 1;
        if (radius > 0) {
          // Finds the nearest point of the inner rectangle, inset by the radius. Along the
          // straight sides that point is level with the pixel, so only the corners are rounded.
          const cx = x + 0.5 < x0 + radius ? x0 + radius : x + 0.5 > x0 + w - radius ? x0 + w - radius : x + 0.5;
          const cy = y + 0.5 < y0 + radius ? y0 + radius : y + 0.5 > y0 + h - radius ? y0 + h - radius : y + 0.5;
          const dist = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
          // Softens the edge over one pixel: with radius 8, a distance of 7.5 is fully covered, 8
          // is half covered and 8.5 is empty.
          cover = Math.max(0, Math.min(1, radius - dist + 0.5));
        }
        this.blend(x, y, color, alpha * cover);
      }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: RGB, alpha = 1): this {
    // The box is one pixel larger than the radius to leave room for the soft edge; blend discards
    // what falls outside the canvas.
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++)
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, color, alpha * Math.max(0, Math.min(1, r - d + 0.5)));
      }
    return this;
  }

  /** Upper-case text in a 5x7 pixel font; `scale` pixels per font dot. */
  text(str: string, x: number, y: number, scale: number, color: RGB, alpha = 1): this {
    let cx = x;
    for (const ch of str.toUpperCase()) {
      const glyph = FONT[ch];
      // A character without a glyph, such as a space, draws nothing but still moves the position
      // on.
      if (glyph)
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++)
            if (row[gx] === '1') this.rect(cx + gx * scale, y + gy * scale, scale, scale, color, alpha);
        });
      cx += 6 * scale;
    }
    return this;
  }

  /**
   * Centres horizontally only; y remains the top edge of the text.
   */
  textCentered(str: string, cx: number, y: number, scale: number, color: RGB, alpha = 1): this {
    return this.text(str, cx - textWidth(str, scale) / 2, y, scale, color, alpha);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/**
 * Each character takes 5 dots and a gap of 1, less the gap after the last: VEZO at scale 7 is (4 *
 * 6 - 1) * 7 = 161 pixels.
 */
export const textWidth = (str: string, scale: number) => (str.length * 6 - 1) * scale;

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;
}

/**
 * Expects six digits, with or without a leading #: E8522E gives 232, 82, 46.
 */
export function hex(h: string): RGB {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; the unsigned shift is needed because writeUInt32BE
  // rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body. An empty IEND chunk
 * is therefore 12 bytes long.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  // Each row has one extra byte in front that names its filter.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // "Sub" filter: gradients and flat areas compress far better than raw rows
    const o = y * (stride + 1);
    raw[o] = 1;
    for (let x = 0; x < stride; x++) {
      const cur = rgba[y * stride + x];
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      // Subtracts the same channel of the pixel to the left, wrapping at 256: 10 after 12 is
      // stored as 254, and a decoder adds it back the same way.
      raw[o + 1 + x] = (cur - left) & 255;
    }
  }
  // Bytes 10 to 12 stay zero, which selects the standard compression and filter methods and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const G = (s: string) => s.split(' ');
/**
 * Each glyph needs seven rows of five digits, keyed by the upper-case character, since text
 * converts its input first.
 */
const FONT: Record<string, string[]> = {
  A: G('01110 10001 10001 11111 10001 10001 10001'),
  B: G('11110 10001 10001 11110 10001 10001 11110'),
  C: G('01110 10001 10000 10000 10000 10001 01110'),
  D: G('11110 10001 10001 10001 10001 10001 11110'),
  E: G('11111 10000 10000 11110 10000 10000 11111'),
  F: G('11111 10000 10000 11110 10000 10000 10000'),
  G: G('01110 10001 10000 10111 10001 10001 01111'),
  H: G('10001 10001 10001 11111 10001 10001 10001'),
  I: G('01110 00100 00100 00100 00100 00100 01110'),
  J: G('00111 00010 00010 00010 00010 10010 01100'),
  K: G('10001 10010 10100 11000 10100 10010 10001'),
  L: G('10000 10000 10000 10000 10000 10000 11111'),
  M: G('10001 11011 10101 10101 10001 10001 10001'),
  N: G('10001 10001 11001 10101 10011 10001 10001'),
  O: G('01110 10001 10001 10001 10001 10001 01110'),
  P: G('11110 10001 10001 11110 10000 10000 10000'),
  Q: G('01110 10001 10001 10001 10101 10010 01101'),
  R: G('11110 10001 10001 11110 10100 10010 10001'),
  S: G('01111 10000 10000 01110 00001 00001 11110'),
  T: G('11111 00100 00100 00100 00100 00100 00100'),
  U: G('10001 10001 10001 10001 10001 10001 01110'),
  V: G('10001 10001 10001 10001 10001 01010 00100'),
  W: G('10001 10001 10001 10101 10101 10101 01010'),
  X: G('10001 10001 01010 00100 01010 10001 10001'),
  Y: G('10001 10001 10001 01010 00100 00100 00100'),
  Z: G('11111 00001 00010 00100 01000 10000 11111'),
  '0': G('01110 10001 10011 10101 11001 10001 01110'),
  '1': G('00100 01100 00100 00100 00100 00100 01110'),
  '2': G('01110 10001 00001 00010 00100 01000 11111'),
  '3': G('11111 00010 00100 00010 00001 10001 01110'),
  '4': G('00010 00110 01010 10010 11111 00010 00010'),
  '5': G('11111 10000 11110 00001 00001 10001 01110'),
  '6': G('00110 01000 10000 11110 10001 10001 01110'),
  '7': G('11111 00001 00010 00100 01000 01000 01000'),
  '8': G('01110 10001 10001 01110 10001 10001 01110'),
  '9': G('01110 10001 10001 01111 00001 00010 01100'),
  $: G('00100 01111 10100 01110 00101 11110 00100'),
  '.': G('00000 00000 00000 00000 00000 01100 01100'),
  '-': G('00000 00000 00000 11111 00000 00000 00000'),
  '+': G('00000 00100 00100 11111 00100 00100 00000'),
  ':': G('00000 01100 01100 00000 01100 01100 00000'),
  '/': G('00001 00010 00010 00100 01000 01000 10000'),
};
