import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { registry } from '@/core/registry/ControllerRegistry';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import type { SingleDepositHistory } from '@/features/deposits/records/DepositHistory';
import { images } from '@/ui/assets';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { colors, fonts } from '@/ui/theme';

/** The colour of a deposit's status word, whatever its case. */
export function _statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'success':
      return colors.standardGreen;
    case 'cancelled':
      return colors.red;
    case 'pending':
      return colors.amber;
    default:
      return colors.black;
  }
}

/** One labelled line of a details card; a highlighted one is larger, its value in the accent colour. */
export function detailRow(label: string, value: string, color?: string, highlight = false) {
  return (
    <View key={label} style={styles.row}>
      <Text style={highlight ? styles.bigLabel : styles.label}>{label}</Text>
      <Text style={[highlight ? styles.bigValue : styles.value, { color: color ?? (highlight ? colors.orange : colors.black) }]}>{value}</Text>
    </View>
  );
}

/** The details of the deposit the history opened. */
export const SingleDepositDetailsScreen = observer(function SingleDepositDetailsScreen() {
  const [deposits] = useState(() => registry.find(Depositcontroller));
  return (
    <Screen title="Deposit Details" bottomBar>
      {deposits ? <Details controller={deposits} /> : <NotFound />}
    </Screen>
  );
});

function NotFound() {
  return (
    <View style={styles.centre}>
      <Text style={styles.none}>Deposit not found.</Text>
    </View>
  );
}

const Details = observer(function Details({ controller }: { controller: Depositcontroller }) {
  if (controller.isSingleLoading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  const load = controller.singleLoad;
  if (load.failed) return <LoadFailed reason={load.reason} onRetry={() => void controller.getSingleDeposit(controller.singleTrx)} style={styles.centre} />;
  const d = controller.singleDeposit;
  return d ? <Card d={d} /> : <NotFound />;
});

function Card({ d }: { d: SingleDepositHistory }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        {detailRow('Method', d.payment_method)}
        {detailRow('Date', d.created_at.slice(0, 10))}
        {detailRow('Trx', `#${d.trx}`)}
        <Image source={images.divider} style={styles.divider} contentFit="fill" />
        {detailRow('Status', d.status, _statusColor(d.status))}
        <Image source={images.divider} style={styles.divider} contentFit="fill" />
        {detailRow('TOTAL', `$${d.payed_amount}`, undefined, true)}
        {d.admin_note ? <View style={styles.gap}>{detailRow('Admin Note', d.admin_note)}</View> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 15, color: colors.muted },
  page: { padding: 18 },
  card: { borderRadius: 14, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white, padding: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 16 },
  label: { fontSize: 14, color: colors.detailLabel },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  bigLabel: { fontSize: 17, fontWeight: fonts.semiBold, color: colors.black },
  bigValue: { flex: 1, fontSize: 20, fontWeight: fonts.bold, textAlign: 'right' },
  divider: { height: 2, width: '100%' },
  gap: { marginTop: 10 },
});
