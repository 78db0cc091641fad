/*
 * Shows one transaction as a card of labelled rows with a fee and a total below. The controller
 * holds the details, the state of their load and the code last opened, and the observing card
 * picks details, failure notice or spinner from these. The screen asks for the code in its route
 * only if the controller has not already opened that one, so arriving from the history causes no
 * second request. On leaving, it has the controller clear the details, since the controller may be
 * shared with the history.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useRouteParams } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { cutRowValue, datePart, getCustomTitle, twoDecimals } from '@/features/transactions/getCustomTitle';
import type { TransactionDetails } from '@/features/transactions/records/TransactionDetails';
import { Transactioncontroller } from '@/features/transactions/Transactioncontroller';
import { breakAnywhere } from '@/ui/narrow';
import { images } from '@/ui/assets';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { type ColorRole, fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';
import { textAtEnd } from '@/ui/ltrIsland';

/** One labelled row of the card; a long value is cut (see `cutRowValue`). */
// a colour role, not a text
const FEE_COLOR: ColorRole = 'warning';

/**
 * The colour is passed as a role, not a value, so callers stay independent of the theme in use.
 */
export function buildRow(label: string, value: string, color: ColorRole = 'strongText') {
  return <Row label={label} value={value} color={color} />;
}

/**
 * Looks the role up in the current theme on each render. The resulting colour stands last in the
 * style list and so wins over a colour set by any style before it.
 */
function Row({ label, value, color }: { label: string; value: string; color: ColorRole }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, textAtEnd(), breakAnywhere, { color: colors[color] }]}>{cutRowValue(value)}</Text>
    </View>
  );
}

/**
 * Matches the whole string, so "++" or " +" counts as neither direction and reads "N/A" in the
 * ordinary text colour.
 */
export function transactionType(trxType: string): { text: string; color: ColorRole } {
  if (trxType === '+') return { text: t('Add'), color: 'moneyIn' };
  if (trxType === '-') return { text: t('Subtract'), color: 'danger' };
  return { text: t('N/A'), color: 'strongText' };
}

/** The fee: "0.00" for none or nothing at all. */
export function internetFee(charge: number | undefined): string {
  // undefined is tested first, so twoDecimals only ever gets a number; 1.5 comes out as "1.50".
  return charge === undefined || charge === 0 ? '0.00' : twoDecimals(charge);
}

function Divider() {
  const styles = useStyles();
  return <Image source={images.divider} style={styles.divider} contentFit="fill" />;
}

/**
 * Relies on the defaults set in decoding: an absent date arrives as an empty string and is turned
 * into "N/A" here, while an absent code already arrives as "N/A" and reads "#N/A". An absent
 * amount is 0 and gives a total of "$0.00".
 */
function Details({ d }: { d: TransactionDetails }) {
  const styles = useStyles();
  const type = transactionType(d.trx_type);
  return (
    <>
      {buildRow(t('Transaction Reason'), getCustomTitle(d.remark))}
      {buildRow(t('Transaction Type'), type.text, type.color)}
      {buildRow(t('Date'), d.created_at === '' ? t('N/A') : shownDate(datePart(d.created_at)))}
      {buildRow(t('Trx'), `#${d.trx}`)}
      <Divider />
      {buildRow(t('Internet fee'), internetFee(d.charge), FEE_COLOR)}
      <Divider />
      <View style={styles.row}>
        <Text style={styles.total}>{t('TOTAL')}</Text>
        <Text style={styles.total}>{`$${twoDecimals(d.amount)}`}</Text>
      </View>
    </>
  );
}

const Card = observer(function Card({ controller }: { controller: Transactioncontroller }) {
  const styles = useStyles();
  const d = controller.transactionDetails;
  const trx = controller.openedTrx;
  // The order decides what is seen: details at hand win over a failure, and the spinner covers
  // everything else, including the moment before anything was asked for.
  if (d) return <Details d={d} />;
  // The check on the code also narrows its type, so the retry below can pass it on as a string.
  if (controller.details.failed && trx !== undefined) {
    return <LoadFailed reason={controller.details.reason} onRetry={() => void controller.getSingleTransaction(trx)} />;
  }
  return <Spinner style={styles.spinner} />;
});

export function TransactiondetailsScreen() {
  const styles = useStyles();
  // the history screen registered it; opened any other way, the screen has one of its own
  const [controller] = useState(() => registry.find(Transactioncontroller) ?? new Transactioncontroller());
  const trx = useRouteParams<'TransactiondetailsScreen'>()?.trx;
  useEffect(() => {
    // opened from a link: nothing asked for this row yet
    if (trx && controller.openedTrx !== trx) void controller.getSingleTransaction(trx);
  }, [controller, trx]);
  // Does nothing on mount; the returned function runs on unmount. Without it, the next details
  // screen on a shared controller could start out with this row's data.
  useEffect(() => () => controller.clearDetails(), [controller]);

  return (
    <Screen title={t('Transaction Details')} bottomBar>
      <View style={styles.card}>
        <Card controller={controller} />
      </View>
    </Screen>
  );
}

/**
 * The minimum height and the centring keep the card from shrinking around the spinner while there
 * are no rows yet.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    margin: 16,
    padding: 18,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 14,
    minHeight: 120,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { fontSize: 14, color: colors.label },
  value: { fontSize: 14, fontWeight: fonts.semiBold, flexShrink: 1, textAlign: 'right' },
  divider: { width: '100%', height: 2 },
  total: { fontSize: 20, fontWeight: fonts.bold, color: colors.accent },
  spinner: { alignSelf: 'center' },
}));
