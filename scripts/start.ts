/**
 * `npm start`: builds the web app for the local demo backend when the build is missing or older
 * than the sources, then serves both on one origin.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportApp, isBuildCurrent } from './export';

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? '127.0.0.1';
const site = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const out = 'dist';

if (!isBuildCurrent(out, site)) {
  console.log(`Building the web app for ${site} ...`);
  exportApp({ platform: 'web', site, outDir: out });
}

const args = ['server/src/main.ts', '--port', String(port), '--host', host, '--web', out, ...process.argv.slice(2)];
const child = spawn(join('node_modules', '.bin', 'tsx'), args, { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const s of ['SIGINT', 'SIGTERM'] as const) process.on(s, () => child.kill(s));
