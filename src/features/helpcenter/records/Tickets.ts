import { lenientText, optionalList, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** Codes as texts; a missing or null value reads as the text "null", as the list shows it. */
export function codeText(v: unknown): string {
  return lenientText(v) ?? 'null';
}

/** One support ticket. `status`: "0" open, "1" answered, "2" replied, "3" closed; `priority`: "1".."3". */
export class Tickets {
  constructor(
    readonly ticket: string,
    readonly subject: string | undefined,
    readonly status: string,
    readonly priority: string,
    readonly created_at: string | undefined,
  ) {}

  static fromJson(json: unknown): Tickets {
    const o = readObject(json, 'ticket');
    return new Tickets(
      codeText(o.ticket),
      optionalText(o.subject, 'subject'),
      codeText(o.status),
      codeText(o.priority),
      optionalText(o.created_at, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      ticket: this.ticket,
      subject: this.subject ?? null,
      status: this.status,
      priority: this.priority,
      created_at: this.created_at ?? null,
    };
  }
}

/** The ticket list answer; `tickets` is absent when the answer has none. */
export class ticketss {
  constructor(readonly tickets: Tickets[] | undefined) {}

  static fromJson(json: unknown): ticketss {
    const o = readObject(json, 'ticketss');
    const list = optionalList(o.tickets, 'tickets', (t) => Tickets.fromJson(t));
    return new ticketss(list);
  }

  toJson(): JsonObject {
    return { tickets: this.tickets ? this.tickets.map((t) => t.toJson()) : null };
  }
}
