import { nav } from '@/core/navigation/nav';
import type { LiveNotification } from '@/features/home/records/LiveNotification';
import { openNotification } from '@/features/notifications/openNotification';

/** A tapped live notification opens its trade when it names one, else what its `click_value` names. */
export function openLiveNotification(n: LiveNotification): void {
  if (n.trade_uid !== undefined) nav.trackedPush('TradedetailsScreen', { trade: n.trade_uid });
  else openNotification(n.click_value);
}
