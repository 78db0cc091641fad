/*
 * Turns the backend's withdrawal JSON into two immutable records and back. A history row keeps
 * absent values as undefined, while the details record fills in defaults, so its readers need to
 * allow only for a missing `admin_note`. Both check each value while reading, so a wrong type
 * stops the decoding and no half-filled record is made.
 */
import { optionalText, readObject, textOrNull } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One row of the withdrawal history. Values must be JSON strings when present (numbers are refused). */
export class WithdrawHistory {
  constructor(
    readonly trx: string | undefined,
    readonly payment_method: string | undefined,
    readonly payed_amount: string | undefined,
    readonly created_at: string | undefined,
  ) {}

  static fromJson(json: unknown): WithdrawHistory {
    const o = readObject(json, 'withdrawal');
    // The result is dropped on purpose of the check alone: the row has no `status`, but one that
    // is present must still be text. Without this call a row with a numeric status would be
    // accepted.
    optionalText(o.status, 'status');
    return new WithdrawHistory(
      optionalText(o.trx, 'trx'),
      optionalText(o.payment_method, 'payment_method'),
      optionalText(o.payed_amount, 'payed_amount'),
      optionalText(o.created_at, 'created_at'),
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

/** The details of one withdrawal; absent values take their defaults, present ones must be strings. */
export class SingleWithdrawHistory {
  constructor(
    readonly trx: string,
    readonly payment_method: string,
    readonly send_to: string,
    readonly payed_amount: string,
    readonly received_amount: string,
    readonly fee: string,
    /** "Completed" (exactly) is the finished state. */
    readonly status: string,
    readonly created_at: string,
    readonly admin_note: string | undefined,
  ) {}

  static fromJson(json: unknown): SingleWithdrawHistory {
    const o = readObject(json, 'withdrawal');
    // The fallback replaces only an absent value, not one of the wrong type. For "{}" the code
    // becomes "" and the fee "0.00", but a fee of 2 is refused.
    const s = (key: string, fallback: string) => optionalText(o[key], key) ?? fallback;
    // The arguments are positional and nearly all strings, so the compiler would not notice two of
    // them swapped; keep the constructor's order.
    return new SingleWithdrawHistory(
      s('trx', ''),
      s('payment_method', ''),
      s('send_to', ''),
      s('payed_amount', '0.00'),
      s('received_amount', '0.00'),
      s('fee', '0.00'),
      s('status', ''),
      s('created_at', ''),
      optionalText(o.admin_note, 'admin_note'),
    );
  }

  toJson(): JsonObject {
    // Defaults are written out like real values, so a fee that was absent when read is written as
    // "0.00".
    return {
      trx: this.trx,
      payment_method: this.payment_method,
      send_to: this.send_to,
      payed_amount: this.payed_amount,
      received_amount: this.received_amount,
      fee: this.fee,
      status: this.status,
      created_at: this.created_at,
      admin_note: textOrNull(this.admin_note),
    };
  }
}
