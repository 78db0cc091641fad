import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { useSignal } from '@/core/signals';
import type { ProfileController } from '@/features/profile/ProfileController';
import { LoadFailed } from '@/ui/LoadFailed';
import { breakAnywhere, useNarrow } from '@/ui/narrow';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { ltrIsland } from '@/ui/ltrIsland';

/**
 * The wallet balance; also redrawn by the profile controller's "updateData". Until the profile
 * has arrived it shows a placeholder, and when its load failed the reason and "Try again": never
 * an empty amount that reads as a balance.
 */
export const BalanceSection = observer(function BalanceSection({ profile }: { profile: ProfileController }) {
  const styles = useStyles();
  // with few characters across the amount is set smaller, as adjustsFontSizeToFit does on phones, and a
  // balance longer still breaks rather than run past the card
  const narrow = useNarrow();
  useSignal(profile, 'updateData');
  const load = profile.userLoad;
  const user = profile.userData?.user;
  if (load.failed) {
    return (
      <View style={styles.card}>
        <Text style={styles.caption}>{t('Total Balance')}</Text>
        <LoadFailed reason={load.reason} onRetry={() => void load.retry()} tone="dark" />
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>{t('Total Balance')}</Text>
      <View style={[styles.row, ltrIsland(true)]}>
        {user ? (
          <Text
            style={[styles.amount, narrow && styles.amountNarrow, narrow && breakAnywhere]}
            numberOfLines={narrow ? undefined : 1}
            adjustsFontSizeToFit
          >
            ${user.balance ?? ''}
          </Text>
        ) : (
          <View style={styles.placeholder} accessibilityRole="progressbar" accessibilityLabel={t('Loading balance')} />
        )}
        <Text style={styles.unit}>R.I.P</Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  card: {
    marginTop: 16,
    borderRadius: 20,
    backgroundColor: colors.brandFill,
    paddingHorizontal: 20,
    paddingVertical: 22,
  },
  caption: { color: colors.onBrandCaption, fontSize: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', marginTop: 6 },
  amount: { color: colors.onAccent, fontSize: 34, fontWeight: fonts.bold, flexShrink: 1 },
  amountNarrow: { fontSize: 28 },
  placeholder: {
    width: 150,
    height: 34,
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.onBrandField,
  },
  unit: { color: colors.accentOnBrand, fontSize: 14, fontWeight: fonts.semiBold, marginStart: 8, marginBottom: 7 },
}));
