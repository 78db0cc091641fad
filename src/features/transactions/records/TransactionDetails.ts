import { jsonReal, lenientText, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** Any value's text read as a decimal number; undefined when it is none. */
function decimalOf(v: unknown): number | undefined {
  const t = lenientText(v)?.trim();
  if (t === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The details of one movement. */
export class TransactionDetails {
  constructor(
    readonly trx: string = 'N/A',
    readonly remark: string = 'N/A',
    readonly trx_type: string = '',
    readonly created_at: string = '',
    readonly amount: number = 0,
    /** The fee; undefined when the answer has none or it is no number. */
    readonly charge?: number,
  ) {}

  static fromJson(json: unknown): TransactionDetails {
    const o = readObject(json, 'transaction details');
    return new TransactionDetails(
      optionalText(o.trx, 'trx') ?? 'N/A',
      optionalText(o.remark, 'remark') ?? 'N/A',
      optionalText(o.trx_type, 'trx_type') ?? '',
      optionalText(o.created_at, 'created_at') ?? '',
      decimalOf(o.amount) ?? 0,
      decimalOf(o.charge),
    );
  }

  toJson(): JsonObject {
    return {
      trx: this.trx,
      remark: this.remark,
      trx_type: this.trx_type,
      created_at: this.created_at,
      amount: jsonReal(this.amount),
      charge: this.charge === undefined ? null : jsonReal(this.charge),
    };
  }
}
