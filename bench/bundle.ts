/**
 * Web bundle weight: the app's exported JavaScript, gzipped, against a blank Expo app of the same
 * SDK exported in the same run with the same tools.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

function exportWeb(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(resolve('node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

function weigh(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of jsFiles(dir)) {
    const b = readFileSync(f);
    raw += statSync(f).size;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function benchBundle(): void {
  const app = resolve('.bench/web-app');
  const blank = resolve('.bench/web-blank');
  exportWeb(resolve('.'), app);
  exportWeb(resolve('bench/blank'), blank);
  const a = weigh(app);
  const b = weigh(blank);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('web bundle (JavaScript, gzip -9):');
  console.log(`  Vezo   ${kb(a.gzip)} gzip, ${kb(a.raw)} raw`);
  console.log(`  blank  ${kb(b.gzip)} gzip, ${kb(b.raw)} raw`);
  console.log(`  ratio Vezo/blank: ${(a.gzip / b.gzip).toFixed(2)}x gzip, ${(a.raw / b.raw).toFixed(2)}x raw`);
}

if (require.main === module) benchBundle();
