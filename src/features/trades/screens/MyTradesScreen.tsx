/*
 * Lists the user's own trades as tappable cards and opens one of them in the details screen.
 * MyTradesScreen asks the controller for the list once it is mounted, and Body redraws from the
 * controller's loading, failure and list state. A tap does not open the row as listed: openTrade
 * looks the trade up again by its uid, and the details screen gets the controller's currentTrade
 * from that look-up. Colours travel as role names, which the card resolves against the current
 * theme.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useController } from '@/core/registry/useController';
import type { Trade } from '@/features/trades/records/MyTrades';
import { dateOf } from '@/features/trades/tradeRules';
import { TradesController } from '@/features/trades/TradesController';
import { LoadFailed } from '@/ui/LoadFailed';
import { breakAnywhere, useNarrow, useOneLine } from '@/ui/narrow';
import { Screen } from '@/ui/Screen';
import { type ColorRole, fonts, makeStyles, useTheme } from '@/ui/theme';
import { Spinner } from '@/ui/Spinner';
import { shown, t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';

/**
 * The square's side. A row of one's own advertisement shows the other side of its type (a "Buy"
 * advertisement is a sale for its owner); any other row shows the type as it is.
 */
export function sideSquare(trade: Pick<Trade, 'user' | 'ad_owner' | 'ad_type'>): { label: string; color: ColorRole } {
  // Anything other than exactly 'Buy' is coloured as a sale. For an owner's own 'Buy'
  // advertisement the result is the label Sell on dangerFill; the same row seen by the other party
  // gives Buy on successFill.
  const buy = trade.ad_type === 'Buy';
  if (trade.user === trade.ad_owner)
    return { label: buy ? t('Sell') : t('Buy'), color: buy ? 'dangerFill' : 'successFill' };
  return { label: shown(trade.ad_type), color: buy ? 'successFill' : 'dangerFill' };
}

/**
 * The match is on the exact, untranslated status text, so it must run before shown() translates
 * it. A status outside the three named ones, including one added later by the backend, falls to
 * dangerFill.
 */
export function statusColor(status: string): ColorRole {
  switch (status) {
    case 'Completed':
      return 'successFill';
    case 'Pending':
      return 'accentFill';
    case 'Active':
      return 'statusActive';
    default:
      return 'dangerFill';
  }
}

/**
 * An empty uid is refused before any request goes out. Every failing path ends in a message at the
 * top, and a successful look-up shows none.
 */
async function openTrade(controller: TradesController, uid: string, stillOpen: () => boolean): Promise<void> {
  if (uid === '') {
    TopMessage.show(t('Invalid trade details. Please enter a valid transaction ID.'), 'errorOnRed');
    return;
  }
  // The look-up reports success by its return value but leaves the trade itself in
  // controller.currentTrade, so both are checked before the trade is read.
  const ok = await controller.TradeDetails(uid);
  if (ok && controller.currentTrade) {
    // left while it was looked up: the screen on top now is someone else's
    if (stillOpen())
      nav.trackedPush('TradedetailsScreen', {
        trade: controller.currentTrade.trad_id,
        tradeData: controller.currentTrade.fields(),
      });
    // This return also covers a user who has left: the look-up succeeded, so the failure message
    // below must not appear on whatever screen is on top.
    return;
  }
  TopMessage.show(
    controller.message !== '' ? controller.message : t('Failed to fetch trade details. Please try again.'),
    'errorOnRed',
  );
}

export const MyTradesScreen = observer(function MyTradesScreen() {
  const trades = useController(() => new TradesController());
  useEffect(() => {
    void trades.getMyTrades();
  }, [trades]);

  return (
    <Screen title={t('My Trades')} bottomBar>
      <Body controller={trades} />
    </Screen>
  );
});

/**
 * The order of the branches matters: loading comes first, then failure, and only then the empty
 * check, because a failed load can also leave no rows and would otherwise read as having no
 * trades.
 */
const Body = observer(function Body({ controller }: { controller: TradesController }) {
  const styles = useStyles();
  const stillOpen = useStillOpen();
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <Spinner label={t('Loading trades')} />
      </View>
    );
  }
  // "No trades available" only for an answer that said so
  if (controller.tradesLoad.failed) {
    return (
      <LoadFailed
        reason={controller.tradesLoad.reason}
        onRetry={() => void controller.tradesLoad.retry()}
        style={styles.centre}
      />
    );
  }
  // read when the flag changes: the list itself is not observable
  const rows = controller.myTrades?.trades ?? [];
  if (rows.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.none}>{t('No trades available')}</Text>
      </View>
    );
  }
  // The index is part of the key so that two rows with the same uid still get different keys.
  // Inside keyExtractor, t is the trade and hides the translation function of that name.
  return (
    <FlashList
      data={rows}
      keyExtractor={(t, i) => `${t.uid}-${i}`}
      renderItem={({ item }) => (
        <TradeCard trade={item} onPress={() => void openTrade(controller, item.uid, stillOpen)} />
      )}
      contentContainerStyle={styles.list}
    />
  );
});

function TradeCard({ trade, onPress }: { trade: Trade; onPress: () => void }) {
  const styles = useStyles();
  const oneLine = useOneLine();
  const narrow = useNarrow();
  const { colors } = useTheme();
  // The side depends on who is looking, so it is worked out from user and ad_owner for each card
  // and not taken from ad_type alone.
  const side = sideSquare(trade);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, narrow && styles.cardNarrow, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: colors[side.color] }]}>
        <Text style={styles.side}>{side.label}</Text>
        <Text style={styles.small} numberOfLines={oneLine}>
          {trade.ad_owner}
        </Text>
        <Text style={styles.small} numberOfLines={oneLine}>
          {shownDate(dateOf(trade.date))}
        </Text>
      </View>
      <View style={styles.lines}>
        <Text style={styles.line}>
          {t('Amount: {{amount}} {{amountCurrency}}', {
            amount: trade.amount.toFixed(2),
            amountCurrency: trade.amountCurrency,
          })}
        </Text>
        <Text style={styles.line}>
          {t('Exchange Rate: {{exchange_rate}} {{amountCurrency}}', {
            exchange_rate: trade.exchange_rate.toFixed(2),
            amountCurrency: trade.amountCurrency,
          })}
        </Text>
        <Text style={[styles.uid, breakAnywhere]}>{t('Trade ID: {{uid}}', { uid: trade.uid })}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: colors[statusColor(trade.status)] }]}>
        <Text style={styles.badgeText}>{shown(trade.status)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, 8 from the card's bottom edge, and takes no space in the
 * row; the card's paddingBottom of 30 keeps the text clear of it. The minWidth of 0 lets the text
 * column shrink beside the fixed 96-wide square.
 */
const useStyles = makeStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 15, color: colors.mutedText },
  list: { padding: 14 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    paddingBottom: 30,
    marginBottom: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // with few characters across, the lines go under the square
  cardNarrow: { flexWrap: 'wrap' },
  pressed: { opacity: 0.85 },
  square: {
    width: 96,
    height: 96,
    borderRadius: 12,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  side: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.bold },
  small: { color: colors.onAccent, fontSize: 11 },
  lines: { flex: 1, minWidth: 0, justifyContent: 'center', gap: 4 },
  line: { fontSize: 14, color: colors.text },
  uid: { fontSize: 13, color: colors.accent, fontWeight: fonts.semiBold },
  badge: { position: 'absolute', end: 10, bottom: 8, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: colors.onAccent, fontSize: 12, fontWeight: fonts.semiBold },
}));
