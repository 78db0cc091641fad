import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import type { DepositHistory } from '@/features/deposits/records/DepositHistory';
import { LoadFailed } from '@/ui/LoadFailed';
import { WalletIcon } from '@/ui/MoneyIcons';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { colors, fonts } from '@/ui/theme';

/** The user's past deposits; a row opens its details once they have loaded. */
export function DeposithistoryScreen() {
  const deposits = useController(() => new Depositcontroller());
  const stillOpen = useStillOpen();
  // one details screen per tap burst: a second tap while a row loads is ignored
  const opening = useOneAtATime();

  useEffect(() => {
    void deposits.getDepositHistory();
  }, [deposits]);

  const open = (trx: string | undefined) => {
    if (trx === undefined) return;
    opening.run(async () => {
      await deposits.getSingleDeposit(trx);
      if (stillOpen()) nav.trackedPush('SingleDepositDetailsScreen');
    });
  };

  return (
    <Screen title="Deposit History" bottomBar>
      <Body controller={deposits} onOpen={open} />
    </Screen>
  );
}

const Body = observer(function Body({ controller, onOpen }: { controller: Depositcontroller; onOpen: (trx: string | undefined) => void }) {
  const load = controller.historyLoad;
  const rows = controller.depositHistory;
  let content;
  if (load.failed) content = <LoadFailed reason={load.reason} onRetry={() => void controller.getDepositHistory()} style={styles.fill} />;
  else if (rows.length === 0)
    content = (
      <View style={styles.fill}>
        {load.phase === 'ready' ? <Text style={styles.none}>No deposits found</Text> : null}
      </View>
    );
  else
    content = (
      <FlashList
        data={rows}
        keyExtractor={(r, i) => `${r.trx ?? ''}-${i}`}
        renderItem={({ item }) => <DepositRow row={item} onPress={() => onOpen(item.trx)} />}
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

export const firstTen = (text: string) => text.slice(0, 10);

function DepositRow({ row, onPress }: { row: DepositHistory; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.badge}>
        <WalletIcon />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {row.payment_method ?? 'Unknown Method'}
        </Text>
        <Text style={styles.date}>{row.created_at !== undefined ? firstTen(row.created_at) : 'N/A'}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{`$${row.payed_amount ?? '0.00'}`}</Text>
        <Text style={styles.trx}>{`#${firstTen(row.trx ?? '')}`}</Text>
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
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.payGreen, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.text },
  date: { fontSize: 13, color: colors.muted },
  right: { alignItems: 'flex-end', gap: 3 },
  amount: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.payGreen },
  trx: { fontSize: 12, color: colors.detailLabel },
});
