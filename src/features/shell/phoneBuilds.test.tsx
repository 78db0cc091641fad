/*
 * Holds the build configuration to the code it must agree with. The first group renders the splash
 * screen and compares its theme colours and logo width with the splash plugin's options in the app
 * config. The second reads the EAS profiles from disk, resolves what each inherits, and checks the
 * resulting environment variables.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, Text } from 'react-native';

import { SplashScreen } from '@/features/shell/screens/SplashScreen';
import { answer, useBackend } from '@/testing/msw';
import { Api } from '@/core/api/Api';
import { TestNavigator } from '@/testing/TestNavigator';
import { darkTheme, lightTheme } from '@/ui/theme';

import config from '../../../app.config';
import { bundlerFlags } from '../../../scripts/export';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

type SplashPlugin = {
  backgroundColor: string;
  image: string;
  imageWidth: number;
  dark?: { backgroundColor: string; image: string };
};

/**
 * A plugin entry may be a bare name or a pair of name and options; only a pair is found here, and
 * its absence throws instead of leaving the comparisons with undefined.
 */
function nativeSplash(): SplashPlugin {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  if (!Array.isArray(entry)) throw new Error('app.config.ts has no expo-splash-screen entry');
  return entry[1] as SplashPlugin;
}

describe("the phone's native splash", () => {
  it('has the splash screen background, picture and picture size', async () => {
    answer('get', Api.url('AppVersion'), 200, '{"fileapk":"x","version":"0.0.1"}');
    render(
      <TestNavigator
        screens={{ SplashScreen, OnboardingoneScreen: () => <Text>Onboarding</Text> }}
        initial="SplashScreen"
      />,
    );
    const logo = StyleSheet.flatten(screen.getByLabelText('Vezo').props.style) as { width: number };
    const native = nativeSplash();
    expect(native.backgroundColor.toUpperCase()).toBe(lightTheme.colors.brandFill.toUpperCase());
    // The dark block is optional in the type, but without it the left side is undefined and this
    // fails.
    expect(native.dark?.backgroundColor.toUpperCase()).toBe(darkTheme.colors.brandFill.toUpperCase());
    expect(native.dark?.image).toBe(native.image);
    expect(native.imageWidth).toBeCloseTo(logo.width, 6);
    // the screen shows assets/splash.png (src/ui/assets.ts); the launcher the same file
    expect(native.image).toBe('./assets/splash.png');
    expect(existsSync(join(__dirname, '../../..', native.image))).toBe(true);
    // Waits for the splash to move on, so the test does not end halfway through that navigation.
    await screen.findByText('Onboarding');
  });
});

type Profile = { extends?: string; env?: Record<string, string> };

describe('the EAS build profiles', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, '../../../eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };
  // The parent's variables are spread first, so a profile's own value wins: a parent with A=1, B=1
  // and a child with A=2 give A=2, B=1. The chain of extends must end, or this recurses without
  // limit.
  const env = (name: string): Record<string, string> => {
    const p = eas.build[name]!;
    return { ...(p.extends ? env(p.extends) : {}), ...p.env };
  };

  it.each(['development', 'preview', 'production'])('%s names its backend and holds no secret', (name) => {
    const settings = env(name);
    // An origin has no path or trailing slash, so a value with either fails; a missing one makes
    // the URL constructor throw.
    expect(new URL(settings.EXPO_PUBLIC_SITE_URL!).origin).toBe(settings.EXPO_PUBLIC_SITE_URL);
    // a local Pusher-protocol server needs both halves; the hosted cluster neither
    expect('EXPO_PUBLIC_PUSHER_HOST' in settings).toBe('EXPO_PUBLIC_PUSHER_PORT' in settings);
    for (const key of Object.keys(settings)) expect(key).not.toMatch(/SECRET|TOKEN|PASSWORD|PRIVATE/);
  });

  it.each(['development', 'preview', 'production'])('%s bundles as the exports and benches do', (name) => {
    // The profile may hold further variables; only the bundler's flags must be present and equal.
    expect(env(name)).toMatchObject(bundlerFlags('android'));
  });

  it('the store build talks to the service over https through the hosted cluster', () => {
    const settings = env('production');
    expect(settings.EXPO_PUBLIC_SITE_URL).toMatch(/^https:\/\//);
    // With the pairing rule above, no host also means no port.
    expect(settings.EXPO_PUBLIC_PUSHER_HOST).toBeUndefined();
  });
});
