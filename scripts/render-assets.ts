/**
 * Renders every SVG source in assets/src to a PNG of the same base name in assets/.
 *
 * The output size is the root <svg> element's width/height attributes, so each source
 * decides its own pixel size. Transparency is kept (omitBackground).
 *
 *   npx tsx scripts/render-assets.ts            # all sources
 *   npx tsx scripts/render-assets.ts Plus.svg   # only the named ones
 *
 * Needs a Chromium: CHROME_PATH, or chromium / chromium-browser / google-chrome on PATH.
 */
import { existsSync, statSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const srcDir = path.join(root, 'assets', 'src');
const outDir = path.join(root, 'assets');
const publicDir = path.join(root, 'public');
// lossy: the lossless WebP of this picture is larger than its PNG
const WEBP_QUALITY = 0.9;
// the pictures of 15 KB and more as PNG
const WEBP_PICTURES = [
  '6. Login Page',
  '6. Login Page dark',
  'Clock',
  'Frame 10',
  'ID Verified (2)',
  'ID not Verified',
  'Online money transfer and exchange',
  'Online support chat and headset',
  'Passport',
  'Signup Page',
  'Signup Page dark',
  'onboardingone',
];

const browserNames = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * A set CHROME_PATH is final: if its file is missing this throws instead of falling back to PATH.
 * On PATH the browser name outranks the directory, so a chromium in the last directory is chosen
 * before a google-chrome in the first.
 */
function findBrowser(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  // Empty PATH entries are dropped, as joining one with a name would give a bare relative path
  // that is looked up in the current directory.
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of browserNames) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
  }
  throw new Error(`No Chromium found: set CHROME_PATH or put one of ${browserNames.join(', ')} on PATH`);
}

/**
 * Reads the size from the opening tag alone, so a width on an inner shape is not taken for the
 * picture's. "64" and "64px" both give 64, while "24.5", "100%", "0" or a missing attribute throws
 * with the file's name.
 */
function svgSize(svg: string, file: string): { width: number; height: number } {
  const open = /<svg\b[^>]*>/i.exec(svg)?.[0];
  const attr = (name: string): number => {
    // The whitespace before the name keeps stroke-width="2" from matching as width.
    const m = open ? new RegExp(`\\s${name}="([0-9.]+)(px)?"`).exec(open) : null;
    const n = m ? Number(m[1]) : NaN;
    if (!Number.isFinite(n) || n <= 0 || !Number.isInteger(n)) {
      throw new Error(`${file}: root <svg> needs an integer pixel ${name} attribute`);
    }
    return n;
  };
  return { width: attr('width'), height: attr('height') };
}

// Chromium writes PNGs with a fast zlib setting; flat artwork shrinks noticeably when
// the same pixel data is deflated again at the highest level. Ancillary chunks go too.
function recompressPng(png: Buffer): Buffer {
  const signature = png.subarray(0, 8);
  let ihdr: Buffer | undefined;
  const idat: Buffer[] = [];
  // The walk starts after the 8-byte signature. Each chunk is a 4-byte length, a 4-byte type, the
  // data and a 4-byte CRC, hence the step of 12 + length: an IHDR with 13 data bytes at offset 8
  // puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') ihdr = data;
    else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  if (!ihdr || idat.length === 0) return png;
  // The IDAT chunks are consecutive pieces of one zlib stream, so they must be joined in file
  // order before inflating; a single piece need not inflate on its own.
  const raw = inflateSync(Buffer.concat(idat));
  const packed = deflateSync(raw, { level: 9, memLevel: 9 });
  const out = Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', packed), chunk('IEND', Buffer.alloc(0))]);
  // The original is kept unless the rebuilt file is strictly smaller, so this step never makes a
  // picture larger.
  return out.length < png.length ? out : png;
}

/**
 * Lookup table for the CRC-32 that PNG uses, one entry per byte value, in the bit-reversed form of
 * the polynomial. The final shift by zero turns JavaScript's signed 32-bit result into an unsigned
 * one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk. The CRC covers the type and the data but not the length, which is why the
 * first four bytes of the head are left out of it.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).map((a) => path.basename(a).replace(/\.(svg|png)$/i, ''));
  const sources = (await readdir(srcDir))
    .filter((f) => f.toLowerCase().endsWith('.svg'))
    .filter((f) => wanted.length === 0 || wanted.includes(f.slice(0, -4)))
    .sort();
  if (sources.length === 0) throw new Error(`Nothing to render in ${srcDir}`);

  const browser = await chromium.launch({
    executablePath: findBrowser(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    // The sources are self-contained; nothing may reach the network while rendering.
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    let total = 0;
    for (const file of sources) {
      const svg = await readFile(path.join(srcDir, file), 'utf8');
      const { width, height } = svgSize(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
          `svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      const png = recompressPng(shot);
      const outName = `${file.slice(0, -4)}.png`;
      await writeFile(path.join(outDir, outName), png);
      total += png.length;
      console.log(
        `${outName.padEnd(40)} ${`${width}x${height}`.padStart(10)} ${(png.length / 1024).toFixed(1).padStart(8)} KB`,
      );
    }
    console.log(`${sources.length} files, ${(total / 1024).toFixed(1)} KB`);
    if (sources.includes('splash.svg')) await pageSplash();
    if (sources.includes('icon.svg')) await pageIcon();
    await webpPictures(
      page,
      WEBP_PICTURES.filter((n) => sources.includes(`${n}.svg`)),
    );
  } finally {
    await browser.close();
  }
}

/** The PNG as a lossy WebP, encoded by the browser. */
async function webpOf(page: Page, png: Buffer): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ([b64, quality]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      c.getContext('2d')!.drawImage(img, 0, 0);
      return c.toDataURL('image/webp', quality);
    },
    [png.toString('base64'), WEBP_QUALITY] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * The large pictures as WebP beside their PNG, at a third to a fifth of the bytes; the app shows the
 * WebP (every platform's image view takes it).
 */
async function webpPictures(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    const webp = await webpOf(page, await readFile(path.join(outDir, `${name}.png`)));
    await writeFile(path.join(outDir, `${name}.webp`), webp);
    console.log(`${`${name}.webp`.padEnd(40)} ${(webp.length / 1024).toFixed(1).padStart(19)} KB`);
  }
}

/**
 * The web page draws the splash picture before any script (public/index.html): the source itself,
 * under 1 KB against 11 KB for a WebP rendering. The app's splash shows the same, already fetched, file.
 */
async function pageSplash(): Promise<void> {
  await writeFile(path.join(publicDir, 'splash.svg'), await readFile(path.join(srcDir, 'splash.svg')));
  console.log('public/splash.svg');
}

/** The page's icon is the app's icon, from its source. */
async function pageIcon(): Promise<void> {
  await writeFile(path.join(publicDir, 'favicon.svg'), await readFile(path.join(srcDir, 'icon.svg')));
  console.log('public/favicon.svg');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
