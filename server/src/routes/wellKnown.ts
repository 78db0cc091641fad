import type { FastifyInstance } from 'fastify';

/** The app's package (Android) and bundle (iOS) name, as app.config.ts sets them. */
export const APP_ID = 'exchange.vezo.app';

/** The site paths the app opens itself (its linking table); anything else stays in the browser. */
export const APP_PATHS = [
  '/',
  '/trade/*',
  '/trades',
  '/marketplace',
  '/deposits',
  '/deposits/*',
  '/withdrawals',
  '/withdrawals/*',
  '/transactions',
  '/transactions/*',
  '/cards',
  '/cards/*',
  '/my-cards',
  '/help',
  '/help/*',
  '/profile',
];

export interface AppSigning {
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:…"). */
  androidFingerprints: string[];
  /** The Apple developer team id; without it no iOS app is named. */
  appleTeamId: string;
}

// a fingerprint is 32 bytes as colon-separated hex; a team id ten capitals and digits
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** Reads the signing settings from the environment, dropping any value of the wrong form. */
export function appSigningFromEnv(env: Record<string, string | undefined> = process.env): AppSigning {
  const prints = (env.VEZO_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s) => FINGERPRINT.test(s));
  const team = (env.VEZO_APPLE_TEAM_ID ?? '').trim();
  return { androidFingerprints: prints, appleTeamId: TEAM_ID.test(team) ? team : '' };
}

/**
 * The association files that let phones open the site's own addresses in the app: Android App
 * Links (`assetlinks.json`) and iOS universal links (`apple-app-site-association`, JSON without an
 * extension).
 */
export function wellKnownRoutes(app: FastifyInstance, signing: AppSigning): void {
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_ID,
          sha256_cert_fingerprints: signing.androidFingerprints,
        },
      },
    ]),
  );
  app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
    reply.type('application/json').send({
      applinks: {
        details: signing.appleTeamId
          ? [{ appIDs: [`${signing.appleTeamId}.${APP_ID}`], components: APP_PATHS.map((p) => ({ '/': p })) }]
          : [],
      },
    }),
  );
}
