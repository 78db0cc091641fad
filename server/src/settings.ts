import crypto from 'node:crypto';

// Runtime settings of the demo backend. Secrets and keys come from the
// environment; the defaults exist so that `npm run server` works out of the box.

export interface Settings {
  /** Pusher Channels application key; the client compiles the same default. */
  pusherKey: string;
  /** Secret used to sign private channel subscriptions; a fresh random one at each start when none is set. */
  pusherSecret: string;
  /** Largest accepted upload (chat files, tickets, KYC). */
  uploadMaxBytes: number;
  /** Version that /api/appV reports until test mode changes it. */
  appVersion: string;
  /** Address /api/appV offers for installing that version; empty means "<publicOrigin>/download". */
  appDownloadUrl: string;
  /** The backend's own address as the app reaches it; empty means the address it listens on. */
  publicOrigin: string;
  minPasswordLength: number;
  /** Failed logins one e-mail may have from one address in a minute before it is refused for the rest of it. */
  loginFailuresPerMinute: number;
  /** Seconds the WebSocket client may stay silent before it pings. */
  activityTimeout: number;
  /** How long a paid card order stays "Processing" before its number is delivered. */
  cardDeliveryMs: number;
  /** Uploads (chat files, ticket messages, KYC) one user may have in flight at once. */
  uploadsPerUser: number;
  /** Longest a request may take to arrive, headers and body; a trickled body is cut off then. */
  requestTimeoutMs: number;
  /** Longest a connection may stay silent (the app gives up on an answer after 30 s). */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_PUSHER_KEY = '3f1c9a7be2d40c58a6e1';
export const MIN_SECRET_LENGTH = 32;

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const env = process.env;
  const settings: Settings = {
    pusherKey: env.PUSHER_APP_KEY || DEFAULT_PUSHER_KEY,
    // Both signs and checks subscriptions, so a secret nobody else knows costs nothing.
    pusherSecret: env.PUSHER_APP_SECRET || crypto.randomBytes(32).toString('hex'),
    uploadMaxBytes: 5 * 1024 * 1024,
    appVersion: env.VEZO_APP_VERSION || '1.0.0',
    appDownloadUrl: env.VEZO_APP_DOWNLOAD_URL || '',
    publicOrigin: (env.VEZO_PUBLIC_ORIGIN || '').replace(/\/+$/, ''),
    minPasswordLength: 8,
    loginFailuresPerMinute: 10,
    activityTimeout: 120,
    cardDeliveryMs: delayFrom(env.VEZO_CARD_DELIVERY_MS, 3000),
    uploadsPerUser: 3,
    requestTimeoutMs: positive(env.VEZO_REQUEST_TIMEOUT_MS, 30_000),
    idleTimeoutMs: positive(env.VEZO_IDLE_TIMEOUT_MS, 60_000),
    keepAliveTimeoutMs: 10_000,
    ...stripUndefined(overrides),
  };
  if (settings.pusherSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`PUSHER_APP_SECRET must be at least ${MIN_SECRET_LENGTH} characters long.`);
  }
  return settings;
}

function delayFrom(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** A time-out: 0 would mean none at all, so only a positive whole number replaces the default. */
function positive(text: string | undefined, fallback: number): number {
  const n = delayFrom(text, fallback);
  return n > 0 ? n : fallback;
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
