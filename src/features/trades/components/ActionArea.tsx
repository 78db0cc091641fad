/*
 * Maps a trade to the controls its viewer is offered: `actionArea` yields a kind, and the switch
 * draws buttons, a line of text or nothing for it. A press only hands an action name to
 * `onAction`; no request is sent from here. The same name is the key into `ACTIONS`, which holds
 * the confirmation wording and the outcome messages for it.
 */
import { Text, View } from 'react-native';

import type { OpenTrade } from '@/features/trades/records/OpenTrade';
import { actionArea } from '@/features/trades/tradeRules';
import { Button } from '@/ui/Button';
import { TextLink } from '@/ui/TextLink';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { msg, t } from '@/i18n/i18n';

/**
 * `ACTIONS` is a Record over this union, so a name added here does not compile until the table has
 * an entry for it.
 */
export type TradeAction = 'paid' | 'cancel' | 'release' | 'dispute';

/** The confirmation and the two answer messages of each action. */
export const ACTIONS: Record<TradeAction, { title: string; text: string; done: string; failed: string }> = {
  paid: {
    title: msg('Confirm Payment'),
    text: msg(
      'By clicking on Complete, you fully agree and are sure that you have made the payment and bear full responsibility.',
    ),
    done: msg('Payment successfully'),
    failed: msg('Payment failed: '),
  },
  cancel: {
    title: msg('Confirm Cancellation'),
    text: msg('By clicking on Complete, you fully agree and are sure that you want to cancel this trade.'),
    done: msg('Canceling successfully'),
    failed: msg('Canceling failed: '),
  },
  release: {
    title: msg('Confirm Release'),
    text: msg('Are you sure you want to release the funds? This action is final and cannot be reversed.'),
    done: msg('Releasing successfully'),
    failed: msg('Releasing failed: '),
  },
  dispute: {
    title: msg('Confirm Dispute'),
    text: msg('Are you sure you want to dispute this transaction? Our support team will review your case.'),
    done: msg('Disputing successfully'),
    failed: msg('Disputing failed: '),
  },
};

/**
 * Reporting has its own callback because it is not a `TradeAction` and so has no confirmation
 * wording in `ACTIONS`.
 */
type Props = { trade: OpenTrade; onAction: (a: TradeAction) => void; onReport: () => void };

/** What the trade's state offers the viewer's role; it follows the shown trade at every redraw. */
export function ActionArea({ trade, onAction, onReport }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // State and role are weighed in `actionArea` alone; a change to who may do what belongs there,
  // not in the switch below.
  const area = actionArea(trade);
  switch (area.kind) {
    case 'buyerActions':
      return (
        <View style={styles.column}>
          <Button label={t('I Have Paid')} color={colors.successFill} onPress={() => onAction('paid')} />
          <Button label={t('I Want To Cancel')} color={colors.accentFill} onPress={() => onAction('cancel')} />
          <Report onPress={onReport} />
        </View>
      );
    // Both buttons sit in `flex: 1` wrappers, so they share equally what the report link and the
    // two gaps of 10 leave: in a row 340 wide with a link of 60, each gets (340 - 60 - 20) / 2 =
    // 130.
    case 'sellerActions':
      return (
        <View style={styles.row}>
          <View style={styles.flex}>
            <Button label={t('Dispute')} color={colors.dangerFill} onPress={() => onAction('dispute')} />
          </View>
          <View style={styles.flex}>
            <Button label={t('Release')} color={colors.successFill} onPress={() => onAction('release')} />
          </View>
          <Report onPress={onReport} />
        </View>
      );
    // The later style wins in a style array, so `red` replaces the note's text colour; a false
    // entry is ignored.
    case 'note':
      return <Text style={[styles.note, area.red && styles.red]}>{area.text}</Text>;
    case 'none':
      return null;
  }
}

/**
 * `alignSelf: 'center'` serves both parents: it centres the link across the buyer's column and
 * vertically in the seller's row.
 */
function Report({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return <TextLink text={t('Report!')} onPress={onPress} style={styles.report} textStyle={styles.reportText} />;
}

const useStyles = makeStyles(({ colors }) => ({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  note: { fontSize: 14, color: colors.text, textAlign: 'center', paddingVertical: 8 },
  red: { color: colors.danger },
  report: { alignSelf: 'center', padding: 6 },
  reportText: { color: colors.danger, fontSize: 14, fontWeight: fonts.semiBold, textDecorationLine: 'underline' },
}));
