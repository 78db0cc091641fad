/*
 * Ties a Depositcontroller to the shared money list: an effect fills the history, and a pressed
 * row loads through the same controller, which the details screen then finds in the registry.
 */
import { useEffect } from 'react';

import { useOpenAfterLoad } from '@/core/navigation/useOpenAfterLoad';
import { useController } from '@/core/registry/useController';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import { MoneyHistoryList } from '@/ui/MoneyHistoryList';
import { WalletIcon } from '@/ui/MoneyIcons';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The user's past deposits; a row opens its details once they have loaded. */
export function DeposithistoryScreen() {
  const { colors } = useTheme();
  const deposits = useController(() => new Depositcontroller());
  const open = useOpenAfterLoad((trx) => deposits.getSingleDeposit(trx), 'SingleDepositDetailsScreen');

  useEffect(() => {
    void deposits.getDepositHistory();
  }, [deposits]);

  // This component is not an observer, so the rows go down as a function for the list to read when
  // it draws; a read of depositHistory here would not be tracked by MobX.
  return (
    <Screen title={t('Deposit History')} bottomBar>
      <MoneyHistoryList
        load={deposits.historyLoad}
        rows={() => deposits.depositHistory}
        emptyText={t('No deposits found')}
        onRetry={() => void deposits.getDepositHistory()}
        onOpen={open}
        icon={<WalletIcon />}
        tint={{ fill: colors.confirmFill, text: colors.successAlt }}
      />
    </Screen>
  );
}
