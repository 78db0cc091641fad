import { jsonInt, optionalInteger, optionalListOrEmpty, optionalText, readObject } from '@/core/json/wire';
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
    const o = readObject(json, 'card option');
    return new CardDetail(
      optionalText(o.amount, 'amount') ?? '0',
      optionalText(o.price, 'price') ?? '0',
      optionalText(o.stock, 'stock') ?? '0',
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
    const o = readObject(json, 'resulteCard');
    // not kept, but a stock that is no integer means the answer is not what we expect
    optionalInteger(o.stock, 'stock');
    const details = optionalListOrEmpty(o.details, 'details', (d) => CardDetail.fromJson(d));
    return new SingleCardPage(
      optionalInteger(o.id, 'id') ?? 0,
      optionalText(o.category, 'category') ?? '',
      optionalText(o.name, 'name') ?? '',
      optionalText(o.image, 'image') ?? '',
      optionalText(o.currencies, 'currencies') ?? '',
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
