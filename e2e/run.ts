/**
 * Runs the browser suites: the demo backend in test mode on a fresh data folder, serving the web
 * build made for it, then every e2e/*.e2e.ts (or the files given) under node's test runner.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend, startOnFreePort } from './backend';

async function main(): Promise<number> {
  const backend = process.env.E2E_PORT ? await startBackend(Number(process.env.E2E_PORT)) : await startOnFreePort(4100);
  try {
    const files = process.argv.slice(2).length
      ? process.argv.slice(2)
      : readdirSync('e2e')
          .filter((f) => f.endsWith('.e2e.ts'))
          .sort()
          .map((f) => join('e2e', f));
    const r = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: backend.base },
      },
    );
    return r.status ?? 1;
  } finally {
    backend.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
