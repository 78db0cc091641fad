import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { nav } from '@/core/navigation/nav';
import { appearanceSetting } from '@/features/profile/AppearanceSetting';
import { passcodeLock } from '@/features/security/PasscodeLock';
import { ONBOARDING_ROUTES } from '@/features/shell/screens/OnboardingScreens';
import { checkVersion } from '@/features/shell/screens/SplashScreen';
import { startLanguage } from '@/i18n/i18n';
import { MyApp, startWith } from '@/main';

/** The app from its splash: phones, and every web start the first screen does not draw for. */
export function runApp(): void {
  // the app draws once the remembered language (its table, typeface and direction) is in place
  void startLanguage();
  registerRootComponent(MyApp);
}

/**
 * The app for the web build's first screen to put under itself, with its language and appearance in
 * place, so that it draws its first frame as it will stay. The splash's checks come along: the
 * version check (its dialog over whatever shows); the page's splash is already gone.
 */
export async function prepareApp(): Promise<ComponentType> {
  // the lock read too: until it is, the app draws a blank over everything
  await Promise.all([startLanguage(), appearanceSetting.load(), passcodeLock.load()]);
  checkVersion();
  return MyApp;
}

/** The stack the app opens with: the onboarding pages up to `page`, as if pushed one by one. */
export function openAt(page: number): void {
  startWith({ index: page, routes: ONBOARDING_ROUTES.slice(0, page + 1).map((name) => ({ name })) });
}

/** Moves made on the first screen after the app was put under it. */
export const moves = {
  /** From onboarding page `from` to page `to`, as the user went there. */
  toPage: (from: number, to: number) => {
    if (to < from) nav.pop(from - to);
    for (let p = from + 1; p <= to; p++) nav.push(ONBOARDING_ROUTES[p]!);
  },
  signIn: () => nav.push('LoginSignupPage'),
};
