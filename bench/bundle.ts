/**
 * Bundle weight: the app's Android Hermes bytecode against a blank Expo app's of the same SDK, both
 * exported in the same run with the same tools and flags (the goal); and for the record the web
 * export's JavaScript, gzipped, with its heaviest packages from the source map, so that the next cut
 * is obvious. What the web page makes a user wait for is the first-screen bench's business.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { atMost, runAlone, type Bench, type GoalRow } from './goals';
import { bundlerFlags } from '../scripts/export';
import { webBuilds } from './webBuilds';

const HBC_GOAL = 1.8;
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

/** An android export of `projectDir` as the app's own are made; the size of its Hermes bytecode. */
function androidBytecode(projectDir: string, outDir: string): number {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    resolve('node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...bundlerFlags('android') },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`android export of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
  const all = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? all(join(dir, e.name)) : e.name.endsWith('.hbc') ? [join(dir, e.name)] : [],
    );
  const files = all(outDir);
  if (files.length === 0) throw new Error(`no .hbc in ${outDir}`);
  return files.reduce((n, f) => n + statSync(f).size, 0);
}

async function run(): Promise<GoalRow[]> {
  const { app, blank } = webBuilds();
  const a = weigh(app);
  const b = weigh(blank);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('web bundle (JavaScript, gzip -9; both built with the same bundler flags):');
  console.log(`  Vezo   ${kb(a.gzip)} gzip (${kb(a.firstLoad)} named by the page), ${kb(a.raw)} raw`);
  console.log(`  blank  ${kb(b.gzip)} gzip (${kb(b.firstLoad)} named by the page), ${kb(b.raw)} raw`);
  console.log(`  ratio Vezo/blank: ${(a.gzip / b.gzip).toFixed(2)}x gzip, ${(a.raw / b.raw).toFixed(2)}x raw`);
  const weights = [...packageWeights(app)].sort((x, y) => y[1] - x[1]);
  console.log(`  heaviest packages of Vezo's bundle (each gzipped alone):`);
  for (const [name, n] of weights.slice(0, TOP)) console.log(`    ${kb(n).padStart(10)}  ${name}`);
  const hbcApp = androidBytecode(resolve('.'), resolve('.bench/android-app'));
  const hbcBlank = androidBytecode(resolve('bench/blank'), resolve('.bench/android-blank'));
  console.log(
    `android bytecode (.hbc): Vezo ${hbcApp} B, blank ${hbcBlank} B, ratio ${(hbcApp / hbcBlank).toFixed(2)}x`,
  );
  return [atMost('android bytecode (.hbc), against blank', `${hbcApp} / ${hbcBlank} B`, hbcApp / hbcBlank, HBC_GOAL)];
}

export const bundleBench: Bench = { name: 'bundle', run };

if (require.main === module) runAlone(bundleBench);
