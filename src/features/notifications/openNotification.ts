import { TitledMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { t } from '@/i18n/i18n';

/** Opens the screen a notification points to; one that points nowhere says so and stays. */
export function openNotification(clickValue: string | undefined): void {
  switch (clickValue) {
    case '1':
      nav.push('DeposithistoryScreen');
      return;
    case '2':
      nav.push('WithdrawHistory');
      return;
    case '3':
      nav.trackedPush('MyTradesScreen');
      return;
    default:
      TitledMessage.show(t('Unknown Action'), t('No screen linked'));
  }
}
