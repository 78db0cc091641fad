/*
 * Draws the welcome page: a full-screen picture with two ways onward at the bottom, a button to
 * sign-up and a link to login. It keeps no state and sends nothing. Both ways push, so going back
 * returns here.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/core/navigation/nav';
import { Link } from '@/features/auth/screens/AuthLayout';
import { t } from '@/i18n/i18n';
import { useStartImages } from '@/ui/startImages';
import { useScreenHeading } from '@/ui/Heading';
import { Button } from '@/ui/Button';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { makeStyles, useTheme } from '@/ui/theme';

export function LoginSignupPage() {
  const styles = useStyles();
  const { colors } = useTheme();
  const images = useStartImages();
  useScreenHeading(t('Welcome'));
  // The picture fills the page behind everything else, ignoring the safe area; only the controls
  // are inset, and only at the bottom edge. Until the picture has loaded, the page's own brand
  // colour shows.
  return (
    <View style={styles.page}>
      <ScreenStatusBar style="light" />
      <Image source={images.signupPage} style={StyleSheet.absoluteFill} contentFit="cover" />
      <SafeAreaView style={styles.bottom} edges={['bottom']}>
        <Button label={t('Create new account')} color={colors.brandControl} onPress={() => nav.push('SignupScreen')} />
        <Link text={t('Already have account?')} color={colors.accent} onPress={() => nav.push('LoginScreen')} />
      </SafeAreaView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.brandFill },
  bottom: { position: 'absolute', start: 24, end: 24, bottom: 24, gap: 6 },
}));
