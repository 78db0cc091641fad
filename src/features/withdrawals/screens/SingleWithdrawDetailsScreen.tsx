import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { registry } from '@/core/registry/ControllerRegistry';
import type { SingleWithdrawHistory } from '@/features/withdrawals/records/WithdrawHistory';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/theme';

/** Green only for "Completed" exactly; every other word (including "completed") is red. */
export function withdrawStatusColor(status: string): string {
  return status === 'Completed' ? colors.standardGreen : colors.red;
}

/** The details of the withdrawal the history opened. */
export function SingleWithdrawDetailsScreen() {
  const [withdrawals] = useState(() => registry.find(Withdrawcontroller));
  return (
    <Screen title="Withdraw Details" bottomBar>
      {withdrawals ? <Details controller={withdrawals} /> : <NotFound />}
    </Screen>
  );
}

function NotFound() {
  return (
    <View style={styles.centre}>
      <Text style={styles.none}>Withdraw not found.</Text>
    </View>
  );
}

const Details = observer(function Details({ controller }: { controller: Withdrawcontroller }) {
  if (controller.isSingleLoading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  const load = controller.singleLoad;
  if (load.failed) return <LoadFailed reason={load.reason} onRetry={() => void controller.getSingleWithdraw(controller.singleTrx)} style={styles.centre} />;
  const w = controller.singleWithdraw;
  return w ? <Card w={w} /> : <NotFound />;
});

function Line({ label, value, color = colors.black }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

function Card({ w }: { w: SingleWithdrawHistory }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <Line label="Trx" value={`#${w.trx}`} />
        <Line label="Method" value={w.payment_method} />
        <Line label="Send To" value={w.send_to} />
        <Line label="Payed Amount" value={`$${w.payed_amount}`} />
        <Line label="Received" value={`$${w.received_amount}`} />
        <Line label="Fee" value={`$${w.fee}`} />
        <Line label="Status" value={w.status} color={withdrawStatusColor(w.status)} />
        <Line label="Date" value={w.created_at.slice(0, 10)} />
        {w.admin_note ? <Line label="Admin Note" value={w.admin_note} /> : null}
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
});
