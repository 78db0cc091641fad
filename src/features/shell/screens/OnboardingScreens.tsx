import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { nav } from '@/core/navigation/nav';
import { pageShown } from '@/features/shell/firstScreen/handover';
import { OnboardingPage } from '@/features/shell/screens/OnboardingPages';

export const ONBOARDING_ROUTES = ['OnboardingoneScreen', 'OnboardingtwoScreen', 'OnboardingthreeScreen'] as const;

function Onboarding({ page }: { page: number }) {
  // the page on top, before the browser paints it (the stack draws the pages under it too): the web
  // build's first screen gives way to it then
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (focused) pageShown(page);
  }, [focused, page]);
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
