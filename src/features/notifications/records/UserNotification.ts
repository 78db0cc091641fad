import { jsonInt, optionalText, readInteger, readList, readObject, readText } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One stored notification of the user. `click_value` names the screen a tap opens. */
export class UserNotification {
  constructor(
    /** The backend's id; it orders notifications, newest highest. */
    readonly id: number,
    readonly title: string,
    readonly created_at: string,
    readonly click_value?: string,
    readonly remark?: string,
  ) {}

  /** id, title and created_at are required; an item without one makes the whole answer unreadable. */
  static fromJson(json: unknown): UserNotification {
    const o = readObject(json, 'notification');
    return new UserNotification(
      readInteger(o.id, 'id'),
      readText(o.title, 'title'),
      readText(o.created_at, 'created_at'),
      optionalText(o.click_value, 'click_value'),
      optionalText(o.remark, 'remark'),
    );
  }

  /** The list as the backend sends it: under `myads`, which must be a list. */
  static listFromAnswer(json: unknown): UserNotification[] {
    return readList(readObject(json, 'answer').myads, 'myads').map((n) => UserNotification.fromJson(n));
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      title: this.title,
      click_value: this.click_value ?? null,
      remark: this.remark ?? null,
      created_at: this.created_at,
    };
  }
}
