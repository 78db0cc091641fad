declare const __METRO_GLOBAL_PREFIX__: string | undefined;

export type AppModule = typeof import('@/start');

/**
 * The scripts the app needs before its own chunk runs (the modules its chunks share), which the
 * export takes out of the page (scripts/export.ts) so that the first screen does not wait for them.
 */
export function appScripts(): string[] {
  const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="vezo-app-scripts"]');
  return (meta?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
}

type LoadBundle = (path: string) => Promise<void>;

/** Fetches the app: its shared scripts beside its own chunk. A failed fetch can be asked for again. */
export async function loadApp(): Promise<AppModule> {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const load = (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] as LoadBundle | undefined;
  if (load) await Promise.all(appScripts().map((s) => load(s)));
  return import('@/start');
}
