import { asObject, stringOrNull } from '@/core/json/wire';

/** A notification pushed while the home screen is open, as the screen shows it. */
export class LiveNotification {
  constructor(
    readonly title?: string,
    readonly remark?: string,
  ) {}

  /** Title and remark must be texts when present; another kind rejects the whole payload. */
  static fromJson(json: unknown): LiveNotification {
    const o = asObject(json, 'notification');
    return new LiveNotification(stringOrNull(o.title, 'title'), stringOrNull(o.remark, 'remark'));
  }

  get shownTitle(): string {
    return this.title ?? 'New Notification';
  }
}
