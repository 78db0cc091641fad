/**
 * Web bundle weight: the app's exported JavaScript, gzipped, against a blank Expo app of the same
 * SDK exported in the same run with the same tools: all of it, and what the page loads before its
 * first frame (the scripts its index.html names; chunks fetched with import() come later). The
 * heaviest packages follow, from the source map, so that the next cut is obvious.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { atMost, runAlone, type Bench, type GoalRow } from './goals';
import { webBuilds } from './webBuilds';

const TOTAL_GOAL = 3.3;
const FIRST_LOAD_GOAL = 1.2;
const TOP = 15;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

const gz = (b: Buffer | string) => gzipSync(b, { level: 9 }).length;

/** The scripts the page's index.html loads itself. */
function entryScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1]!.replace(/^\//, '')));
}

function weigh(dir: string): { gzip: number; raw: number; firstLoad: number } {
  const all = jsFiles(dir);
  const entry = new Set(entryScripts(dir));
  let gzip = 0;
  let raw = 0;
  let firstLoad = 0;
  for (const f of all) {
    const b = readFileSync(f);
    raw += b.length;
    const g = gz(b);
    gzip += g;
    if (entry.has(f)) firstLoad += g;
  }
  return { gzip, raw, firstLoad };
}

// ---- which package each byte of the bundle came from, through its source map

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line: [column, source index] of each segment (source -1 when unmapped). */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segs: [number, number][] = [];
    let col = 0;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = B64.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      segs.push([col, fields.length > 1 ? source : -1]);
    }
    lines.push(segs);
  }
  return lines;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(the app: src/)' : '(runtime and other)';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
}

/** gzip bytes of each package's code, each package compressed on its own (so they add up to a bit more than the bundle). */
export function packageWeights(dir: string): Map<string, number> {
  const text = new Map<string, string[]>();
  for (const f of jsFiles(dir)) {
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(`${f}.map`, 'utf8'));
    } catch {
      continue;
    }
    const code = readFileSync(f, 'utf8').split('\n');
    decodeMappings(map.mappings).forEach((segs, li) => {
      const line = code[li] ?? '';
      segs.forEach(([col, src], si) => {
        const end = si + 1 < segs.length ? segs[si + 1]![0] : line.length;
        const name = src < 0 ? '(runtime and other)' : packageOf(map.sources[src] ?? '');
        let parts = text.get(name);
        if (!parts) text.set(name, (parts = []));
        parts.push(line.slice(col, end));
      });
    });
  }
  return new Map([...text].map(([k, parts]) => [k, gz(parts.join(''))]));
}

async function run(): Promise<GoalRow[]> {
  const { app, blank } = webBuilds();
  const a = weigh(app);
  const b = weigh(blank);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('web bundle (JavaScript, gzip -9):');
  console.log(`  Vezo   ${kb(a.gzip)} gzip (${kb(a.firstLoad)} before the first frame), ${kb(a.raw)} raw`);
  console.log(`  blank  ${kb(b.gzip)} gzip (${kb(b.firstLoad)} before the first frame), ${kb(b.raw)} raw`);
  console.log(
    `  ratio Vezo/blank: ${(a.gzip / b.gzip).toFixed(2)}x gzip, ${(a.firstLoad / b.firstLoad).toFixed(2)}x first load, ${(a.raw / b.raw).toFixed(2)}x raw`,
  );
  const weights = [...packageWeights(app)].sort((x, y) => y[1] - x[1]);
  console.log(`  heaviest packages of Vezo's bundle (each gzipped alone):`);
  for (const [name, n] of weights.slice(0, TOP)) console.log(`    ${kb(n).padStart(10)}  ${name}`);
  return [
    atMost('bundle: all JavaScript, gzip, against blank', `${kb(a.gzip)} / ${kb(b.gzip)}`, a.gzip / b.gzip, TOTAL_GOAL),
    atMost(
      'bundle: JavaScript before the first frame, gzip',
      `${kb(a.firstLoad)} / ${kb(b.firstLoad)}`,
      a.firstLoad / b.firstLoad,
      FIRST_LOAD_GOAL,
    ),
  ];
}

export const bundleBench: Bench = { name: 'bundle', run };

if (require.main === module) runAlone(bundleBench);
