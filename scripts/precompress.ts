/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a web build, so that the
 * demo backend sends them as they are (@fastify/static `preCompressed`) instead of compressing each
 * answer again: brotli at its best level costs seconds once here, nothing per request.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set(['.js', '.html', '.css', '.json', '.svg', '.ttf', '.txt', '.ico']);
// below this a compressed copy saves less than its own headers cost
const SMALLEST = 512;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? files(p) : [p];
  });
}

/** Compresses the build in `dir`; a copy that would not be smaller than its file is not written. */
export function precompress(dir: string): { files: number; raw: number; brotli: number } {
  let count = 0;
  let raw = 0;
  let brotli = 0;
  for (const f of files(dir)) {
    if (!TEXT.has(extname(f)) || statSync(f).size < SMALLEST) continue;
    const body = readFileSync(f);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${f}.br`, br);
    if (gz.length < body.length) writeFileSync(`${f}.gz`, gz);
    count++;
    raw += body.length;
    brotli += Math.min(br.length, body.length);
  }
  return { files: count, raw, brotli };
}
