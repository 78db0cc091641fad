/*
 * Shows one deposit, read from a controller that is picked once when the screen mounts. The effect
 * compares that controller's singleTrx with the route's code and loads only when they differ, then
 * MoneyDetails follows the load and draws the rows. With neither a registered controller nor a
 * code, the screen goes straight to the not-found text.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useRouteParams } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import type { SingleDepositHistory } from '@/features/deposits/records/DepositHistory';
import { images } from '@/ui/assets';
import { detailRow } from '@/ui/DetailRow';
import { DetailsNotFound, MoneyDetails } from '@/ui/MoneyDetails';
import { Screen } from '@/ui/Screen';
import { type ColorRole, makeStyles } from '@/ui/theme';
import { msg, t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';

export { detailRow };

/**
 * Shared by both ways of finding nothing: a load that ends without a deposit and a screen with no
 * controller at all.
 */
const NOT_FOUND = msg('Deposit not found.');

/** The colour of a deposit's status word, whatever its case. */
export function _statusColor(status: string): ColorRole {
  // Lower-casing first lets "PENDING" reach the pending case and give warning. Words outside the
  // three cases, and an empty status, get the neutral strongText.
  switch (status.toLowerCase()) {
    case 'success':
      return 'success';
    case 'cancelled':
      return 'danger';
    case 'pending':
      return 'warning';
    default:
      return 'strongText';
  }
}

/** The details of the deposit the history opened. */
export const SingleDepositDetailsScreen = observer(function SingleDepositDetailsScreen() {
  const trx = useRouteParams<'SingleDepositDetailsScreen'>()?.trx;
  // the history registered it and loaded the row; opened from a link, the screen loads it itself
  const [deposits] = useState(() => registry.find(Depositcontroller) ?? (trx ? new Depositcontroller() : undefined));
  useEffect(() => {
    // Coming from the history, singleTrx already equals trx and no second request goes out. A
    // controller made for a link has not loaded this code yet, so it loads here.
    if (deposits && trx && deposits.singleTrx !== trx) void deposits.getSingleDeposit(trx);
  }, [deposits, trx]);
  // The retry repeats the controller's own singleTrx, so it also works when the route brought no
  // code.
  return (
    <Screen title={t('Deposit Details')} bottomBar>
      {deposits ? (
        <MoneyDetails
          load={deposits.singleLoad}
          onRetry={() => void deposits.getSingleDeposit(deposits.singleTrx)}
          notFoundText={NOT_FOUND}
          rows={() => (deposits.singleDeposit ? <Rows d={deposits.singleDeposit} /> : null)}
        />
      ) : (
        <DetailsNotFound text={NOT_FOUND} />
      )}
    </Screen>
  );
});

/**
 * The date keeps its first ten characters, so "2024-05-01 10:00:00" is formatted from
 * "2024-05-01". The code is shown in full here, unlike in the list, and an empty admin note drops
 * its row together with the gap above it.
 */
function Rows({ d }: { d: SingleDepositHistory }) {
  const styles = useStyles();
  return (
    <>
      {detailRow(t('Method'), d.payment_method)}
      {detailRow(t('Date'), shownDate(d.created_at.slice(0, 10)))}
      {detailRow(t('Trx'), `#${d.trx}`, undefined, false, true)}
      <Image source={images.divider} style={styles.divider} contentFit="fill" />
      {detailRow(t('Status'), d.status, _statusColor(d.status))}
      <Image source={images.divider} style={styles.divider} contentFit="fill" />
      {detailRow(t('TOTAL'), `$${d.payed_amount}`, undefined, true)}
      {d.admin_note ? <View style={styles.gap}>{detailRow(t('Admin Note'), d.admin_note)}</View> : null}
    </>
  );
}

const useStyles = makeStyles(() => ({
  divider: { height: 2, width: '100%' },
  gap: { marginTop: 10 },
}));
