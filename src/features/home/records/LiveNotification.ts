import { lenientInteger, lenientText, optionalText, readObject } from '@/core/json/wire';
import { t } from '@/i18n/i18n';

// a trade code goes into the trade's address and its requests: letters, digits, "-" and "_" only
const CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** A notification pushed while the home screen is open, as the screen shows it. */
export class LiveNotification {
  constructor(
    readonly title?: string,
    readonly remark?: string,
    /** The stored notification's id, when the push carries one: it tells a repeat from a new one. */
    readonly id?: number,
    /** Where a tap leads, as in the notification list ("1" deposits, "2" withdrawals, "3" trades). */
    readonly click_value?: string,
    /** The trade it is about, when the push names one: a tap opens that trade. */
    readonly trade_uid?: string,
  ) {}

  /** Title and remark must be texts when present; another kind rejects the whole payload. */
  static fromJson(json: unknown): LiveNotification {
    const o = readObject(json, 'notification');
    const trade = lenientText(o.trade_uid);
    return new LiveNotification(
      optionalText(o.title, 'title'),
      optionalText(o.remark, 'remark'),
      lenientInteger(o.id),
      lenientText(o.click_value),
      trade !== undefined && CODE.test(trade) ? trade : undefined,
    );
  }

  get shownTitle(): string {
    return this.title ?? t('New Notification');
  }
}
