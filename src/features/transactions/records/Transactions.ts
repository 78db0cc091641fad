import { decodeObject, optionalListOrEmpty, optionalText, readList, readObject } from '@/core/json/wire';
import { type JsonObject, type MemberReader } from '@/core/json/parse';
import { attempt, TwoStepReading, type InTwo } from '@/core/json/readInTwo';

/** How many rows a long ledger shows before the rest is read: more than any screen holds. */
export const FIRST_ROWS = 30;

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

  /**
   * The answer text read in two steps, so that a long ledger shows its first rows while the rest is
   * read: `head` holds the first `first` rows when the answer has more (undefined when not, or when
   * those do not read); `whole()` gives what `fromJson` gives for the decoded text, or throws what it throws.
   */
  static readInTwo(body: string, first = FIRST_ROWS): InTwo<Transactions> {
    return new LedgerReading(body).inTwo(first);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.message !== undefined) out.message = this.message;
    // Written even when empty, so an answer without `data` goes back with `"data":[]`.
    out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/**
 * One ledger answer read in up to two steps (see `Transactions.readInTwo`). Faults that reading at once
 * would meet later (a broken text comes first, then a message of the wrong kind, then data of the
 * wrong kind, then the first unreadable row) are kept until the end, so that they come in that order.
 */
class LedgerReading extends TwoStepReading<Transactions, Data> {
  protected member(key: string, top: MemberReader): void {
    if (key !== 'data') return;
    this.startList(
      top,
      (t) => t.elements(),
      (rows, entries) => {
        if (!rows.next()) return false;
        const v = rows.value();
        entries.push(attempt(() => Data.fromJson(v)));
        return true;
      },
      (v) => readList(v, 'data'),
    );
  }

  protected atOnce(body: string): Transactions {
    return Transactions.fromJson(decodeObject(body));
  }

  protected whole(): Transactions {
    const message = optionalText(this.message, 'message');
    if (this.kindFault) throw this.kindFault;
    const failed = this.firstFault();
    if (failed) throw failed;
    return new Transactions((this.entries as Data[] | undefined) ?? [], message);
  }

  protected headOf(rows: Data[], message: string | undefined): Transactions {
    return new Transactions(rows, message);
  }
}
