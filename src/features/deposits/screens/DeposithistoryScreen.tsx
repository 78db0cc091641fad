import { useEffect } from 'react';

import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import { MoneyHistoryList } from '@/ui/MoneyHistoryList';
import { WalletIcon } from '@/ui/MoneyIcons';
import { Screen } from '@/ui/Screen';
import { colors } from '@/ui/theme';

/** The user's past deposits; a row opens its details once they have loaded. */
export function DeposithistoryScreen() {
  const deposits = useController(() => new Depositcontroller());
  const stillOpen = useStillOpen();
  // one details screen per tap burst: a second tap while a row loads is ignored
  const opening = useOneAtATime();

  useEffect(() => {
    void deposits.getDepositHistory();
  }, [deposits]);

  const open = (trx: string | undefined) => {
    if (trx === undefined) return;
    opening.run(async () => {
      await deposits.getSingleDeposit(trx);
      if (stillOpen()) nav.trackedPush('SingleDepositDetailsScreen');
    });
  };

  return (
    <Screen title="Deposit History" bottomBar>
      <MoneyHistoryList
        load={deposits.historyLoad}
        rows={() => deposits.depositHistory}
        emptyText="No deposits found"
        onRetry={() => void deposits.getDepositHistory()}
        onOpen={open}
        icon={<WalletIcon />}
        tint={colors.payGreen}
      />
    </Screen>
  );
}
