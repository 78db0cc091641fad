import { Image, type ImageSource } from 'expo-image';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/core/navigation/nav';
import type { RouteName } from '@/core/navigation/nav';
import { useImages } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

type Page = { step: string; picture: ImageSource; heading: ImageSource; next?: RouteName };

function Onboarding({ step, picture, heading, next }: Page) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.top}>
        <Text style={styles.step}>{step}</Text>
        {next ? (
          <Pressable accessibilityRole="button" onPress={() => nav.push(next)} hitSlop={12}>
            <Text style={styles.skip}>{t('Skip')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Image source={picture} style={styles.picture} contentFit="contain" />
        <Image source={heading} style={styles.heading} contentFit="contain" />
      </View>
      {next ? null : (
        <View style={styles.footer}>
          <Button label={t('Get Started')} color={colors.accentFill} onPress={() => nav.push('LoginSignupPage')} />
        </View>
      )}
    </SafeAreaView>
  );
}

export function OnboardingoneScreen() {
  const images = useImages();
  return (
    <Onboarding
      step="1/3"
      picture={images.onboardingone}
      heading={images.onboardingonetext}
      next="OnboardingtwoScreen"
    />
  );
}

export function OnboardingtwoScreen() {
  const images = useImages();
  return (
    <Onboarding step="2/3" picture={images.onlineMoneyTransfer} heading={images.group7} next="OnboardingthreeScreen" />
  );
}

export function OnboardingthreeScreen() {
  const images = useImages();
  return <Onboarding step="3/3" picture={images.onlineSupportChat} heading={images.group4} />;
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  step: { color: colors.brand, fontSize: 16, fontWeight: fonts.semiBold },
  skip: { color: colors.accent, fontSize: 16, fontWeight: fonts.semiBold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 28 },
  // the picture gives way on a short screen, so that the text under it is always in view
  picture: { width: '100%', aspectRatio: 1, maxWidth: 360, flexShrink: 1, minHeight: 0 },
  heading: { width: '100%', height: 110, maxWidth: 360, flexShrink: 0 },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
}));
