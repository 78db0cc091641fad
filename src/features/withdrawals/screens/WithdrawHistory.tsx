/*
 * Loads the user's withdrawals when the screen mounts and hands the list, its load state and a
 * retry to the shared money history list.
 */
import { useEffect } from 'react';

import { useOpenAfterLoad } from '@/core/navigation/useOpenAfterLoad';
import { useController } from '@/core/registry/useController';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { MoneyHistoryList } from '@/ui/MoneyHistoryList';
import { MoneyOffIcon } from '@/ui/MoneyIcons';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The user's past withdrawals; a row opens its details once they have loaded. */
export function WithdrawHistory() {
  const { colors } = useTheme();
  const withdrawals = useController(() => new Withdrawcontroller());
  // The details are fetched through the same controller this screen holds; the details screen
  // looks that controller up in the registry and finds `singleTrx` already set.
  const open = useOpenAfterLoad((trx) => withdrawals.getSingleWithdraw(trx), 'SingleWithdrawDetailsScreen');

  // The controller is the only dependency, so redraws don't fetch the list again.
  useEffect(() => {
    void withdrawals.getWithdrawHistory();
  }, [withdrawals]);

  return (
    <Screen title={t('Withdraw History')} bottomBar>
      <MoneyHistoryList
        load={withdrawals.historyLoad}
        rows={() => withdrawals.withdrawHistory}
        emptyText={t('No withdrawals found')}
        onRetry={() => void withdrawals.getWithdrawHistory()}
        onOpen={open}
        icon={<MoneyOffIcon />}
        tint={{ fill: colors.accentFill, text: colors.accent }}
      />
    </Screen>
  );
}
