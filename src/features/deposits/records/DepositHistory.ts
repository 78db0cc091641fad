import { lenientText, optionalText, readObject, readText, textOrNull } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One row of the deposit history. Every value is taken as text, whatever its JSON kind. */
export class DepositHistory {
  constructor(
    readonly trx: string | undefined,
    readonly payment_method: string | undefined,
    readonly payed_amount: string | undefined,
    readonly created_at: string | undefined,
  ) {}

  static fromJson(json: unknown): DepositHistory {
    const o = readObject(json, 'deposit');
    return new DepositHistory(
      lenientText(o.trx),
      lenientText(o.payment_method),
      lenientText(o.payed_amount),
      lenientText(o.created_at),
    );
  }

  toJson(): JsonObject {
    return {
      trx: textOrNull(this.trx),
      payment_method: textOrNull(this.payment_method),
      payed_amount: textOrNull(this.payed_amount),
      created_at: textOrNull(this.created_at),
    };
  }
}

/** The details of one deposit; everything but the note is required and must be a JSON string. */
export class SingleDepositHistory {
  constructor(
    readonly trx: string,
    readonly payment_method: string,
    readonly payed_amount: string,
    /** success, cancelled, pending (in any case) */
    readonly status: string,
    readonly created_at: string,
    readonly admin_note: string | undefined,
  ) {}

  static fromJson(json: unknown): SingleDepositHistory {
    const o = readObject(json, 'deposit');
    return new SingleDepositHistory(
      readText(o.trx, 'trx'),
      readText(o.payment_method, 'payment_method'),
      readText(o.payed_amount, 'payed_amount'),
      readText(o.status, 'status'),
      readText(o.created_at, 'created_at'),
      optionalText(o.admin_note, 'admin_note'),
    );
  }

  toJson(): JsonObject {
    return {
      trx: this.trx,
      payment_method: this.payment_method,
      payed_amount: this.payed_amount,
      status: this.status,
      created_at: this.created_at,
      admin_note: textOrNull(this.admin_note),
    };
  }
}
