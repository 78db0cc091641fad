import { asArray, asObject, jsonInt, jsonIntegerOrNull, stringOrNull } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One purchasable option of a card product. The texts are shown as received. */
export class CardDetail {
  constructor(
    /** The face amount, e.g. "50". */
    readonly amount: string,
    /** The price to pay, in the product's currency. */
    readonly price: string,
    readonly stock: string,
  ) {}

  /** Only the exact text "0" means sold out ("00" and "0.0" do not). */
  get outOfStock(): boolean {
    return this.stock === '0';
  }

  static fromJson(json: unknown): CardDetail {
    const o = asObject(json, 'card option');
    return new CardDetail(
      stringOrNull(o.amount, 'amount') ?? '0',
      stringOrNull(o.price, 'price') ?? '0',
      stringOrNull(o.stock, 'stock') ?? '0',
    );
  }

  toJson(): JsonObject {
    return { amount: this.amount, price: this.price, stock: this.stock };
  }
}

/** The details of one card product. */
export class SingleCardPage {
  constructor(
    readonly id: number,
    readonly category: string,
    readonly name: string,
    /** File name under the card image address. */
    readonly image: string,
    /** The currency shown after amounts and prices. */
    readonly currencies: string,
    readonly details: CardDetail[],
  ) {}

  static fromJson(json: unknown): SingleCardPage {
    const o = asObject(json, 'resulteCard');
    // not kept, but a stock that is no integer means the answer is not what we expect
    jsonIntegerOrNull(o.stock, 'stock');
    const details = o.details === null || o.details === undefined ? [] : asArray(o.details, 'details').map((d) => CardDetail.fromJson(d));
    return new SingleCardPage(
      jsonIntegerOrNull(o.id, 'id') ?? 0,
      stringOrNull(o.category, 'category') ?? '',
      stringOrNull(o.name, 'name') ?? '',
      stringOrNull(o.image, 'image') ?? '',
      stringOrNull(o.currencies, 'currencies') ?? '',
      details,
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      category: this.category,
      name: this.name,
      image: this.image,
      currencies: this.currencies,
      details: this.details.map((d) => d.toJson()),
    };
  }
}
