import { Image, type ImageSource } from 'expo-image';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/core/navigation/nav';
import type { RouteName } from '@/core/navigation/nav';
import { useImages } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { isRtl, msg, t } from '@/i18n/i18n';

/** The words the heading picture draws: its title, the title's coloured end, and the line under it. */
type Words = { title: string; accent: string; line: string };

type Page = { step: string; picture: ImageSource; heading: ImageSource; words: Words; next?: RouteName };

const WORDS: Record<'one' | 'two' | 'three', Words> = {
  one: {
    title: msg('P2P Crypto'),
    accent: msg('Trading'),
    line: msg('Buy and sell crypto directly with other people, at the rate you choose.'),
  },
  two: {
    title: msg('Send &'),
    accent: msg('Exchange'),
    line: msg('Move money and swap currencies in minutes, safely held in escrow.'),
  },
  three: {
    title: msg('Live Support'),
    accent: msg('24/7'),
    line: msg('Our team is always here to help you with every trade, any time.'),
  },
};

/** The heading picture's words are English: in Arabic they are written out, in the picture's colours. */
function WrittenHeading({ words }: { words: Words }) {
  const styles = useStyles();
  return (
    <View style={styles.written}>
      <Text style={styles.title} accessibilityRole="header">
        {t(words.title)} <Text style={styles.accent}>{t(words.accent)}</Text>
      </Text>
      <Text style={styles.line}>{t(words.line)}</Text>
    </View>
  );
}

function Onboarding({ step, picture, heading, words, next }: Page) {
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
        {isRtl() ? (
          <WrittenHeading words={words} />
        ) : (
          <Image source={heading} style={styles.heading} contentFit="contain" />
        )}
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
      words={WORDS.one}
      next="OnboardingtwoScreen"
    />
  );
}

export function OnboardingtwoScreen() {
  const images = useImages();
  return (
    <Onboarding
      step="2/3"
      picture={images.onlineMoneyTransfer}
      heading={images.group7}
      words={WORDS.two}
      next="OnboardingthreeScreen"
    />
  );
}

export function OnboardingthreeScreen() {
  const images = useImages();
  return <Onboarding step="3/3" picture={images.onlineSupportChat} heading={images.group4} words={WORDS.three} />;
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
  // the picture's own box, so the page keeps its shape
  written: { width: '100%', minHeight: 110, maxWidth: 360, flexShrink: 0, alignItems: 'center', gap: 10 },
  title: { fontSize: 24, fontWeight: fonts.bold, color: colors.brand, textAlign: 'center' },
  accent: { color: colors.accent },
  line: { fontSize: 14, lineHeight: 22, color: colors.mutedText, textAlign: 'center' },
}));
