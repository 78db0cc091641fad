/**
 * `npm start`: builds the web app for the local demo backend when the build is missing or older
 * than the sources, then serves both on one origin from this very process, so that stopping it
 * (by its id, Ctrl-C, or the npm process above it going away) stops everything it started.
 * `PORT` and `HOST` choose where it listens; options after `--` go to the backend
 * (`--reset`, `--data DIR`, `--web DIR`: serve, and build when stale, that folder instead of dist).
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { serve } from '../server/src/main';
import { isBuildCurrent } from './export';

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? '127.0.0.1';
const site = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const options = process.argv.slice(2);
const webAt = options.indexOf('--web');
const out = (webAt >= 0 ? options[webAt + 1] : undefined) ?? 'dist';

let building: ChildProcess | undefined;
let server: { close: () => Promise<void> } | undefined;
let stopping = false;

/** Whatever still holds on after a stop (a stuck socket, a slow close), the process goes by then. */
const STOP_DEADLINE_MS = 1500;

function stop(code: number): void {
  // a second Ctrl-C does not wait for the first one's close
  if (stopping) process.exit(code);
  stopping = true;
  setTimeout(() => process.exit(code), STOP_DEADLINE_MS).unref();
  if (building?.pid !== undefined) {
    try {
      // the export has a process group of its own, so Metro's workers go with it
      process.kill(-building.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  void (server ? server.close() : Promise.resolve()).finally(() => process.exit(code));
}

for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(s, () => stop(0));
// npm hands a stop on to the shell that runs this script, and the shell dies without handing it
// further: an orphaned start notices its parent has gone and stops as well.
const parent = process.ppid;
setInterval(() => {
  if (!stopping && process.ppid !== parent) stop(0);
}, 250).unref();

function build(): Promise<void> {
  console.log(`Building the web app for ${site} ...`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/export.ts', 'web', '--site', site, '--out', out],
      {
        stdio: 'inherit',
        detached: true,
      },
    );
    building = child;
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      building = undefined;
      if (code === 0) resolve();
      else reject(new Error(`the web export failed (${signal ?? code})`));
    });
  });
}

async function main(): Promise<void> {
  if (!isBuildCurrent(out, site)) await build();
  if (stopping) return;
  server = await serve(['--port', String(port), '--host', host, '--web', out, ...options]);
  if (stopping) await server.close();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  stop(1);
});
