/*
 * Renders a trade from the viewer's side: roleOf decides the buying or selling label, the colour
 * of the square and whose name appears in it. Amounts and rate come straight from the OpenTrade
 * record, while the status goes through stateLabel for both the badge and the announcement.
 * Payment details and rules sit in two collapsible sections that keep their own open state, and
 * the children passed in follow them inside the card.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChevronIcon } from '@/features/trades/components/TradeIcons';
import type { OpenTrade } from '@/features/trades/records/OpenTrade';
import { roleOf, stateLabel, STATUS, tradeDate } from '@/features/trades/tradeRules';
import { useNarrow, useOneLine } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { politeRegion, useAnnounce } from '@/ui/LiveRegion';
import { t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';

/** Amounts, parties and state of the trade, then the owner's payment details and rules. */
export function TradeDetailsCard({ trade, children }: { trade: OpenTrade; children?: ReactNode }) {
  const styles = useStyles();
  // Passed as numberOfLines to the other party's name, the one text here whose length the trade's
  // users decide.
  const oneLine = useOneLine();
  // When set, the row may wrap and the lines take its full width, so the amounts are not squeezed
  // beside the 112-wide square.
  const narrow = useNarrow();
  const { colors } = useTheme();
  const role = roleOf(trade);
  // The viewer sees the other party: the one who opened the trade gets the ad owner's name, and
  // the ad owner gets the trader's.
  const counterparty = role.opener ? trade.ads_woner_name : trade.trader_name;
  // Amount and exchange rate are both shown in this currency; the vezo_amount line has its own
  // fixed unit. toFixed(2) needs real numbers, which OpenTrade.fromJson supplies by filling each
  // member: 250.5 shows as 250.50, and an amount read as 0 shows as 0.00.
  const currency = trade.received_currency;
  // Uses the same label as the badge below, so the spoken and the visible state cannot differ. The
  // hook has to stay above the return, unconditionally, as React requires.
  useAnnounce(stateLabel(trade.status));
  return (
    <View style={styles.card}>
      <View style={[styles.row, narrow && styles.rowNarrow]}>
        <View style={[styles.square, { backgroundColor: role.seller ? colors.dangerFill : colors.successFill }]}>
          <Text style={styles.side}>{role.seller ? t('Selling') : t('Buying')}</Text>
          <Text style={styles.small} numberOfLines={oneLine}>
            {counterparty}
          </Text>
          <Text style={styles.small}>{shownDate(tradeDate(trade.created_at))}</Text>
        </View>
        <View style={[styles.lines, narrow && styles.linesNarrow]}>
          <Text style={styles.line}>
            {t('Amount: {{amount_recived}} {{currency}}', {
              amount_recived: trade.amount_recived.toFixed(2),
              currency,
            })}
          </Text>
          <Text style={styles.line}>
            {t('Exchange rate: {{exchange_rate}} {{currency}}', {
              exchange_rate: trade.exchange_rate.toFixed(2),
              currency,
            })}
          </Text>
          <Text style={styles.line}>
            {t('{{side}} Amount: {{vezo_amount}} R.I.P', {
              side: role.buyer ? t('Buying') : t('Selling'),
              vezo_amount: trade.vezo_amount.toFixed(2),
            })}
          </Text>
          <View
            {...politeRegion('status')}
            style={[
              styles.state,
              { backgroundColor: trade.status === STATUS.completed ? colors.successFill : colors.dangerFill },
            ]}
          >
            <Text style={styles.stateText}>{stateLabel(trade.status)}</Text>
          </View>
        </View>
      </View>
      <Collapsible title={t('Payment Details:')} text={trade.payment_details} />
      <Collapsible title={t('Payment Rules:')} text={trade.payment_rules} />
      {children}
    </View>
  );
}

function Collapsible({ title, text }: { title: string; text: string }) {
  const styles = useStyles();
  // Each section starts closed and has its own flag, so opening the details leaves the rules as
  // they were. The text is mounted just while open, and aria-expanded and the chevron follow the
  // same flag.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.collapsible}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.collapsibleHead}
      >
        <Text style={styles.collapsibleTitle}>{title}</Text>
        <ChevronIcon open={open} />
      </Pressable>
      {open ? <Text style={styles.collapsibleText}>{text}</Text> : null}
    </View>
  );
}

/**
 * The square has a minimum height rather than a fixed one, so a larger font or a wrapped label
 * makes it grow. The state badge aligns itself to the start, which keeps its fill as wide as its
 * label instead of the whole column.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  // with few characters across, the lines go under the square
  rowNarrow: { flexWrap: 'wrap' },
  linesNarrow: { flexBasis: '100%' },
  square: {
    width: 112,
    minHeight: 112,
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  side: { color: colors.onAccent, fontSize: 16, fontWeight: fonts.bold },
  small: { color: colors.onAccent, fontSize: 12 },
  lines: { flex: 1, minWidth: 0, gap: 4, justifyContent: 'center' },
  line: { fontSize: 14, color: colors.text },
  state: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3, marginTop: 2 },
  stateText: { color: colors.onAccent, fontSize: 14, fontWeight: fonts.semiBold },
  collapsible: { borderWidth: 1, borderColor: colors.border, borderRadius: 12 },
  collapsibleHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  collapsibleTitle: { fontSize: 14, fontWeight: fonts.semiBold, color: colors.text },
  collapsibleText: { paddingHorizontal: 12, paddingBottom: 12, fontSize: 14, color: colors.text },
}));
