/** Starts the demo backend in test mode on a fresh data folder, serving a web build made for its port. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, isBuildCurrent } from '../scripts/export';

export type Backend = { base: string; stop: () => void };

async function waitFor(url: string, ms: number, gone: () => boolean): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (gone()) throw new Error(`the backend for ${url} exited before it answered`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not come up at ${url}`);
}

// Ports handed out by freePort stay bound until the backend is spawned on them, so that a second
// run picking a port during this run's web export cannot take the same one.
const held = new Map<number, Server>();

function hold(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => {
      held.set(port, probe);
      resolve(true);
    });
  });
}

function release(port: number): Promise<void> {
  const probe = held.get(port);
  held.delete(port);
  return probe ? new Promise((r) => probe.close(() => r())) : Promise.resolve();
}

/**
 * The first free port from `preferred` on, so that a running `npm start` or a second checkout does
 * not fail the suites. Each port has its own build, so the usual one is tried first.
 */
export async function freePort(preferred: number): Promise<number> {
  for (let p = preferred; p < preferred + 100; p++) if (await hold(p)) return p;
  throw new Error(`no free port from ${preferred} to ${preferred + 99}`);
}

/** Each port gets its own build, since the backend address is compiled in. */
export function buildFor(port: number): string {
  const base = `http://127.0.0.1:${port}`;
  const out = port === 4100 ? 'dist-e2e' : `dist-e2e-${port}`;
  if (!isBuildCurrent(out, base)) exportApp({ platform: 'web', site: base, outDir: out });
  return out;
}

export async function startBackend(port: number, opts: { quiet?: boolean } = {}): Promise<Backend> {
  const out = buildFor(port);
  const base = `http://127.0.0.1:${port}`;
  const data = mkdtempSync(join(tmpdir(), 'vezo-e2e-'));
  await release(port);
  const server = spawn(
    join('node_modules', '.bin', 'tsx'),
    ['server/src/main.ts', '--port', String(port), '--data', data, '--web', out, '--test'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The port was free when picked, but the build takes a while and another checkout may take it
  // meanwhile: only our own backend saying it listens counts, never whoever answers on the port.
  let said = '';
  let exited = false;
  server.stdout.on('data', (b: Buffer) => {
    said += b.toString();
    if (!opts.quiet) process.stdout.write(b);
  });
  server.once('exit', () => (exited = true));
  const stop = () => {
    server.kill('SIGTERM');
    rmSync(data, { recursive: true, force: true });
  };
  try {
    const until = Date.now() + 30_000;
    while (!said.includes(`Vezo demo backend on ${base}`)) {
      if (exited)
        throw new Error(
          `the demo backend did not start on port ${port} (taken by another process since it was picked?)`,
        );
      if (Date.now() > until) throw new Error(`backend did not come up at ${base}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    await waitFor(`${base}/api/appV`, 30_000, () => exited);
  } catch (e) {
    stop();
    throw e;
  }
  return { base, stop };
}

/**
 * A backend on the first free port from `preferred`. The port is free when picked but the server
 * binds it a moment later; another checkout's run may take it meanwhile, so that start is retried
 * on the next free one.
 */
export async function startOnFreePort(preferred: number, opts: { quiet?: boolean } = {}): Promise<Backend> {
  let from = preferred;
  for (let attempt = 1; ; attempt++) {
    const port = await freePort(from);
    try {
      return await startBackend(port, opts);
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('did not start on port')) throw e;
      console.log(`port ${port} was taken meanwhile; trying the next free one`);
      from = port + 1;
    }
  }
}
