import Constants from 'expo-constants';

import { configDefaults, type AppSettings } from '@/configDefaults';

// Filled at build time by app.config.ts; the defaults only serve tests, which run without a build.
const compiled = (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings;

export const config: AppSettings = { ...configDefaults, ...compiled };
