import type { ExpoConfig } from 'expo/config';

import configDefaults from './src/configDefaults.json';
import type { AppSettings } from './src/configDefaults';

function setting(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
}

function settings(): AppSettings {
  const siteUrl = setting('EXPO_PUBLIC_SITE_URL', configDefaults.siteUrl).replace(/\/+$/, '');
  const pusherKey = setting('EXPO_PUBLIC_PUSHER_KEY', configDefaults.pusherKey);
  if (!/^[0-9a-f]{20}$/.test(pusherKey)) {
    throw new Error('EXPO_PUBLIC_PUSHER_KEY must be 20 lower-case hex characters');
  }
  const port = Number(setting('EXPO_PUBLIC_PUSHER_PORT', String(configDefaults.pusherPort)));
  return {
    siteUrl,
    pusherKey,
    pusherCluster: setting('EXPO_PUBLIC_PUSHER_CLUSTER', configDefaults.pusherCluster),
    pusherHost: setting('EXPO_PUBLIC_PUSHER_HOST', configDefaults.pusherHost),
    pusherPort: Number.isInteger(port) && port > 0 ? port : 0,
    telegramBotUrl: setting('EXPO_PUBLIC_TELEGRAM_BOT_URL', configDefaults.telegramBotUrl),
    twoFactorExampleKey: setting('EXPO_PUBLIC_2FA_EXAMPLE_KEY', configDefaults.twoFactorExampleKey),
  };
}

// The site paths the app opens itself (src/navigation/linking.ts); the site serves the matching
// association files at /.well-known/ (server/src/routes/wellKnown.ts).
const APP_PATH_PREFIXES = [
  '/trade/',
  '/trades',
  '/marketplace',
  '/deposits',
  '/withdrawals',
  '/transactions',
  '/cards',
  '/my-cards',
  '/help',
  '/profile',
];

const site = new URL(settings().siteUrl);

const config: ExpoConfig = {
  name: 'Vezo',
  slug: 'vezo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  // links into the app: vezo://trade/AB12, and the site's own addresses (App Links, universal links)
  scheme: 'vezo',
  android: {
    package: 'exchange.vezo.app',
    versionCode: 1,
    intentFilters: [
      {
        action: 'VIEW',
        // verified against the site's assetlinks.json; only an https site can be
        autoVerify: site.protocol === 'https:',
        data: APP_PATH_PREFIXES.map((pathPrefix) => ({
          scheme: site.protocol.slice(0, -1),
          host: site.hostname,
          pathPrefix,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: { bundleIdentifier: 'exchange.vezo.app', associatedDomains: [`applinks:${site.hostname}`] },
  web: { name: 'Vezo', shortName: 'Vezo', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    // Face ID is asked only where the user turns on biometrics for the app lock
    ['expo-local-authentication', { faceIDPermission: 'Vezo uses Face ID to unlock the app when you turn it on.' }],
    // the identity check takes two photographs; nothing is picked from the gallery and no video is made
    [
      'expo-image-picker',
      {
        cameraPermission: 'Vezo uses the camera to photograph your identity document and you for the identity check.',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
    // From the launcher on, the phone shows the splash screen's own background (brandFill, and the dark
    // theme's brandFill when the phone is set to dark) and
    // picture at its size (220 x 1.1), so nothing changes when the app draws its first screen.
    // Config files load no other TypeScript; a screen test holds these to the screen's.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#3E2312',
        image: './assets/splash.png',
        imageWidth: 242,
        resizeMode: 'contain',
        dark: { backgroundColor: '#2E1A0D', image: './assets/splash.png' },
      },
    ],
  ],
  extra: {
    settings: settings(),
    // an EAS build needs the project's id (`npx eas-cli init` prints it); nothing else reads it
    ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
};

export default config;
