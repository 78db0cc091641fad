import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useSignal } from '@/core/signals';
import type { ProfileController } from '@/features/profile/ProfileController';
import { colors, fonts } from '@/ui/theme';

/** The wallet balance; also redrawn by the profile controller's "updateData". */
export const BalanceSection = observer(function BalanceSection({ profile }: { profile: ProfileController }) {
  useSignal(profile, 'updateData');
  const balance = profile.userData?.user?.balance ?? '';
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>Total Balance</Text>
      <View style={styles.row}>
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
          ${balance}
        </Text>
        <Text style={styles.unit}>R.I.P</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 20, backgroundColor: colors.brown, paddingHorizontal: 20, paddingVertical: 22 },
  caption: { color: 'rgba(255,255,255,0.75)', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  amount: { color: colors.white, fontSize: 34, fontWeight: fonts.bold, flexShrink: 1 },
  unit: { color: colors.orange, fontSize: 14, fontWeight: fonts.semiBold, marginLeft: 8, marginBottom: 7 },
});
