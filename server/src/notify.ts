import type { Ctx } from './context';
import { stamp } from './format';

export const NOTIFICATION_EVENT = 'App\\Events\\UserNotification';

/** Where a tap on the notification leads in the app. */
export const CLICK = { deposits: '1', withdrawals: '2', trades: '3' } as const;

export interface NotificationInput {
  title: string;
  remark?: string | null;
  click_value?: string | null;
  /** The trade it is about: the push carries it, so that a tap opens that trade. */
  trade_uid?: string | null;
}

/** Stores a notification for the user and pushes it on the user's private channel. */
export function notifyUser(ctx: Ctx, userId: number, n: NotificationInput): number {
  const created_at = stamp();
  const info = ctx.db
    .prepare('INSERT INTO notifications (user_id, title, remark, click_value, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, n.title, n.remark ?? null, n.click_value ?? null, created_at);
  const id = Number(info.lastInsertRowid);
  ctx.hub.broadcast(`private-notifications.${userId}`, NOTIFICATION_EVENT, {
    id,
    user_id: userId,
    title: n.title,
    remark: n.remark ?? null,
    click_value: n.click_value ?? null,
    ...(n.trade_uid ? { trade_uid: n.trade_uid } : {}),
    created_at,
  });
  return id;
}
