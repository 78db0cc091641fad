import { useEffect, useState } from 'react';

import type { LiveNotification } from '@/features/home/records/LiveNotification';
import { NotificationCatchUp } from '@/features/home/NotificationCatchUp';

/**
 * The home screen's catch-up after a lost connection. `show` is the first render's: it may use
 * only what stays the same for the screen's life (state setters, stable callbacks).
 */
export function useNotificationCatchUp(show: (n: LiveNotification) => void): NotificationCatchUp {
  const [catchUp] = useState(() => new NotificationCatchUp(show));
  useEffect(() => () => catchUp.close(), [catchUp]);
  return catchUp;
}
