/*
 * Draws the pictures that the seeded data refers to, as PNG bytes looked up by their path below
 * /assets/. The catalog maps each path to a painter function, so building it draws nothing;
 * artwork paints a picture on its first request and then serves the stored buffer for the life of
 * the process. Painters use only fixed values and hashes of names, never randomness, so a restart
 * gives the same images. The bytes are PNG whatever extension the path has.
 */
import crypto from 'node:crypto';

import { Canvas, hex, mix, type RGB } from './png';
import { CARDS, DEMO_PROFILE_NAMES, GATEWAY_ART, SEED_CHAT_FILES } from './names';

// Every picture the seeded data refers to, drawn on first use and kept in memory.

const WHITE: RGB = [255, 255, 255];
const BROWN = hex('3E2312');
const ORANGE = hex('E8522E');

/**
 * Picks a colour by the first hash byte modulo the palette length, so a name keeps its colour:
 * byte 10 gives 10 % 8 = 2, '1A87DD'. Changing the palette's length reassigns colours.
 */
function seededColor(name: string): RGB {
  const h = crypto.createHash('sha1').update(name).digest();
  const palette = ['E8522E', '3E2312', '1A87DD', '2E9E6B', '8E44AD', 'D4A017', 'C0392B', '16A085'];
  return hex(palette[h[0] % palette.length]);
}

// Square, with everything in the middle band: the app crops card pictures to fill wide banners and
// square tiles alike, and both crops keep that band.
function cardArt(title: string, category: string, from: RGB, to: RGB): Buffer {
  const c = new Canvas(600, 600).gradient(from, to);
  c.circle(520, 120, 200, WHITE, 0.08).circle(80, 520, 170, WHITE, 0.06);
  c.textCentered('VEZO', 300, 150, 7, WHITE);
  c.rect(262, 225, 76, 56, hex('E9C46A'), 1, 8)
    .rect(262, 245, 76, 3, hex('B8860B'))
    .rect(298, 225, 3, 56, hex('B8860B'));
  let y = 310;
  // At scale 5 a line of 14 characters is (14 * 6 - 1) * 5 = 415 pixels wide and 35 high, so the
  // 44 pixel step leaves a gap of 9.
  for (const line of wrap(title.toUpperCase().split(' '), 14)) {
    c.textCentered(line, 300, y, 5, WHITE);
    y += 44;
  }
  // One or two title lines leave the category at 410; three lines end with y = 442 and push it
  // down to 452.
  c.textCentered(category.toUpperCase(), 300, Math.max(y + 10, 410), 3, WHITE, 0.8);
  return c.png();
}

/**
 * Greedy wrapping: with width 14, GOLDEN TICKET BOX becomes GOLDEN TICKET and BOX. A single longer
 * word is not split, and lines after the third are dropped.
 */
function wrap(words: string[], width: number): string[] {
  const lines: string[] = [];
  let cur = '';
  for (const w of words) {
    if (cur && (cur + ' ' + w).length > width) {
      lines.push(cur);
      cur = w;
    } else cur = cur ? `${cur} ${w}` : w;
  }
  if (cur) lines.push(cur);
  return lines.slice(0, 3);
}

function defaultCard(): Buffer {
  const c = new Canvas(600, 600).gradient(hex('5A3A26'), BROWN);
  c.rect(262, 225, 76, 56, hex('E9C46A'), 1, 8);
  c.textCentered('VEZO', 300, 150, 7, WHITE).textCentered('GIFT CARD', 300, 320, 6, ORANGE);
  return c.png();
}

function avatar(initials: string, color: RGB): Buffer {
  const c = new Canvas(256, 256);
  c.circle(128, 128, 128, color);
  c.circle(128, 128, 118, mix(color, WHITE, 0.15));
  // Only the first character is drawn. A glyph is 7 dots high, 98 pixels at scale 14, hence the 49
  // to centre it.
  c.textCentered(initials.slice(0, 1).toUpperCase(), 128, 128 - 49, 14, WHITE);
  return c.png();
}

function genericAvatar(): Buffer {
  const c = new Canvas(256, 256);
  c.circle(128, 128, 128, hex('D9D9D9'));
  c.circle(128, 100, 46, hex('A6A6A6'));
  c.circle(128, 250, 92, hex('A6A6A6'));
  return c.png();
}

function gatewayLogo(label: string, color: RGB): Buffer {
  const c = new Canvas(200, 200);
  c.rect(0, 0, 200, 200, color, 1, 36);
  c.circle(150, 50, 60, WHITE, 0.12);
  // Keeps short labels inside the 200 pixels: 3 characters take 153, 5 take 174. At scale 4 up to
  // 8 characters fit, with 188.
  const scale = label.length <= 3 ? 9 : label.length <= 5 ? 6 : 4;
  c.textCentered(label, 100, 100 - (7 * scale) / 2, scale, WHITE);
  return c.png();
}

