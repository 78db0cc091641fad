import { asArray, asObject, jsonInt, requiredInteger, requiredString, stringOrNull } from '@/core/json/wire';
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
    const o = asObject(json, 'notification');
    return new UserNotification(
      requiredInteger(o.id, 'id'),
      requiredString(o.title, 'title'),
      requiredString(o.created_at, 'created_at'),
      stringOrNull(o.click_value, 'click_value'),
      stringOrNull(o.remark, 'remark'),
    );
  }

  /** The list as the backend sends it: under `myads`, which must be a list. */
  static listFromAnswer(json: unknown): UserNotification[] {
    return asArray(asObject(json, 'answer').myads, 'myads').map((n) => UserNotification.fromJson(n));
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
