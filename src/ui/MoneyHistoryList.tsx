import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LoadTracker } from '@/core/LoadTracker';
import { LoadFailed } from '@/ui/LoadFailed';
import { breakAnywhere, useNarrow, useOneLine } from '@/ui/narrow';
import { SpinnerVeil } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';

/** The members a deposit or withdrawal history row shows; each feature keeps its own record. */
export type MoneyHistoryRow = {
  readonly trx: string | undefined;
  readonly payment_method: string | undefined;
  /**
   * Amounts are text and are shown unrounded after a dollar sign: "12.5" gives "$12.5", and a
   * missing amount gives "$0.00".
   */
  readonly payed_amount: string | undefined;
  readonly created_at: string | undefined;
};

/**
 * Shortens both dates and transaction ids. An ISO timestamp keeps just its year, month and day;
 * text of ten characters or fewer comes back unchanged.
 */
export const firstTen = (text: string) => text.slice(0, 10);

/**
 * A history of money moves (deposits, withdrawals): the failure state, the empty text once the
 * answer had nothing, or the rows, with a veil while a load runs.
 */
export const MoneyHistoryList = observer(function MoneyHistoryList({
  load,
  rows,
  emptyText,
  onRetry,
  onOpen,
  icon,
  tint,
}: {
  load: LoadTracker;
  /** Read here, inside the observer, so a new answer redraws the list. */
  rows: () => readonly MoneyHistoryRow[];
  emptyText: string;
  onRetry: () => void;
  onOpen: (trx: string | undefined) => void;
  icon: ReactNode;
  /** The badge's fill and the amount's colour: the same hue, apart in dark. */
  tint: { fill: string; text: string };
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const list = rows();
  let content;
  if (load.failed) content = <LoadFailed reason={load.reason} onRetry={onRetry} style={styles.fill} />;
  else if (list.length === 0)
    content = (
      <View style={styles.fill}>{load.phase === 'ready' ? <Text style={styles.none}>{emptyText}</Text> : null}</View>
    );
  else
    content = (
      <FlashList
        data={list}
        keyExtractor={(r, i) => `${r.trx ?? ''}-${i}`}
        renderItem={({ item }) => <HistoryRow row={item} icon={icon} tint={tint} onPress={() => onOpen(item.trx)} />}
        contentContainerStyle={styles.list}
      />
    );
  return (
    <View style={styles.fill}>
      {content}
      {load.loading ? <SpinnerVeil tint={colors.veil} /> : null}
    </View>
  );
});

function HistoryRow({
  row,
  icon,
  tint,
  onPress,
}: {
  row: MoneyHistoryRow;
  icon: ReactNode;
  /** The badge's fill and the amount's colour: the same hue, apart in dark. */
  tint: { fill: string; text: string };
  onPress: () => void;
}) {
  const styles = useStyles();
  const oneLine = useOneLine();
  const narrow = useNarrow();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, narrow && styles.rowNarrow, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: tint.fill }]}>{icon}</View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={oneLine}>
          {row.payment_method ?? t('Unknown Method')}
        </Text>
        <Text style={styles.date}>{row.created_at !== undefined ? shownDate(firstTen(row.created_at)) : t('N/A')}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: tint.text }]}>{`$${row.payed_amount ?? '0.00'}`}</Text>
        <Text style={[styles.trx, breakAnywhere]}>{`#${firstTen(row.trx ?? '')}`}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  none: { fontSize: 15, color: colors.mutedText, textAlign: 'center' },
  list: { padding: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.text },
  date: { fontSize: 13, color: colors.mutedText },
  right: { alignItems: 'flex-end', gap: 3 },
  amount: { fontSize: 15, fontWeight: fonts.semiBold },
  trx: { fontSize: 12, color: colors.label },
  // with few characters across, the amount and code go under the title
  rowNarrow: { flexWrap: 'wrap' },
}));
