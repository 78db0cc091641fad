/**
 * Runs the browser suites: the demo backend in test mode on a fresh data folder, serving the web
 * build made for it (dist-e2e), then every e2e/*.e2e.ts under node's test runner.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp } from '../scripts/export';

const PORT = Number(process.env.E2E_PORT ?? 4100);
const BASE = `http://127.0.0.1:${PORT}`;
// each port gets its own build, since the backend address is compiled in
const OUT = PORT === 4100 ? 'dist-e2e' : `dist-e2e-${PORT}`;

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not come up at ${url}`);
}

async function main(): Promise<number> {
  const stamp = join(OUT, '.vezo-build.json');
  if (!existsSync(stamp) || (JSON.parse(readFileSync(stamp, 'utf8')) as { site: string }).site !== BASE) {
    exportApp({ platform: 'web', site: BASE, outDir: OUT });
  }
  const data = mkdtempSync(join(tmpdir(), 'vezo-e2e-'));
  const server = spawn(join('node_modules', '.bin', 'tsx'), ['server/src/main.ts', '--port', String(PORT), '--data', data, '--web', OUT, '--test'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  try {
    await waitFor(`${BASE}/api/appV`, 30_000);
    const files = process.argv.slice(2).length
      ? process.argv.slice(2)
      : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f));
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: BASE },
    });
    return r.status ?? 1;
  } finally {
    server.kill('SIGTERM');
    rmSync(data, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
