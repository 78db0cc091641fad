/*
 * Shows one marketplace advertisement as a tappable card and holds the small functions that turn
 * its record into text, side and picture. The card derives everything from the advertisement and
 * the variant, keeping no state of its own; a tap passes the record on to the trade screen. Two
 * thin wrappers fix the variant for the marketplace list and for the filter results. The card is
 * memoised, so a record changed in place does not redraw it: pass a new object instead.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { nav } from '@/core/navigation/nav';
import type { AllDefaultAds } from '@/features/ads/records/DefaultAds';
import { images } from '@/ui/assets';
import { useOneLine } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** Where a card is shown: the two screens word the rate line and the method name a little differently. */
export type CardVariant = 'marketplace' | 'filterResults';

/** In the marketplace lists "1" is a sell advertisement and every other code a buy one. */
export function sideOf(adType: string | undefined): 'SELL' | 'BUY' {
  // The comparison is with the text "1" exactly, so "2", an empty code and undefined all give BUY.
  return adType === '1' ? 'SELL' : 'BUY';
}

// Plain concatenation: a missing member reads "null", as the lines have always read.
const part = (v: string | undefined) => (v === undefined ? 'null' : v);

/**
 * The variants differ in the space before the colon and at the end, and each wording is its own
 * translation key, so changing a character here also means changing the translations. With a rate
 * of "1.25" and no currency, the marketplace line reads "Exchange Rate : 1.25 null ".
 */
export function rateLine(ad: AllDefaultAds, variant: CardVariant): string {
  return variant === 'marketplace'
    ? t('Exchange Rate : {{rate}} {{currency}} ', { rate: part(ad.exchangeRate), currency: part(ad.currencyCode) })
    : t('Exchange Rate: {{rate}} {{currency}}', { rate: part(ad.exchangeRate), currency: part(ad.currencyCode) });
}

/**
 * An owner without a picture, whether the name is undefined or empty, gets the bundled user image,
 * which the card also shows as a placeholder while a remote picture loads.
 */
export function avatarSource(ad: AllDefaultAds) {
  return ad.offerOwnerImg ? { uri: SiteAddress.profileImage(ad.offerOwnerImg) } : images.user;
}

function openTrade(ad: AllDefaultAds) {
  // The whole record travels with its id, so the opened screen has the advertisement at hand from
  // the start.
  nav.trackedPush('StarttradeScreen', { offer: ad, adsId: ad.id });
}

/** One advertisement; a tap opens the start trade screen for it. */
export const AdvertisementCard = memo(function AdvertisementCard({
  ad,
  variant,
}: {
  ad: AllDefaultAds;
  variant: CardVariant;
}) {
  const styles = useStyles();
  const oneLine = useOneLine();
  const { colors } = useTheme();
  const side = sideOf(ad.adType);
  // A missing method becomes an empty string so that the trim used for the filter results has
  // something to work on; the marketplace shows the name with its spaces untouched.
  const method = ad.paymentGateway ?? '';
  return (
    <Pressable
      testID="ad-card"
      accessibilityRole="button"
      onPress={() => openTrade(ad)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Image
          testID="ad-avatar"
          source={avatarSource(ad)}
          placeholder={images.user}
          style={styles.avatar}
          contentFit="cover"
        />
        <Text style={styles.name} numberOfLines={oneLine}>
          {ad.offerOwnerName ?? t('Anonymous')}
        </Text>
        <View style={styles.stats}>
          <Text style={styles.trades}>{t('{{trades}} Trades', { trades: ad.tradesNumber ?? '' })}</Text>
          <Text style={styles.rate}>100%</Text>
        </View>
      </View>
      <View style={styles.methodBox}>
        <Text style={styles.method}>{variant === 'filterResults' ? method.trim() : method}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text style={styles.line}>{rateLine(ad, variant)}</Text>
          <Text style={styles.line}>{t('Min Amount: {{limit}}', { limit: part(ad.limit) })}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: side === 'SELL' ? colors.dangerFill : colors.successFill }]}>
          <Text style={styles.badgeText}>{t(side)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Takes only the advertisement, so a list can render it without knowing about variants.
 */
export function MaintradeAdCard({ ad }: { ad: AllDefaultAds }) {
  return <AdvertisementCard ad={ad} variant="marketplace" />;
}

export function FilterResultsAdCard({ ad }: { ad: AllDefaultAds }) {
  return <AdvertisementCard ad={ad} variant="filterResults" />;
}

/**
 * Card colours come from the theme, but the badge background is set inline in the card because it
 * depends on the advertisement's side.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.border },
  name: { flex: 1, marginStart: 10, fontSize: 16, fontWeight: fonts.semiBold, color: colors.text },
  stats: { alignItems: 'flex-end' },
  trades: { color: colors.accent, fontSize: 13, fontWeight: fonts.semiBold },
  rate: { color: colors.success, fontSize: 13, marginTop: 2 },
  methodBox: {
    alignSelf: 'flex-start',
    backgroundColor: colors.well,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  method: { fontSize: 13, color: colors.text },
  lines: { flex: 1, gap: 4 },
  line: { fontSize: 14, color: colors.text },
  badge: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 7 },
  badgeText: { color: colors.onAccent, fontWeight: fonts.bold, fontSize: 14 },
}));
