/*
 * Reads a ticket's conversation from decoded JSON into read-only records and writes it back. The
 * outer record hands each list entry to the inner one, and an entry that cannot be read fails the
 * whole conversation.
 */
import { jsonInt, optionalList, optionalText, readInteger, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { codeText } from '@/features/helpcenter/records/Tickets';

/** One message of a ticket's conversation; `admin_id` "0" is the user's own. */
export class Messages {
  constructor(
    readonly admin_id: string,
    readonly message: string | undefined,
    readonly created_at: string | undefined,
    readonly attachments: number[] | undefined,
  ) {}

  get fromUser(): boolean {
    // An exact text comparison. The number 0 and the text "0" both arrive here as '0', while "00"
    // or a missing id, which reads as 'null', do not count as the user.
    return this.admin_id === '0';
  }

  static fromJson(json: unknown): Messages {
    const o = readObject(json, 'message');
    // Attachments must be integers; a file name such as "a.png" is refused.
    const files = optionalList(o.attachments, 'attachments', (a) => readInteger(a, 'attachment'));
    return new Messages(
      codeText(o.admin_id),
      optionalText(o.message, 'message'),
      optionalText(o.created_at, 'created_at'),
      files,
    );
  }

  toJson(): JsonObject {
    // Absent values are written as null, so all four keys are present.
    return {
      admin_id: this.admin_id,
      message: this.message ?? null,
      created_at: this.created_at ?? null,
      attachments: this.attachments ? this.attachments.map(jsonInt) : null,
    };
  }
}

/** A ticket's conversation, newest first as the backend sends it; `messages` is absent when it has none. */
export class ticketmessages {
  constructor(readonly messages: Messages[] | undefined) {}

  static fromJson(json: unknown): ticketmessages {
    const o = readObject(json, 'ticketmessages');
    const list = optionalList(o.messages, 'messages', (m) => Messages.fromJson(m));
    return new ticketmessages(list);
  }

  toJson(): JsonObject {
    return { messages: this.messages ? this.messages.map((m) => m.toJson()) : null };
  }
}
