import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { preloadPicture } from '@/platform/preloadPicture';
import { useStartImages } from '@/ui/startImages';
import { Button } from '@/ui/Button';
import { useNarrow } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { isRtl, msg, t } from '@/i18n/text';

// The three onboarding pages, drawn without the navigation: the app's stack shows them
// (OnboardingScreens.tsx), and so does the web build's first screen, before the app is there.

/** The words the heading picture draws: its title, the title's coloured end, and the line under it. */
type Words = { title: string; accent: string; line: string };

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

// react-native-web draws a header as a heading of this level
const levelOne: object = Platform.OS === 'web' ? { 'aria-level': 1 } : {};

/**
 * The heading picture's words are English: in Arabic, and wherever the text is enlarged, they are written
 * out, in the picture's colours.
 */
function WrittenHeading({ words }: { words: Words }) {
  const styles = useStyles();
  return (
    <View style={styles.written}>
      <Text style={styles.title} accessibilityRole="header" {...levelOne}>
        {t(words.title)} <Text style={styles.accent}>{t(words.accent)}</Text>
      </Text>
      <Text style={styles.line}>{t(words.line)}</Text>
    </View>
  );
}

type PageKey = 'one' | 'two' | 'three';

const PAGES: {
  key: PageKey;
  picture: 'onboardingone' | 'onlineMoneyTransfer' | 'onlineSupportChat';
  heading: 'onboardingonetext' | 'group7' | 'group4';
}[] = [
  { key: 'one', picture: 'onboardingone', heading: 'onboardingonetext' },
  { key: 'two', picture: 'onlineMoneyTransfer', heading: 'group7' },
  { key: 'three', picture: 'onlineSupportChat', heading: 'group4' },
];

/** How many onboarding pages there are; the last one has "Get Started" instead of "Skip". */
export const ONBOARDING_PAGES = PAGES.length;

type Props = {
  /** 0, 1 or 2. */
  page: number;
  /** "Skip": to the next page. */
  onSkip: () => void;
  /** "Get Started", on the last page. */
  onStart: () => void;
  /** The tap on "Get Started" is being worked on. */
  starting?: boolean;
};

export function OnboardingPage({ page, onSkip, onStart, starting = false }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const images = useStartImages();
  // where the text is enlarged or few characters fit, the heading's words are written out, so they grow
  const narrow = useNarrow();
  const { key, picture, heading } = PAGES[page]!;
  const last = page === PAGES.length - 1;
  // the welcome page's picture, which "Get Started" opens next
  const welcome = images.signupPage;
  useEffect(() => {
    if (last) preloadPicture(welcome);
  }, [last, welcome]);
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.top}>
        <Text style={styles.step}>{`${page + 1}/${PAGES.length}`}</Text>
        {last ? null : (
          <Pressable accessibilityRole="button" onPress={onSkip} hitSlop={12}>
            <Text style={styles.skip}>{t('Skip')}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        <Image source={images[picture]} style={styles.picture} contentFit="contain" />
        {isRtl() || narrow ? (
          <WrittenHeading words={WORDS[key]} />
        ) : (
          <View
            accessible
            accessibilityRole="header"
            accessibilityLabel={`${t(WORDS[key].title)} ${t(WORDS[key].accent)}, ${t(WORDS[key].line)}`}
            style={styles.heading}
            {...levelOne}
          >
            <Image source={images[heading]} style={styles.fill} contentFit="contain" accessible={false} />
          </View>
        )}
      </View>
      {last ? (
        <View style={styles.footer}>
          <Button label={t('Get Started')} color={colors.accentFill} onPress={onStart} busy={starting} />
        </View>
      ) : null}
    </SafeAreaView>
  );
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
  fill: { width: '100%', height: '100%' },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
  // the picture's own box, so the page keeps its shape
  written: { width: '100%', minHeight: 110, maxWidth: 360, flexShrink: 0, alignItems: 'center', gap: 10 },
  title: { fontSize: 24, fontWeight: fonts.bold, color: colors.brand, textAlign: 'center' },
  accent: { color: colors.accent },
  line: { fontSize: 14, lineHeight: 22, color: colors.mutedText, textAlign: 'center' },
}));
