/**
 * Exports the app offline. `tsx scripts/export.ts web [--site URL] [--out DIR]` builds the web app
 * for a backend at URL (its Pusher-protocol socket on the same host and port);
 * `tsx scripts/export.ts android` proves the phone bundle resolves.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ExportOptions = { platform: 'web' | 'android'; site?: string; outDir?: string };

export function exportApp({ platform, site, outDir }: ExportOptions): void {
  const out = outDir ?? (platform === 'web' ? 'dist' : 'dist-android');
  // each output folder gets its own Metro cache, so that exports running side by side cannot clear each other's
  const cache = join(tmpdir(), `vezo-metro-${out.replace(/[^\w-]/g, '_')}`);
  mkdirSync(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cache };
  if (site) {
    const u = new URL(site);
    env.EXPO_PUBLIC_SITE_URL = u.origin;
    env.EXPO_PUBLIC_PUSHER_HOST = u.hostname;
    env.EXPO_PUBLIC_PUSHER_PORT = u.port || (u.protocol === 'https:' ? '443' : '80');
  }
  // stamped with the start: a source saved while the export runs makes the build out of date
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} failed (${r.status})`);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, '.vezo-build.json'), JSON.stringify({ platform, site: env.EXPO_PUBLIC_SITE_URL ?? null, at: started }));
}

function newest(dir: string): number {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/** True when `out` holds a web build for `site` that is newer than every source it is made from. */
export function isBuildCurrent(out: string, site: string): boolean {
  const stamp = join(out, '.vezo-build.json');
  if (!existsSync(stamp)) return false;
  const b = JSON.parse(readFileSync(stamp, 'utf8')) as { site: string | null; at: number };
  const sources = Math.max(newest('src'), newest('assets'), newest('public'), ...['app.config.ts', 'index.ts', 'metro.config.js', 'package-lock.json'].map((f) => statSync(f).mtimeMs));
  return b.site === new URL(site).origin && b.at > sources;
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  const platform = process.argv[2];
  if (platform !== 'web' && platform !== 'android') {
    console.error('usage: tsx scripts/export.ts web|android [--site URL] [--out DIR]');
    process.exit(2);
  }
  exportApp({ platform, site: arg('--site'), outDir: arg('--out') });
}
