// Runtime settings of the demo backend. Secrets and keys come from the
// environment; the defaults exist so that `npm run server` works out of the box.

export interface Settings {
  /** Pusher Channels application key; the client compiles the same default. */
  pusherKey: string;
  /** Secret used to sign private channel subscriptions. */
  pusherSecret: string;
  /** Largest accepted upload (chat files, tickets, KYC). */
  uploadMaxBytes: number;
  /** Version that /api/appV reports until test mode changes it. */
  appVersion: string;
  /** Address /api/appV offers for installing that version; empty means "<origin>/download". */
  appDownloadUrl: string;
  minPasswordLength: number;
  /** Seconds the WebSocket client may stay silent before it pings. */
  activityTimeout: number;
  /** How long a paid card order stays "Processing" before its number is delivered. */
  cardDeliveryMs: number;
}

export const DEFAULT_PUSHER_KEY = '3f1c9a7be2d40c58a6e1';
export const DEFAULT_PUSHER_SECRET = 'vezo-demo-channel-secret';

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const env = process.env;
  return {
    pusherKey: env.PUSHER_APP_KEY || DEFAULT_PUSHER_KEY,
    pusherSecret: env.PUSHER_APP_SECRET || DEFAULT_PUSHER_SECRET,
    uploadMaxBytes: 5 * 1024 * 1024,
    appVersion: env.VEZO_APP_VERSION || '1.0.0',
    appDownloadUrl: env.VEZO_APP_DOWNLOAD_URL || '',
    minPasswordLength: 8,
    activityTimeout: 120,
    cardDeliveryMs: delayFrom(env.VEZO_CARD_DELIVERY_MS, 3000),
    ...stripUndefined(overrides),
  };
}

function delayFrom(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
