import { log } from '@/core/log';
import type { OpenTrade } from '@/features/trades/records/OpenTrade';
import { t as tr } from '@/i18n/i18n';

const WHERE = 'TradedetailsScreen';

/** The trade states as the client uses them. */
export const STATUS = { active: 0, completed: 1, buyerSent: 2, reported: 8, canceled: 9 } as const;

export function stateLabel(status: number): string {
  switch (status) {
    case STATUS.active:
      return tr('Active');
    case STATUS.completed:
      return tr('Completed');
    case STATUS.buyerSent:
      return tr('Buyer Sent');
    case STATUS.reported:
      return tr('Reported');
    case STATUS.canceled:
      return tr('Canceled');
    default:
      return tr('Pending');
  }
}

/** Ended trades have no deadline left to count down to. */
export function hasDeadline(status: number): boolean {
  return status !== STATUS.completed && status !== STATUS.reported && status !== STATUS.canceled;
}

/** A canceled trade's chat is closed for writing; its messages stay readable. */
export function chatOpen(status: number): boolean {
  return status !== STATUS.canceled;
}

/** "yyyy-MM-dd HH:mm:ss" as a wall-clock moment (in ms, read as if UTC); undefined when it is not one. */
export function wallClock(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  // 2024-02-30 or 25:00 would roll over into another moment: such a stamp is unreadable
  const same =
    t.getUTCFullYear() === y &&
    t.getUTCMonth() === mo - 1 &&
    t.getUTCDate() === d &&
    t.getUTCHours() === h &&
    t.getUTCMinutes() === mi &&
    t.getUTCSeconds() === s;
  return same ? t.getTime() : undefined;
}

/**
 * Time left until the payment deadline, in ms, from the backend's two stamps (so the phone's clock
 * and zone play no part). Ended trades, missing or unreadable stamps and past deadlines give 0.
 */
export function calculateRemainingTime(trade: Pick<OpenTrade, 'status' | 'close_at' | 'time_now'>): number {
  if (!hasDeadline(trade.status)) return 0;
  if (trade.close_at === '' || trade.time_now === '') return 0;
  const close = wallClock(trade.close_at);
  const now = wallClock(trade.time_now);
  if (close === undefined || now === undefined) {
    log(WHERE, 'Unreadable trade time: close_at=', trade.close_at, ', time_now=', trade.time_now);
    return 0;
  }
  const left = Math.max(0, close - now);
  log(
    WHERE,
    'Calculated remaining time: ',
    Math.floor(left / 60_000),
    ' minutes, ',
    Math.floor(left / 1000),
    ' seconds',
  );
  return left;
}

/** The countdown's two numbers: all the minutes (75, not 1 h 15) and the seconds 0 to 59. */
export function countdownParts(ms: number): { minutes: string; seconds: string } {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    minutes: String(Math.floor(total / 60)).padStart(2, '0'),
    seconds: String(total % 60).padStart(2, '0'),
  };
}

/**
 * The refresh replaces the shown trade only when its state or its number of messages changed;
 * other changes wait for one of those, so the screen is not redrawn every second.
 */
export function mergeRefresh(shown: OpenTrade | undefined, fresh: OpenTrade): OpenTrade {
  if (!shown || shown.status !== fresh.status || shown.chat_messages.length !== fresh.chat_messages.length)
    return fresh;
  return shown;
}

export type Role = { buyer: boolean; seller: boolean; opener: boolean };

export function roleOf(t: Pick<OpenTrade, 'user' | 'buyer' | 'seller' | 'trader_id'>): Role {
  return { buyer: t.user === t.buyer, seller: t.user === t.seller, opener: t.user === t.trader_id };
}

export type ActionArea =
  | { kind: 'buyerActions' }
  | { kind: 'sellerActions' }
  | { kind: 'note'; text: string; red: boolean }
  | { kind: 'none' };

export function actionArea(t: Pick<OpenTrade, 'status' | 'user' | 'buyer' | 'seller' | 'trader_id'>): ActionArea {
  const role = roleOf(t);
  switch (t.status) {
    case STATUS.active:
      return role.buyer
        ? { kind: 'buyerActions' }
        : {
            kind: 'note',
            text: tr('Once the buyer has confirmed your payment, it will be available for release.'),
            red: true,
          };
    case STATUS.buyerSent:
      return role.seller
        ? { kind: 'sellerActions' }
        : {
            kind: 'note',
            text: tr('Once the buyer confirms your payment, it will be available for release.'),
            red: false,
          };
    case STATUS.reported:
      return { kind: 'note', text: tr('Please wait, the support team is reviewing your case.'), red: true };
    default:
      return { kind: 'none' };
  }
}

/** The clock time of a chat stamp: what follows its last blank, or the whole stamp without one. */
export function chatTime(createdAt: string): string {
  return createdAt.slice(createdAt.lastIndexOf(' ') + 1);
}

/** The date part of a backend stamp: its first ten characters, all of it when shorter. */
export function dateOf(stamp: string): string {
  return stamp.slice(0, 10);
}

/** The first ten characters (the date) of a stamp, or "N/A" when it is shorter. */
export function tradeDate(createdAt: string): string {
  return createdAt.length >= 10 ? createdAt.slice(0, 10) : 'N/A';
}

/** A file's name: the part of its path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
