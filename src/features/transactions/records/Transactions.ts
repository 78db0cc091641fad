import { decodeObject, optionalListOrEmpty, optionalText, readList, readObject } from '@/core/json/wire';
import { MemberReader, type ElementReader, type JsonObject, type JsonValue } from '@/core/json/parse';
import { attempt, inTwoSteps, type InTwo } from '@/core/json/readInTwo';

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
    return new Data(
      optionalText(o.trx, 'trx'),
      optionalText(o.trx_type, 'trx_type'),
      optionalText(o.amount, 'amount'),
      optionalText(o.created_at, 'created_at'),
      optionalText(o.remark, 'remark'),
    );
  }

  toJson(): JsonObject {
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
    const reading = new LedgerReading(body);
    return inTwoSteps(
      () => reading.head(first),
      () => reading.rest(),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.message !== undefined) out.message = this.message;
    out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/**
 * One ledger answer read in up to two steps (see `Transactions.readInTwo`). Faults that reading at once
 * would meet later (a broken text comes first, then a message of the wrong kind, then data of the
 * wrong kind, then the first unreadable row) are kept until the end, so that they come in that order.
 */
class LedgerReading {
  private readonly reader: ReturnType<typeof MemberReader.of>;
  private message: JsonValue | undefined;
  /** The rows in order, or the error each will throw; undefined while data is absent or null. */
  private rows: (Data | Error)[] | undefined;
  private notAList: Error | undefined;
  private data: ElementReader | undefined;

  constructor(private readonly body: string) {
    this.reader = MemberReader.of(body);
  }

  /** The first `first` rows when there are more and they read; undefined otherwise. */
  head(first: number): Transactions | undefined {
    if (!this.reader || this.readUpTo(first + 1)) return undefined;
    const shown = this.rows!.slice(0, first);
    if (!shown.every((r) => r instanceof Data)) return undefined;
    return new Transactions(shown as Data[], typeof this.message === 'string' ? this.message : undefined);
  }

  /** The whole answer. */
  rest(): Transactions {
    if (!this.reader) return Transactions.fromJson(decodeObject(this.body));
    this.readUpTo(Infinity);
    const message = optionalText(this.message, 'message');
    if (this.notAList) throw this.notAList;
    const failed = this.rows?.find((r) => !(r instanceof Data));
    if (failed) throw failed;
    return new Transactions((this.rows as Data[] | undefined) ?? [], message);
  }

  /** Reads on until `limit` rows are in; true once the text has been read to its end. */
  private readUpTo(limit: number): boolean {
    const { members: top, end } = this.reader!;
    for (;;) {
      if (this.data) {
        if (this.data.next()) {
          const v = this.data.value();
          this.rows!.push(attempt(() => Data.fromJson(v)));
          if (this.rows!.length >= limit) return false;
          continue;
        }
        this.data = undefined;
      }
      const key = top.next();
      if (key === undefined) break;
      if (key === 'message') this.message = top.value();
      else if (key === 'data') this.startData(top);
    }
    end();
    return true;
  }

  /** data again: what came before is replaced, as in the decoded object. */
  private startData(top: MemberReader): void {
    this.rows = undefined;
    this.notAList = undefined;
    this.data = top.elements();
    if (this.data) this.rows = [];
    else {
      const v = top.value();
      const read = v === null ? undefined : attempt(() => readList(v, 'data'));
      if (read instanceof Error) this.notAList = read;
    }
  }
}
