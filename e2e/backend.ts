/** Starts the demo backend in test mode on a fresh data folder, serving a web build made for its port. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, isBuildCurrent } from '../scripts/export';

export type Backend = { base: string; stop: () => void };

async function waitFor(url: string, ms: number, gaveUp: () => boolean = () => false): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (gaveUp()) return;
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not come up at ${url}`);
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The first free port from `preferred` on, so that a running `npm start` or a second checkout does
 * not fail the suites. Each port has its own build, so the usual one is tried first.
 */
export async function freePort(preferred: number): Promise<number> {
  for (let p = preferred; p < preferred + 100; p++) if (await portIsFree(p)) return p;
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
  const server = spawn(join('node_modules', '.bin', 'tsx'), ['server/src/main.ts', '--port', String(port), '--data', data, '--web', out, '--test'], {
    stdio: ['ignore', opts.quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  const stop = () => {
    server.kill('SIGTERM');
    rmSync(data, { recursive: true, force: true });
  };
  // a server that could not listen (another checkout took the port meanwhile) must not leave the
  // suites talking to somebody else's backend on that port
  let exited: number | null = null;
  server.once('exit', (code) => (exited = code ?? -1));
  try {
    await waitFor(`${base}/api/appV`, 30_000, () => exited !== null);
  } catch (e) {
    stop();
    throw e;
  }
  if (exited !== null) {
    stop();
    throw new Error(`the backend on port ${port} stopped at start (exit ${exited}); is the port taken?`);
  }
  return { base, stop };
}
