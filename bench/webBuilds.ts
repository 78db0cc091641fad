/**
 * The two web exports the weight and first-paint benches compare: the app and a blank Expo app of
 * the same SDK, made with the same tools once per run, and a plain static server for either.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { bundlerFlags } from '../scripts/export';

export const APP_BUILD = resolve('.bench/web-app');
export const BLANK_BUILD = resolve('.bench/web-blank');

/** The app's build asks this address for its backend, where `serveBuild` answers 404: nothing leaves the machine. */
export const APP_PORT = Number(process.env.BENCH_BUILD_PORT ?? 4126);

const made = new Set<string>();

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  if (made.has(outDir)) return;
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    resolve('node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
  made.add(outDir);
}

/** Both exports, made once per process: the app as its own web builds are made, the blank app as Expo ships it. */
export function webBuilds(): { app: string; blank: string } {
  const site = `http://127.0.0.1:${APP_PORT}`;
  exportWeb(resolve('.'), APP_BUILD, {
    ...bundlerFlags('web'),
    EXPO_PUBLIC_SITE_URL: site,
    EXPO_PUBLIC_PUSHER_HOST: '127.0.0.1',
    EXPO_PUBLIC_PUSHER_PORT: String(APP_PORT),
  });
  exportWeb(resolve('bench/blank'), BLANK_BUILD);
  return { app: APP_BUILD, blank: BLANK_BUILD };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a build folder on a loopback port (a free one unless given); every unknown path is the app's page, /api/ answers 404. */
export async function serveBuild(dir: string, port = 0): Promise<{ base: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/api/')) {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      return void res.end('{"message":"Not found"}');
    }
    let file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  server.on('upgrade', (_req, socket) => socket.destroy());
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
