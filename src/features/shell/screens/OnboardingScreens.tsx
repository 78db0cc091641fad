import { useLayoutEffect } from 'react';

import { nav } from '@/core/navigation/nav';
import { pageShown } from '@/features/shell/firstScreen/handover';
import { OnboardingPage } from '@/features/shell/screens/OnboardingPages';

export const ONBOARDING_ROUTES = ['OnboardingoneScreen', 'OnboardingtwoScreen', 'OnboardingthreeScreen'] as const;

function Onboarding({ page }: { page: number }) {
  // before the browser paints it: the web build's first screen gives way to this page then
  useLayoutEffect(() => pageShown(page), [page]);
  return (
    <OnboardingPage
      page={page}
      onSkip={() => nav.push(ONBOARDING_ROUTES[page + 1]!)}
      onStart={() => nav.push('LoginSignupPage')}
    />
  );
}

export function OnboardingoneScreen() {
  return <Onboarding page={0} />;
}

export function OnboardingtwoScreen() {
  return <Onboarding page={1} />;
}

export function OnboardingthreeScreen() {
  return <Onboarding page={2} />;
}
