import type { AppConfig } from './appConfig';

let parsed: AppConfig | null | undefined;

/**
 * The app config the build inlines where the code names it (as JSON text), which is all that
 * expo-constants' web code reads for it; without the package, its native-module layer stays out of
 * the page.
 */
export function appConfig(): AppConfig | null {
  if (parsed !== undefined) return parsed;
  const inlined = process.env.APP_MANIFEST as unknown;
  parsed = typeof inlined === 'string' ? (JSON.parse(inlined) as AppConfig) : ((inlined as AppConfig) ?? null);
  return parsed;
}
