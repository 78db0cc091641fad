/*
 * Runs the real `npm start` as a child process and checks that ending it by signal takes
 * everything down: the open socket, the listening port and the processes behind npm. Each signal
 * gets its own port, web folder and data folder. The test waits until the backend reports its
 * address, opens a socket like a browser, kills npm and then watches each of these go away within
 * a time limit.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import WebSocket from 'ws';

import { KEY } from './helpers';

const root = path.resolve(__dirname, '../..');

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    // Failing to listen is taken to mean that the port is in use. On success the probe is closed
    // before resolving, so the check does not occupy the port itself.
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as { port: number };
  // The port is released before it is returned, so it is only free for the moment and should be
  // used soon.
  await new Promise((r) => probe.close(r));
  return port;
}

/** `what` settles within `ms`, or the test fails (a bound for a hang, not a wait). */
function within<T>(what: string, p: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
  });
  // Whichever settles first decides. The timer is cleared either way, or it would keep the test
  // process alive for the rest of `ms`.
  return Promise.race([p, bound]).finally(() => clearTimeout(timer));
}

async function until(what: string, ok: () => Promise<boolean> | boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Command lines of the running processes (Linux). */
function processList(): string[] {
  return fs
    .readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .flatMap((d) => {
      // A process can end between the listing and the read; it is then left out instead of failing
      // the test. The arguments in cmdline are separated by NUL bytes, which become spaces.
      try {
        return [fs.readFileSync(`/proc/${d}/cmdline`, 'utf8').replace(/\0/g, ' ')];
      } catch {
        return [];
      }
    });
}

/** A web build that counts as current for `site`, so that the start skips the export. */
function fakeBuild(site: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-start-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vezo</title>');
  // `site` has to be the address the start will use, and `at` lies one hour (3,600,000 ms) ahead.
  // The test confirms that no build was started.
  fs.writeFileSync(
    path.join(dir, '.vezo-build.json'),
    JSON.stringify({ platform: 'web', site, at: Date.now() + 3_600_000 }),
  );
  return dir;
}

describe('npm start', () => {
  // SIGKILL: npm has no say, and the start notices that its parent is gone
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGKILL'] as const) {
    it(`stopped by the npm process's id (${signal}) leaves nothing on its port`, { timeout: 90_000 }, async () => {
      const port = await freePort();
      const site = `http://127.0.0.1:${port}`;
      const web = fakeBuild(site);
      const data = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-start-data-'));
      const npm = spawn('npm', ['start', '--', '--web', web, '--data', data], {
        cwd: root,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PUSHER_APP_KEY: KEY },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      npm.stdout.on('data', (b: Buffer) => (out += b.toString()));
      npm.stderr.on('data', (b: Buffer) => (out += b.toString()));
      // Listening begins before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((r) => npm.once('exit', r));
      let ws: WebSocket | undefined;
      try {
        await until('the backend to listen', () => out.includes(`Vezo demo backend on ${site}`), 60_000);
        assert.doesNotMatch(out, /Building the web app/);
        assert.equal((await fetch(`${site}/api/appV`)).status, 200);
        // a browser with the app open holds its socket
        const socket = new WebSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7&client=js&version=8.4.0`);
        ws = socket;
        const socketClosed = new Promise((r) => socket.once('close', r));
        // Waits for a first message and not just for the connection, so the backend is known to be
        // serving the socket when the signal comes.
        await new Promise((resolve, reject) => {
          socket.once('message', resolve);
          socket.once('error', reject);
        });
        npm.kill(signal);
        await within('npm start to exit', exited, 15_000);
        await within('the socket to be closed', socketClosed, 15_000);
        // The end of npm does not prove that the backend it launched has ended, so the port is
        // checked separately.
        await until(`port ${port} to be free`, () => portIsFree(port), 10_000);
        // and no process of it is left (where /proc tells)
        if (fs.existsSync('/proc/self/cmdline'))
          await until('its processes to end', () => !processList().some((p) => p.includes(web)), 10_000);
      } finally {
        // Also reached after a failed check, so the socket, npm and both folders are cleared up in
        // that case too.
        ws?.terminate();
        npm.kill('SIGKILL');
        fs.rmSync(web, { recursive: true, force: true });
        fs.rmSync(data, { recursive: true, force: true });
      }
    });
  }
});
