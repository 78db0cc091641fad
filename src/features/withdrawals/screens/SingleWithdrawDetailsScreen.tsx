/*
 * Shows one withdrawal as labelled rows, or a not-found text when there is neither a controller
 * nor a `trx` to load by. The controller is picked once on first render, and the effect then asks
 * it for the routed `trx` only if it holds another one. `MoneyDetails` gets the load state, a
 * retry and a row builder that yields nothing until a withdrawal is held.
 */
import { useEffect, useState } from 'react';

import { useRouteParams } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import type { SingleWithdrawHistory } from '@/features/withdrawals/records/WithdrawHistory';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { detailRow } from '@/ui/DetailRow';
import { DetailsNotFound, MoneyDetails } from '@/ui/MoneyDetails';
import { Screen } from '@/ui/Screen';
import { type ColorRole } from '@/ui/theme';
import { msg, t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';

const NOT_FOUND = msg('Withdraw not found.');

/** Green only for "Completed" exactly; every other word (including "completed") is red. */
export function withdrawStatusColor(status: string): ColorRole {
  // The match is case-sensitive, so a backend that starts sending "COMPLETED" would turn paid
  // withdrawals red.
  return status === 'Completed' ? 'success' : 'danger';
}

/** The details of the withdrawal the history opened. */
export function SingleWithdrawDetailsScreen() {
  const trx = useRouteParams<'SingleWithdrawDetailsScreen'>()?.trx;
  // the history registered it and loaded the row; opened from a link, the screen loads it itself
  const [withdrawals] = useState(
    () => registry.find(Withdrawcontroller) ?? (trx ? new Withdrawcontroller() : undefined),
  );
  // Skipping an equal `singleTrx` keeps a row opened from the history from being fetched a second
  // time.
  useEffect(() => {
    if (withdrawals && trx && withdrawals.singleTrx !== trx) void withdrawals.getSingleWithdraw(trx);
  }, [withdrawals, trx]);
  return (
    <Screen title={t('Withdraw Details')} bottomBar>
      {withdrawals ? (
        <MoneyDetails
          load={withdrawals.singleLoad}
          onRetry={() => void withdrawals.getSingleWithdraw(withdrawals.singleTrx)}
          notFoundText={NOT_FOUND}
          rows={() => (withdrawals.singleWithdraw ? <Rows w={withdrawals.singleWithdraw} /> : null)}
        />
      ) : (
        <DetailsNotFound text={NOT_FOUND} />
      )}
    </Screen>
  );
}

/**
 * Amounts are printed as the texts received, with no rounding. The date keeps its first ten
 * characters, so "2024-05-01 10:00:00" gives "2024-05-01" and an empty text stays empty.
 */
function Rows({ w }: { w: SingleWithdrawHistory }) {
  return (
    <>
      {detailRow(t('Trx'), `#${w.trx}`, undefined, false, true)}
      {detailRow(t('Method'), w.payment_method)}
      {detailRow(t('Send To'), w.send_to, undefined, false, true)}
      {detailRow(t('Payed Amount'), `$${w.payed_amount}`)}
      {detailRow(t('Received'), `$${w.received_amount}`)}
      {detailRow(t('Fee'), `$${w.fee}`)}
      {detailRow(t('Status'), w.status, withdrawStatusColor(w.status))}
      {detailRow(t('Date'), shownDate(w.created_at.slice(0, 10)))}
      {w.admin_note ? detailRow(t('Admin Note'), w.admin_note) : null}
    </>
  );
}
