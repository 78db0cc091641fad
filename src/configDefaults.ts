// Build-time defaults. app.config.ts applies EXPO_PUBLIC_* overrides on top of these and
// compiles the result into the bundle; nothing here is read at run time from files or env.
export const configDefaults = {
  siteUrl: 'https://vezo.exchange',
  pusherKey: '3f1c9a7be2d40c58a6e1',
  pusherCluster: 'mt1',
  pusherHost: '',
  pusherPort: 0,
  telegramBotUrl: 'https://t.me/VezoExchangeBot',
  twoFactorExampleKey: 'JBSWY3DPEHPK3PXP',
} as const;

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
