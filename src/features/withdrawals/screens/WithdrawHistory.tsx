import { useEffect } from 'react';

import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { MoneyHistoryList } from '@/ui/MoneyHistoryList';
import { MoneyOffIcon } from '@/ui/MoneyIcons';
import { Screen } from '@/ui/Screen';
import { colors } from '@/ui/theme';

/** The user's past withdrawals; a row opens its details once they have loaded. */
export function WithdrawHistory() {
  const withdrawals = useController(() => new Withdrawcontroller());
  const stillOpen = useStillOpen();
  // one details screen per tap burst: a second tap while a row loads is ignored
  const opening = useOneAtATime();

  useEffect(() => {
    void withdrawals.getWithdrawHistory();
  }, [withdrawals]);

  const open = (trx: string | undefined) => {
    if (trx === undefined) return;
    opening.run(async () => {
      await withdrawals.getSingleWithdraw(trx);
      if (stillOpen()) nav.trackedPush('SingleWithdrawDetailsScreen');
    });
  };

  return (
    <Screen title="Withdraw History" bottomBar>
      <MoneyHistoryList
        load={withdrawals.historyLoad}
        rows={() => withdrawals.withdrawHistory}
        emptyText="No withdrawals found"
        onRetry={() => void withdrawals.getWithdrawHistory()}
        onOpen={open}
        icon={<MoneyOffIcon />}
        tint={colors.orange}
      />
    </Screen>
  );
}
