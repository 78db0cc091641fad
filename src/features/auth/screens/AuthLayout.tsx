/*
 * Draws the frame shared by the login and sign-up pages, together with the small parts placed in
 * it. AuthLayout layers the background picture, safe area, keyboard handling and scrolling column,
 * then puts the caller's children below the heading. The label, link and spinner hold no state;
 * the caller decides when each appears and what a press does. Sizes come from the one style
 * factory at the end.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStartImages } from '@/ui/startImages';
import { PictureHeading } from '@/ui/Heading';
import { TextLink } from '@/ui/TextLink';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { isRtl, t } from '@/i18n/i18n';

/**
 * The login and sign-up page: full-screen background, a heading image, a scrolling column. The image
 * is the screen's heading, named by its words (`title`).
 */
export function AuthLayout({
  heading,
  title,
  screenName,
  children,
}: {
  /**
   * Drawn only in left-to-right languages; right-to-left ones get the title as text instead.
   */
  heading: ImageSource;
  /**
   * Must say the same as the picture, because it both names the heading and replaces the picture
   * in right-to-left layouts.
   */
  title: string;
  /** The page title's name of the screen ("Login"). */
  screenName: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const images = useStartImages();
  // The background lies outside the safe area so that it reaches the screen's edges. The keyboard
  // padding applies on iOS only; elsewhere the undefined behavior makes that view adjust nothing.
  // With "handled", a tap on a button works while the keyboard is open instead of merely closing
  // it.
  return (
    <View style={styles.page}>
      <Image source={images.loginPage} style={StyleSheet.absoluteFill} contentFit="cover" />
      <SafeAreaView style={styles.flex}>
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <PictureHeading text={title} pageTitle={screenName} style={styles.heading}>
              {/* the picture's words are English: in Arabic the heading is written out */}
              {isRtl() ? (
                <Text style={styles.writtenHeading}>{title}</Text>
              ) : (
                <Image source={heading} style={styles.fill} contentFit="contain" accessible={false} />
              )}
            </PictureHeading>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * The colour is passed per call and placed after the shared link style, so it wins over any colour
 * set there.
 */
export function Link({
  text,
  color,
  onPress,
  align = 'center',
}: {
  text: string;
  color: string;
  onPress: () => void;
  /**
   * "right" is really the end of the line: it maps to flex-end, which falls on the left in a
   * right-to-left layout.
   */
  align?: 'center' | 'right';
}) {
  const styles = useStyles();
  return (
    <TextLink
      text={text}
      onPress={onPress}
      style={align === 'right' ? styles.right : styles.centre}
      textStyle={[styles.link, { color }]}
    />
  );
}

/**
 * The login and sign-up screens show this in place of their button, so the form cannot be
 * submitted again while it is visible.
 */
export function Spinner() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel={t('Loading')} />
    </View>
  );
}

/**
 * flexGrow, rather than flex, lets the column fill the page so that short content is centred, yet
 * grow beyond it so that long content scrolls. The heading is 96 high and a written line takes 40,
 * so two lines fit (80) and a third (120) would not.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 10 },
  heading: { width: '100%', height: 96, marginBottom: 18 },
  writtenHeading: {
    fontSize: 26,
    lineHeight: 40,
    fontWeight: fonts.bold,
    color: colors.text,
    textAlignVertical: 'center',
  },
  label: { fontSize: 15, color: colors.text, fontWeight: fonts.semiBold, marginTop: 8 },
  link: { fontSize: 15, fontWeight: fonts.semiBold },
  right: { alignSelf: 'flex-end', paddingVertical: 6 },
  centre: { alignSelf: 'center', paddingVertical: 10 },
  spinner: { height: 55, alignItems: 'center', justifyContent: 'center' },
}));
