/**
 * The two web exports the weight and first-screen benches compare: the app and a blank Expo app of
 * the same SDK, made with the same tools and the same bundler flags once per run, compressed alike,
 * and served alike by the demo backend's own web-build serving (brotli or gzip as the browser asks).
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { serveWebBuild } from '../server/src/routes/webBuild';
import { bundlerFlags, preloadEntryChunks } from '../scripts/export';
import { precompress } from '../scripts/precompress';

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
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...bundlerFlags('web'), ...env },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
  preloadEntryChunks(outDir);
  precompress(outDir);
  made.add(outDir);
}

/** Both exports, made once per process with the app's own bundler flags. */
export function webBuilds(): { app: string; blank: string } {
  const site = `http://127.0.0.1:${APP_PORT}`;
  exportWeb(resolve('.'), APP_BUILD, {
    EXPO_PUBLIC_SITE_URL: site,
    EXPO_PUBLIC_PUSHER_HOST: '127.0.0.1',
    EXPO_PUBLIC_PUSHER_PORT: String(APP_PORT),
  });
  exportWeb(resolve('bench/blank'), BLANK_BUILD);
  return { app: APP_BUILD, blank: BLANK_BUILD };
}

/**
 * Serves a build folder on a loopback port (a free one unless given) the way the demo backend serves
 * the app: every unknown path is the app's page, /api/ answers 404, the socket is refused.
 */
export async function serveBuild(dir: string, port = 0): Promise<{ base: string; server: FastifyInstance }> {
  const server = Fastify({ logger: false, forceCloseConnections: true });
  await serveWebBuild(server, dir);
  server.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send({ message: 'Not found' });
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
  server.server.on('upgrade', (_req, socket) => socket.destroy());
  await server.listen({ port, host: '127.0.0.1' });
  const { port: bound } = server.server.address() as { port: number };
  return { base: `http://127.0.0.1:${bound}`, server };
}
