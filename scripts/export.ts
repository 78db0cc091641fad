/**
 * Every build of the app goes through here. `tsx scripts/export.ts web|android [--site URL] [--out DIR]`
 * builds for the settings in the environment (the EXPO_PUBLIC_ variables of the README), or, with
 * `--site`, for a demo backend at URL with its Pusher-protocol socket on the same host and port.
 *
 * The bundler's cache does not key on those settings: a second build with another site address
 * would keep the first one's. So a build whose settings differ from the last build in its cache
 * starts from an empty cache, and every build checks that it carries the site address it was given.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import configDefaults from '../src/configDefaults.json';
import { precompress } from './precompress';

export type ExportOptions = { platform: 'web' | 'android'; site?: string; outDir?: string };

const SETTINGS_FILE = 'vezo-settings.json';

/** What a build compiles in: every EXPO_PUBLIC_ variable (app.config.ts reads them), by name. */
export function buildSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const named = Object.entries(env).filter(
    (e): e is [string, string] => e[0].startsWith('EXPO_PUBLIC_') && e[1] !== undefined,
  );
  return Object.fromEntries(named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The site address app.config.ts will compile in for these settings. */
export function siteOf(settings: Record<string, string>): string {
  const v = settings.EXPO_PUBLIC_SITE_URL?.trim();
  return (v ? v : configDefaults.siteUrl).replace(/\/+$/, '');
}

/**
 * How the bundler builds: every platform drops the exports nothing imports (Expo's production tree
 * shaking). The phone's bytecode loses about a twentieth with it; eas.json's builds carry the same flags.
 */
export function bundlerFlags(_platform: 'web' | 'android'): Record<string, string> {
  return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}

const fingerprint = (platform: 'web' | 'android', settings: Record<string, string>) =>
  JSON.stringify({ platform, settings, flags: bundlerFlags(platform) });

/** True unless the cache was last filled, completely, by a build of the same platform and settings. */
export function cacheIsStale(cacheDir: string, platform: 'web' | 'android', settings: Record<string, string>): boolean {
  const f = join(cacheDir, SETTINGS_FILE);
  return !existsSync(f) || readFileSync(f, 'utf8') !== fingerprint(platform, settings);
}

/** The site addresses compiled into a web build's bundles. */
export function bundledSites(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  if (!existsSync(dir)) return [];
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    // the settings sit in the bundle as JSON, sometimes inside a string (quotes escaped)
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/siteUrl\\*"\s*:\s*\\*"([^"\\]*)\\*"/g))
      found.add(m[1]!);
  }
  return [...found];
}

/**
 * A phone bundle holds no settings: the phone build embeds the app config, so that is what is
 * checked for the android platform.
 */
function configuredSite(env: NodeJS.ProcessEnv): string | undefined {
  const r = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { env, encoding: 'utf8' });
  if (r.status !== 0) return undefined;
  const c = JSON.parse(r.stdout) as { extra?: { settings?: { siteUrl?: string } } };
  return c.extra?.settings?.siteUrl;
}

// Where a start is not a new visitor's at the start page (the first screen's own check, in short), the
// app is what the user waits for: its scripts are asked for beside the entry's, before the entry runs.
const PRELOAD_FOR_RETURNING =
  "<script>try{if(localStorage.getItem('token')!==null||location.pathname+location.search+location.hash!=='/')" +
  "document.querySelector('meta[name=vezo-app-scripts]').content.split(' ').forEach(function(u){" +
  "var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l)})}catch(e){}</script>";

/**
 * The page names the entry's scripts but not the chunk the entry then imports (the app itself), which
 * the browser would only ask for once the entry has run: a round trip lost on a slow connection. A
 * preload link asks for it beside them.
 *
 * When the export put the modules the app's chunks share into a common chunk, the page would load it
 * before the entry runs: the whole app before the first screen. It is taken out of the page instead and
 * named, with the app's chunk, in a meta tag the entry reads (src/features/shell/firstScreen/loadApp.ts):
 * the entry fetches them together when it wants the app, at once or after the first screen is up.
 */
export function preloadEntryChunks(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const page = join(outDir, 'index.html');
  if (!existsSync(dir) || !existsSync(page)) return [];
  const chunks = new Set<string>();
  for (const f of readdirSync(dir).filter((n) => /^index-[0-9a-f]+\.js$/.test(n))) {
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/"paths":\{([^}]*)\}/g))
      for (const u of m[1]!.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)) chunks.add(u[1]!);
  }
  let html = readFileSync(page, 'utf8');
  const common = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (common) {
    const scripts = [common[1]!, ...chunks];
    html = html.replace(common[0], '');
    html = html.replace(
      '</head>',
      `<meta name="vezo-app-scripts" content="${scripts.join(' ')}" />${PRELOAD_FOR_RETURNING}</head>`,
    );
    writeFileSync(page, html);
    return scripts;
  }
  if (html.includes('name="vezo-app-scripts"')) return [];
  const links = [...chunks].map((u) => `<link rel="preload" href="${u}" as="script" />`).join('');
  if (links && !html.includes(links)) writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return [...chunks];
}

export function exportApp({ platform, site, outDir }: ExportOptions): void {
  const out = outDir ?? (platform === 'web' ? 'dist' : 'dist-android');
  // each output folder gets its own Metro cache, so that exports running side by side cannot clear each other's
  const cache = join(tmpdir(), `vezo-metro-${out.replace(/[^\w-]/g, '_')}`);
  mkdirSync(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...bundlerFlags(platform),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: cache,
  };
  if (site) {
    const u = new URL(site);
    env.EXPO_PUBLIC_SITE_URL = u.origin;
    env.EXPO_PUBLIC_PUSHER_HOST = u.hostname;
    env.EXPO_PUBLIC_PUSHER_PORT = u.port || (u.protocol === 'https:' ? '443' : '80');
  }
  const settings = buildSettings(env);
  const expected = siteOf(settings);
  const clear = cacheIsStale(cache, platform, settings);
  // an export that stops half way leaves a cache of unknown settings behind
  rmSync(join(cache, SETTINGS_FILE), { force: true });
  // stamped with the start: a source saved while the export runs makes the build out of date
  const started = Date.now();
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, ...(clear ? ['--clear'] : [])],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} failed (${r.status})`);
  const carried = platform === 'web' ? bundledSites(out) : [configuredSite(env) ?? '(no app config)'];
  if (carried.length !== 1 || carried[0] !== expected) {
    throw new Error(
      `the ${platform} build in ${out} carries the site ${carried.join(', ') || '(none)'}, not ${expected}`,
    );
  }
  writeFileSync(join(cache, SETTINGS_FILE), fingerprint(platform, settings));
  mkdirSync(out, { recursive: true });
  if (platform === 'web') {
    preloadEntryChunks(out);
    precompress(out);
  }
  writeFileSync(join(out, '.vezo-build.json'), JSON.stringify({ platform, site: expected, at: started }));
  console.log(`${platform} build in ${out} for ${expected}${clear ? ' (cache cleared: new settings)' : ''}`);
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
  const sources = Math.max(
    newest('src'),
    newest('assets'),
    newest('public'),
    ...['app.config.ts', 'index.ts', 'metro.config.js', 'package-lock.json'].map((f) => statSync(f).mtimeMs),
  );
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
  try {
    exportApp({ platform, site: arg('--site'), outDir: arg('--out') });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
