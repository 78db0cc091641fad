/*
 * Turns the ledger's list answer into typed records and writes them back as JSON. Each entry of
 * `data` passes through the row decoder, so a single unreadable row refuses the whole answer.
 */
import { optionalListOrEmpty, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One movement of the wallet as the ledger lists it; every member is a text when present. */
export class Data {
  constructor(
    readonly trx?: string,
    readonly trx_type?: string,
    readonly amount?: string,
    readonly created_at?: string,
    readonly remark?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const o = readObject(json, 'transaction row');
    // The arguments are positional and share one type, so a swapped pair would still compile; keep
    // them in constructor order.
    return new Data(
      optionalText(o.trx, 'trx'),
      optionalText(o.trx_type, 'trx_type'),
      optionalText(o.amount, 'amount'),
      optionalText(o.created_at, 'created_at'),
      optionalText(o.remark, 'remark'),
    );
  }

  toJson(): JsonObject {
    // Absent members are left out rather than written as null, and the order of these lines sets
    // the key order.
    const out: JsonObject = {};
    if (this.trx !== undefined) out.trx = this.trx;
    if (this.trx_type !== undefined) out.trx_type = this.trx_type;
    if (this.amount !== undefined) out.amount = this.amount;
    if (this.created_at !== undefined) out.created_at = this.created_at;
    if (this.remark !== undefined) out.remark = this.remark;
    return out;
  }
}

/** The ledger's answer: the movements in the order to show them. */
export class Transactions {
  constructor(
    readonly data: Data[] = [],
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): Transactions {
    const o = readObject(json, 'Transactions');
    const message = optionalText(o.message, 'message');
    return new Transactions(
      optionalListOrEmpty(o.data, 'data', (r) => Data.fromJson(r)),
      message,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.message !== undefined) out.message = this.message;
    // Written even when empty, so an answer without `data` goes back with `"data":[]`.
    out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
