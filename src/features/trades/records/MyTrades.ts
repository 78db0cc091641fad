import { jsonReal, lenientRealOrZero, optionalListOrEmpty, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

export type TradeFields = {
  uid: string;
  /** "Buy" or "Sell", as seen by the user who opened the trade. */
  ad_type: string;
  ad_owner: string;
  user: string;
  amountCurrency: string;
  amount: number;
  exchange_rate: number;
  /** "Completed", "Pending", "Active" or another label. */
  status: string;
  date: string;
};

const text = (o: JsonObject, key: string): string => optionalText(o[key], key) ?? '';
// the two amounts may come as numbers or texts; "-0" is kept as 0 so that a written row reads back equal
const real = (v: unknown): number => lenientRealOrZero(v) + 0;

/** One row of the user's trade list. */
export class Trade implements TradeFields {
  uid = '';
  ad_type = '';
  ad_owner = '';
  user = '';
  amountCurrency = '';
  amount = 0;
  exchange_rate = 0;
  status = '';
  date = '';

  constructor(fields: Partial<TradeFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Trade {
    const o = readObject(json, 'trade row');
    return new Trade({
      uid: text(o, 'uid'),
      ad_type: text(o, 'ad_type'),
      ad_owner: text(o, 'ad_owner'),
      user: text(o, 'user'),
      amountCurrency: text(o, 'amountCurrency'),
      amount: real(o.amount),
      exchange_rate: real(o.exchange_rate),
      status: text(o, 'status'),
      date: text(o, 'date'),
    });
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      ad_type: this.ad_type,
      ad_owner: this.ad_owner,
      user: this.user,
      amountCurrency: this.amountCurrency,
      amount: jsonReal(this.amount),
      exchange_rate: jsonReal(this.exchange_rate),
      status: this.status,
      date: this.date,
    };
  }
}

/** The answer of the trade list. */
export class MyTrades {
  constructor(readonly trades: Trade[] = []) {}

  static fromJson(json: unknown): MyTrades {
    const o = readObject(json, 'MyTrades');
    optionalText(o.message, 'message'); // checked, not kept
    return new MyTrades(optionalListOrEmpty(o.trades, 'trades', (r) => Trade.fromJson(r)));
  }

  toJson(): JsonObject {
    return { trades: this.trades.map((t) => t.toJson()) };
  }
}
