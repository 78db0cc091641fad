import { configDefaults, type AppSettings } from '@/configDefaults';
import { appConfig } from '@/platform/appConfig';

// Filled at build time by app.config.ts; the defaults only serve tests, which run without a build.
const compiled = (appConfig()?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings;

export const config: AppSettings = { ...configDefaults, ...compiled };
