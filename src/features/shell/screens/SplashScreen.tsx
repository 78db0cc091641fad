import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '@/core/navigation/nav';
import { pendingLink } from '@/core/navigation/pendingLink';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { ProfileController } from '@/features/profile/ProfileController';
import { AppVersionRepository } from '@/features/shell/AppVersionRepository';
import { type ScreenContext, UpdateChecker } from '@/features/shell/UpdateChecker';
import { bootSplashPicture, hideBootSplash } from '@/platform/bootSplash';
import { startImages } from '@/ui/startImages';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

// the update dialog belongs to the app, not to the splash
const APP: ScreenContext = { isShown: () => true };

/**
 * Where a start goes: onboarding or home; with a held link (a link, a reload), login first when
 * nobody is signed in, the personal information form first when the profile lacks a name or a
 * country, and then the link's screen over home.
 */
async function moveOn(token: string | null, context: ScreenContext): Promise<void> {
  const link = pendingLink.peek();
  // an empty token still counts as signed in
  if (token === null) {
    nav.replace(link ? 'LoginScreen' : 'OnboardingoneScreen');
    return;
  }
  if (!link) {
    nav.replace('HomeScreen');
    return;
  }
  // the splash's own registration: it goes with the splash
  const profile = registry.put(new ProfileController(), nav.topRouteKey());
  const loaded = await profile.getUserdata();
  if (!context.isShown()) return;
  const user = profile.userData?.user;
  // no answer: the link's screen says what is wrong; the form only for a profile known to be incomplete
  if (loaded && user && (user.lastname === undefined || user.country_code === undefined)) {
    nav.replace('MyinfodoneScreen');
    return;
  }
  nav.enterHome('replace');
}

/** The version check of a start, beside it: a newer version's dialog comes over whatever is up by then. */
export function checkVersion(): UpdateChecker {
  const checker = new UpdateChecker(new AppVersionRepository());
  void checker.checkForUpdate(APP);
  return checker;
}

export function SplashScreen() {
  const styles = useStyles();
  const [label, setLabel] = useState(() => t('Loading...'));
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const shown = useRef(true);
  // on the web, the picture the page already shows: fetched once
  const [picture] = useState(() => {
    const uri = bootSplashPicture();
    return uri ? { uri } : startImages.splash;
  });
  useEffect(() => {
    shown.current = focused;
  }, [focused]);

  useEffect(() => {
    let alive = true;
    const context = { isShown: () => alive && shown.current };
    const frame = requestAnimationFrame(async () => {
      // the check runs beside the start, not before it: nothing waits on a slow answer
      const checker = checkVersion();
      setLabel(t('Version {{version}}', { version: checker.getCurrentVersion() }));
      const token = await PreferenceStore.getToken();
      if (!context.isShown()) return;
      await moveOn(token, context);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      hideBootSplash();
    };
  }, []);

  return (
    <View style={styles.page}>
      <ScreenStatusBar style="light" />
      <Image
        source={picture}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={t('Vezo')}
        // the page's own splash stays over this one until the same picture is drawn here
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
      <Text style={[styles.version, { bottom: insets.bottom + 28 }]}>{label}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.brandFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220 * 1.1, height: 220 * 1.1 },
  version: { position: 'absolute', color: colors.onAccent, fontSize: 14, letterSpacing: 0.5 },
}));
