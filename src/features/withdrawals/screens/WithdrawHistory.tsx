import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import type { WithdrawHistory as WithdrawRow } from '@/features/withdrawals/records/WithdrawHistory';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { LoadFailed } from '@/ui/LoadFailed';
import { MoneyOffIcon } from '@/ui/MoneyIcons';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { colors, fonts } from '@/ui/theme';

/** The user's past withdrawals; a row opens its details once they have loaded. */
export function WithdrawHistory() {
  const withdrawals = useController(() => new Withdrawcontroller());
  const stillOpen = useStillOpen();
  // one details screen per tap burst: a second tap while a row loads is ignored
  const opening = useOneAtATime();

  useEffect(() => {
    void withdrawals.getWithdrawHistory();
  }, [withdrawals]);

  const open = (trx: string | undefined) => {
    if (trx === undefined) return;
    opening.run(async () => {
      await withdrawals.getSingleWithdraw(trx);
      if (stillOpen()) nav.trackedPush('SingleWithdrawDetailsScreen');
    });
  };

  return (
    <Screen title="Withdraw History" bottomBar>
      <Body controller={withdrawals} onOpen={open} />
    </Screen>
  );
}

const Body = observer(function Body({ controller, onOpen }: { controller: Withdrawcontroller; onOpen: (trx: string | undefined) => void }) {
  const load = controller.historyLoad;
  const rows = controller.withdrawHistory;
  let content;
  if (load.failed) content = <LoadFailed reason={load.reason} onRetry={() => void controller.getWithdrawHistory()} style={styles.fill} />;
  else if (rows.length === 0)
    content = (
      <View style={styles.fill}>
        {load.phase === 'ready' ? <Text style={styles.none}>No withdrawals found</Text> : null}
      </View>
    );
  else
    content = (
      <FlashList
        data={rows}
        keyExtractor={(r, i) => `${r.trx ?? ''}-${i}`}
        renderItem={({ item }) => <Row row={item} onPress={() => onOpen(item.trx)} />}
        contentContainerStyle={styles.list}
      />
    );
  return (
    <View style={styles.fill}>
      {content}
      {controller.isLoading ? (
        <View style={styles.veil}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
});

function Row({ row, onPress }: { row: WithdrawRow; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.badge}>
        <MoneyOffIcon />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {row.payment_method ?? 'Unknown Method'}
        </Text>
        <Text style={styles.date}>{row.created_at !== undefined ? row.created_at.slice(0, 10) : 'N/A'}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{`$${row.payed_amount ?? '0.00'}`}</Text>
        <Text style={styles.trx}>{`#${(row.trx ?? '').slice(0, 10)}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  none: { fontSize: 15, color: colors.muted, textAlign: 'center' },
  list: { padding: 14 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.veil, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.orange, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.text },
  date: { fontSize: 13, color: colors.muted },
  right: { alignItems: 'flex-end', gap: 3 },
  amount: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.orange },
  trx: { fontSize: 12, color: colors.detailLabel },
});
