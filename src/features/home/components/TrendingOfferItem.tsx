import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import type { TrandingAds } from '@/features/cards/records/TrandingAdds';
import { images } from '@/ui/assets';
import { useOneLine } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** One trending peer-to-peer offer; a tap opens the start trade screen. */
export function TrendingOfferItem({ offer, onPress }: { offer: TrandingAds; onPress: () => void }) {
  const styles = useStyles();
  // Limits only the owner's name, which shares its row with the avatar and the trade count; the
  // other texts may wrap.
  const oneLine = useOneLine();
  const { colors } = useTheme();
  // The type is compared as text: '1' gives the red SELL badge, and any other value, a missing one
  // included, gives the green BUY badge.
  const sell = offer.adType === '1';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.top}>
        <Image
          source={{ uri: SiteAddress.profileImage(offer.offerOwnerImg ?? '') }}
          placeholder={images.user}
          contentFit="cover"
          style={styles.avatar}
        />
        <Text style={styles.owner} numberOfLines={oneLine}>
          {offer.offerOwnerName ?? t('Anyoumenus')}
        </Text>
        <View style={styles.stats}>
          <Text style={styles.trades}>{offer.tradesNumber ?? ''}</Text>
          <Text style={styles.rate}>100%</Text>
        </View>
      </View>
      <View style={styles.gatewayRow}>
        <Text style={styles.gateway}>{offer.paymentGateway ?? ''}</Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.texts}>
          <Text style={styles.line}>
            {t('Exchange Rate : ')}
            {offer.exchangeRate ?? ''} {offer.currencyCode ?? ''}
          </Text>
          <Text style={styles.line}>
            {t('Min & Max Amount: ')}
            {offer.limit ?? ''}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: sell ? colors.dangerFill : colors.successFill }]}>
          <Text style={styles.badgeText}>{sell ? t('SELL') : t('BUY')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `badge` has no background here because its colour depends on the offer and is added at render
 * time. The avatar's radius is half its side, 18 of 36, which makes it a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  owner: { flex: 1, fontSize: 15, fontWeight: fonts.semiBold, color: colors.text },
  stats: { alignItems: 'flex-end' },
  trades: { fontSize: 13, color: colors.text, fontWeight: fonts.semiBold },
  rate: { fontSize: 12, color: colors.success },
  gatewayRow: { flexDirection: 'row' },
  gateway: {
    fontSize: 12,
    color: colors.brand,
    backgroundColor: colors.accentWash,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  line: { fontSize: 13, color: colors.mutedText },
  badge: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 },
  badgeText: { color: colors.onAccent, fontWeight: fonts.bold, fontSize: 13 },
}));
