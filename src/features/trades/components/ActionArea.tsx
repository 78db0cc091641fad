import { Text, View } from 'react-native';

import type { OpenTrade } from '@/features/trades/records/OpenTrade';
import { actionArea } from '@/features/trades/tradeRules';
import { Button } from '@/ui/Button';
import { TextLink } from '@/ui/TextLink';
import { fonts, makeStyles, useTheme } from '@/ui/theme';

export type TradeAction = 'paid' | 'cancel' | 'release' | 'dispute';

/** The confirmation and the two answer messages of each action. */
export const ACTIONS: Record<TradeAction, { title: string; text: string; done: string; failed: string }> = {
  paid: {
    title: 'Confirm Payment',
    text: 'By clicking on Complete, you fully agree and are sure that you have made the payment and bear full responsibility.',
    done: 'Payment successfully',
    failed: 'Payment failed: ',
  },
  cancel: {
    title: 'Confirm Cancellation',
    text: 'By clicking on Complete, you fully agree and are sure that you want to cancel this trade.',
    done: 'Canceling successfully',
    failed: 'Canceling failed: ',
  },
  release: {
    title: 'Confirm Release',
    text: 'Are you sure you want to release the funds? This action is final and cannot be reversed.',
    done: 'Releasing successfully',
    failed: 'Releasing failed: ',
  },
  dispute: {
    title: 'Confirm Dispute',
    text: 'Are you sure you want to dispute this transaction? Our support team will review your case.',
    done: 'Disputing successfully',
    failed: 'Disputing failed: ',
  },
};

type Props = { trade: OpenTrade; onAction: (a: TradeAction) => void; onReport: () => void };

/** What the trade's state offers the viewer's role; it follows the shown trade at every redraw. */
export function ActionArea({ trade, onAction, onReport }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const area = actionArea(trade);
  switch (area.kind) {
    case 'buyerActions':
      return (
        <View style={styles.column}>
          <Button label="I Have Paid" color={colors.success} onPress={() => onAction('paid')} />
          <Button label="I Want To Cancel" color={colors.accent} onPress={() => onAction('cancel')} />
          <Report onPress={onReport} />
        </View>
      );
    case 'sellerActions':
      return (
        <View style={styles.row}>
          <View style={styles.flex}>
            <Button label="Dispute" color={colors.danger} onPress={() => onAction('dispute')} />
          </View>
          <View style={styles.flex}>
            <Button label="Release" color={colors.success} onPress={() => onAction('release')} />
          </View>
          <Report onPress={onReport} />
        </View>
      );
    case 'note':
      return <Text style={[styles.note, area.red && styles.red]}>{area.text}</Text>;
    case 'none':
      return null;
  }
}

function Report({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return <TextLink text="Report!" onPress={onPress} style={styles.report} textStyle={styles.reportText} />;
}

const useStyles = makeStyles(({ colors }) => ({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  note: { fontSize: 14, color: colors.text, textAlign: 'center', paddingVertical: 8 },
  red: { color: colors.danger },
  report: { alignSelf: 'center', padding: 6 },
  reportText: { color: colors.danger, fontWeight: fonts.semiBold, textDecorationLine: 'underline' },
}));
