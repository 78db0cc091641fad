import Constants from 'expo-constants';

export type AppConfig = { version?: string; extra?: Record<string, unknown> };

/** The app config the build embedded (app.config.ts). */
export function appConfig(): AppConfig | null {
  return Constants.expoConfig ?? null;
}
