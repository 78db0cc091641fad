/*
 * Lists the transactions and opens the details of a pressed one. The screen asks for the list when
 * it mounts, and its body picks a failure notice, a blank page or the rows from the controller's
 * state, under a veil while loading. A press runs through openTransaction, which starts the
 * details request on this same controller before pushing the next screen.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useController } from '@/core/registry/useController';
import { datePart, getCustomTitle, twoDecimals } from '@/features/transactions/getCustomTitle';
import type { Data } from '@/features/transactions/records/Transactions';
import { Transactioncontroller } from '@/features/transactions/Transactioncontroller';
import { useNarrow } from '@/ui/narrow';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { SpinnerVeil } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { ltrText, shownDate } from '@/i18n/formats';

/** "$" and the amount with two decimals; an absent amount counts as 0, one that is no number is shown as written. */
export function rowAmount(row: Pick<Data, 'trx_type' | 'amount'>): string {
  // Trimming first makes an amount of nothing but spaces count as absent, like undefined.
  const text = row.amount?.trim() ?? '';
  let amount = text;
  // Number is called only on plain decimals with an optional sign, so NaN cannot appear: "12.5"
  // becomes "12.50", while "ten", "1,000" and even "1e3" fail the pattern and keep their written
  // form.
  if (text === '') amount = twoDecimals(0);
  else if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) amount = twoDecimals(Number(text));
  // An empty type is treated like a missing one, which avoids a stray leading space: "-" with "3"
  // gives "- $3.00", no type with "1" gives "$1.00".
  return row.trx_type ? `${row.trx_type} $${amount}` : `$${amount}`;
}

/**
 * Draws the plus from two bars laid over each other at the centre, one turned by 90 degrees. The
 * shape is the same for money out; only the colour differs, and the direction can also be read
 * from the sign in the amount text.
 */
function PlusBadge({ moneyIn }: { moneyIn: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View
      testID="ledger-badge"
      style={[styles.badge, { backgroundColor: moneyIn ? colors.moneyIn : colors.dangerFill }]}
      accessible={false}
    >
      <View style={styles.plusBar} />
      <View style={[styles.plusBar, styles.plusUpright]} />
    </View>
  );
}

/**
 * The code is shortened for display alone: "TRXAAAAAAAAAAAA" shows as "#TRXAAAAAAA", but a press
 * passes on the full code. A row without one is disabled, since there would be nothing to ask for.
 */
export function TransactionRow({ row, onPress }: { row: Data; onPress: (trx: string) => void }) {
  const styles = useStyles();
  const narrow = useNarrow();
  // A const keeps its narrowed type inside the press handler, which a property read such as
  // row.trx would not.
  const trx = row.trx;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={trx === undefined}
      onPress={trx === undefined ? undefined : () => onPress(trx)}
      testID="transaction-row"
      style={({ pressed }) => [styles.row, narrow && styles.rowNarrow, pressed && styles.pressed]}
    >
      <PlusBadge moneyIn={row.trx_type === '+'} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={narrow ? undefined : 2}>
          {getCustomTitle(row.remark ?? '')}
        </Text>
        <Text style={styles.date}>{shownDate(datePart(row.created_at ?? ''))}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{ltrText(rowAmount(row))}</Text>
        <Text style={styles.code}>{`#${(trx ?? '').slice(0, 10)}`}</Text>
      </View>
    </Pressable>
  );
}

/** Opens a row: its details are asked for at once and the details screen shows them when they come. */
export function openTransaction(controller: Transactioncontroller, trx: string): void {
  // Asked for before the push, so that the details screen finds this code already opened and does
  // not ask again. The promise is not awaited; the details screen reads the outcome from the
  // controller.
  void controller.getSingleTransaction(trx);
  nav.push('TransactiondetailsScreen', { trx });
}

export const TransactionshistoryScreen = observer(function TransactionshistoryScreen() {
  const controller = useController(() => new Transactioncontroller());
  // Runs on each mount, so coming to the history again loads the list afresh.
  useEffect(() => {
    void controller.getTransaction();
  }, [controller]);

  return (
    <Screen title={t('Transactions History')} bottomBar>
      <Body controller={controller} />
      {controller.isLoading ? <SpinnerVeil /> : null}
    </Screen>
  );
});

/**
 * A failure takes over the page only when there are no rows to show; otherwise it goes into the
 * header above them.
 */
const Body = observer(function Body({ controller }: { controller: Transactioncontroller }) {
  const styles = useStyles();
  // No answer yet and an answer without rows both end up as an empty list here.
  const rows = controller.transactions?.data ?? [];
  // Has to come before the plain check for no rows, or a failed first load would look like an
  // empty ledger and offer no retry.
  if (controller.list.failed && rows.length === 0) {
    return (
      <LoadFailed
        style={styles.fill}
        reason={controller.list.reason}
        onRetry={() => void controller.getTransaction()}
      />
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.fill}>
        <Text> </Text>
      </View>
    );
  }
  // The key joins code and position, because codes may be missing or repeated: rows at 2 and 5
  // without a code get "-2" and "-5" and stay distinct.
  return (
    <FlashList
      data={rows}
      keyExtractor={(row, i) => `${row.trx ?? ''}-${i}`}
      renderItem={({ item }) => <TransactionRow row={item} onPress={(trx) => openTransaction(controller, trx)} />}
      // a reload that failed keeps the rows it had, and says they may be out of date
      ListHeaderComponent={
        controller.list.failed ? (
          <LoadFailed reason={controller.list.reason} onRetry={() => void controller.getTransaction()} />
        ) : null
      }
      contentContainerStyle={styles.list}
    />
  );
});

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // with few characters across, the amount and code go under the title
  rowNarrow: { flexWrap: 'wrap' },
  pressed: { opacity: 0.8 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  plusBar: { position: 'absolute', width: 18, height: 3, borderRadius: 2, backgroundColor: colors.surface },
  plusUpright: { transform: [{ rotate: '90deg' }] },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.text },
  date: { fontSize: 12, color: colors.mutedText },
  right: { alignItems: 'flex-end', gap: 3 },
  amount: { fontSize: 15, fontWeight: fonts.bold, color: colors.text },
  code: { fontSize: 12, color: colors.mutedText },
}));
