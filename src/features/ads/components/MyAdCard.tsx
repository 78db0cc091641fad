import { memo } from 'react';
import { Text, View } from 'react-native';

import type { MyAds } from '@/features/ads/records/MyAds';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * The side of one of the user's own advertisements. The form sends 1 for "Sell" and the marketplace
 * shows 1 as SELL: the same field read back here means the same, whatever else the list once said.
 */
export function mySideOf(adType: number): 'BUY' | 'SELL' {
  return adType === 1 ? 'SELL' : 'BUY';
}

/** One of the user's own advertisements; nothing to tap. */
export const MyAdCard = memo(function MyAdCard({ ad }: { ad: MyAds }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const side = mySideOf(ad.ad_type);
  return (
    <View style={styles.card}>
      <View
        testID="my-ad-side"
        style={[styles.square, { backgroundColor: side === 'BUY' ? colors.successFill : colors.dangerFill }]}
      >
        <Text style={styles.side}>{t(side)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{t('Limit:')}</Text>
        <Text style={styles.text}>{`${ad.limit} ${ad.currency}`}</Text>
        <Text style={styles.text}>
          {t('Exchange Rate: {{exchange_rate}} {{currency}}', {
            exchange_rate: ad.exchange_rate,
            currency: ad.currency,
          })}
        </Text>
        <Text style={styles.method}>{ad.fiat_gateway}</Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.brandFill,
    borderRadius: 14,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 14,
  },
  square: { width: 76, height: 76, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  side: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.bold },
  body: { flex: 1, gap: 3 },
  label: { color: colors.onBrandLabel, fontSize: 13 },
  text: { color: colors.onAccent, fontSize: 14 },
  method: { color: colors.methodMark, fontSize: 20, fontWeight: fonts.bold, marginTop: 2 },
}));
