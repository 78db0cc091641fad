import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { AppVersionRepository } from '@/features/shell/AppVersionRepository';
import { UpdateChecker } from '@/features/shell/UpdateChecker';
import { bootSplashPicture, hideBootSplash } from '@/platform/bootSplash';
import { images } from '@/ui/assets';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { colors } from '@/ui/theme';

export function SplashScreen() {
  const [label, setLabel] = useState('Loading...');
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const shown = useRef(true);
  // on the web, the picture the page already shows: fetched once
  const [picture] = useState(() => {
    const uri = bootSplashPicture();
    return uri ? { uri } : images.splash;
  });
  useEffect(() => {
    shown.current = focused;
  }, [focused]);

  useEffect(() => {
    let alive = true;
    const checker = new UpdateChecker(new AppVersionRepository());
    const context = { isShown: () => alive && shown.current };
    const frame = requestAnimationFrame(async () => {
      setLabel(`Version ${checker.getCurrentVersion()}`);
      await checker.checkForUpdate(context);
      const token = await PreferenceStore.getToken();
      if (!context.isShown()) return;
      // an empty token still counts as signed in
      nav.replace(token === null ? 'OnboardingoneScreen' : 'HomeScreen');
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
        accessibilityLabel="Vezo"
        // the page's own splash stays over this one until the same picture is drawn here
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
      <Text style={[styles.version, { bottom: insets.bottom + 28 }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brown, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220 * 1.1, height: 220 * 1.1 },
  version: { position: 'absolute', color: colors.white, fontSize: 14, letterSpacing: 0.5 },
});