/** A square pattern in the look of a QR code; the address is shown beside it in the app. */
function qrLike(seed: string): Buffer {
  const n = 29,
    px = 8,
    size = n * px + 32;
  const c = new Canvas(size, size);
  c.rect(0, 0, size, size, WHITE);
  const bits = crypto.createHash('sha512').update(seed).digest();
  // Three corners of 8 by 8 cells are reserved: a 7 by 7 finder mark and one blank cell that
  // separates it from the pattern.
  const finder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      let on: boolean;
      if (finder(x, y)) {
        const fx = x >= n - 8 ? x - (n - 7) : x,
          fy = y >= n - 8 ? y - (n - 7) : y;
        // Distance in square rings from the mark's centre: 0 and 1 form the solid core, 2 is the
        // white ring, 3 the black border.
        const d = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
        on = fx >= 0 && fy >= 0 && fx < 7 && fy < 7 && d !== 2;
      } else {
        // The hash gives 512 bits for 841 cells, so the index wraps round. Index 10 reads byte 1,
        // bit 2, counted from the lowest bit.
        const i = (y * n + x) % (bits.length * 8);
        on = ((bits[i >> 3] >> (i & 7)) & 1) === 1;
      }
      if (on) c.rect(16 + x * px, 16 + y * px, px, px, [0, 0, 0]);
    }
  return c.png();
}

function receipt(): Buffer {
  const c = new Canvas(360, 480);
  c.rect(0, 0, 360, 480, hex('F4F1EC'));
  c.rect(30, 30, 300, 420, WHITE, 1, 12);
  c.text('PAYMENT', 60, 70, 5, BROWN).text('RECEIPT', 60, 115, 5, BROWN);
  for (let i = 0; i < 6; i++) c.rect(60, 180 + i * 30, 180 + ((i * 37) % 60), 10, hex('C8C8C8'), 1, 5);
  c.text('200.00 EUR', 60, 370, 4, BROWN);
  c.rect(200, 395, 100, 36, hex('2E9E6B'), 1, 8).text('PAID', 214, 404, 3, WHITE);
  return c.png();
}

type Painter = () => Buffer;

function buildCatalog(): Map<string, Painter> {
  const m = new Map<string, Painter>();
  const palettes: [string, string][] = [
    ['E8522E', '7A1F0E'],
    ['1A87DD', '0B3D6B'],
    ['8E44AD', '3B1452'],
    ['16A085', '0B4F42'],
    ['D4A017', '6B4E00'],
    ['2C3E50', '0F1720'],
    ['C0392B', '5A120B'],
    ['2E9E6B', '114D31'],
  ];
  CARDS.forEach((card, i) => {
    if (!card.image) return;
    // The index counts cards without an image too, so skipping one still uses up its palette; the
    // ninth card starts again at the first.
    const [a, b] = palettes[i % palettes.length];
    m.set(`cards/${card.image}`, () => cardArt(card.name, card.category, hex(a), hex(b)));
  });
  m.set('cards/default.jpg', defaultCard);
  m.set('cards/default.png', defaultCard);
  for (const file of DEMO_PROFILE_NAMES) {
    const base = file.replace(/\.[a-z]+$/, '');
    m.set(`images/user/profile/${file}`, () => avatar(base, seededColor(base)));
  }
  m.set('images/avatar.png', genericAvatar);
  for (const [file, label, color] of GATEWAY_ART) m.set(`images/gateway/${file}`, () => gatewayLogo(label, hex(color)));
  for (const file of ['usdt-trc20-qr.png', 'bitcoin-qr.png']) m.set(`images/gateway/${file}`, () => qrLike(file));
  for (const file of SEED_CHAT_FILES) m.set(`chat_file/${file}`, receipt);
  return m;
}

let catalog: Map<string, Painter> | undefined;
const rendered = new Map<string, Buffer>();

/** The picture at `/assets/<rel>`, or undefined when we have none. */
export function artwork(rel: string): Buffer | undefined {
  catalog ??= buildCatalog();
  // Callers share this one buffer, so they must not modify it. Unknown paths are not cached, which
  // bounds the map by the catalog's size.
  const hit = rendered.get(rel);
  if (hit) return hit;
  const paint = catalog.get(rel);
  if (!paint) return undefined;
  const png = paint();
  rendered.set(rel, png);
  return png;
}

export function artworkNames(): string[] {
  catalog ??= buildCatalog();
  return [...catalog.keys()];
}
