import defaults from '@/configDefaults.json';

/**
 * Build-time settings. app.config.ts applies EXPO_PUBLIC_* overrides on top of the defaults in
 * configDefaults.json and compiles the result into the bundle; nothing is read at run time.
 */
export type AppSettings = {
  siteUrl: string;
  pusherKey: string;
  pusherCluster: string;
  /** Empty for the hosted service; set for a local Pusher-protocol server. */
  pusherHost: string;
  pusherPort: number;
  telegramBotUrl: string;
  twoFactorExampleKey: string;
};

export const configDefaults: AppSettings = defaults;
