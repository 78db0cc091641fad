/**
 * `npm start`: builds the web app for the local demo backend when the build is missing or older
 * than the sources, then serves both on one origin.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportApp } from './export';

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? '127.0.0.1';
const site = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const out = 'dist';

function newest(dir: string): number {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

function buildIsCurrent(): boolean {
  const stamp = join(out, '.vezo-build.json');
  if (!existsSync(stamp)) return false;
  const b = JSON.parse(readFileSync(stamp, 'utf8')) as { site: string | null; at: number };
  const sources = Math.max(newest('src'), newest('assets'), statSync('app.config.ts').mtimeMs);
  return b.site === site && b.at > sources;
}

if (!buildIsCurrent()) {
  console.log(`Building the web app for ${site} ...`);
  exportApp({ platform: 'web', site, outDir: out });
}

const args = ['server/src/main.ts', '--port', String(port), '--host', host, '--web', out, ...process.argv.slice(2)];
const child = spawn(join('node_modules', '.bin', 'tsx'), args, { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const s of ['SIGINT', 'SIGTERM'] as const) process.on(s, () => child.kill(s));
