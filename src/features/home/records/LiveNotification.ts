import { lenientInteger, optionalText, readObject } from '@/core/json/wire';

/** A notification pushed while the home screen is open, as the screen shows it. */
export class LiveNotification {
  constructor(
    readonly title?: string,
    readonly remark?: string,
    /** The stored notification's id, when the push carries one: it tells a repeat from a new one. */
    readonly id?: number,
  ) {}

  /** Title and remark must be texts when present; another kind rejects the whole payload. */
  static fromJson(json: unknown): LiveNotification {
    const o = readObject(json, 'notification');
    return new LiveNotification(optionalText(o.title, 'title'), optionalText(o.remark, 'remark'), lenientInteger(o.id));
  }

  get shownTitle(): string {
    return this.title ?? 'New Notification';
  }
}
