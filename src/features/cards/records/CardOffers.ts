/*
 * Turns the home screen's card offers answer into read-only records and back into JSON. The outer
 * record hands the list's elements to the offer record in both directions, so one malformed offer
 * makes the whole answer fail to decode.
 */
import { jsonInt, optionalInteger, optionalList, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One card offer of the home screen's carousel. */
export class SpecialOffers2 {
  constructor(
    /** The card product's id. */
    readonly id?: number,
    /** File name under the card image address. */
    readonly image?: string,
  ) {}

  static fromJson(json: unknown): SpecialOffers2 {
    const o = readObject(json, 'special offer');
    return new SpecialOffers2(optionalInteger(o.id, 'id'), optionalText(o.image, 'image'));
  }

  toJson(): JsonObject {
    return { id: this.id === undefined ? null : jsonInt(this.id), image: this.image ?? null };
  }
}

/** The card special offers answer. */
export class SpecialOffers {
  constructor(
    readonly message?: string,
    readonly specialOffers?: SpecialOffers2[],
  ) {}

  static fromJson(json: unknown): SpecialOffers {
    const o = readObject(json, 'SpecialOffers');
    const list = optionalList(o.special_offers, 'special_offers', (e) => SpecialOffers2.fromJson(e));
    return new SpecialOffers(optionalText(o.message, 'message'), list);
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    // A missing list leaves the key out, whereas a missing message is written as null. An empty
    // list still counts as present and is written as [].
    if (this.specialOffers) out.special_offers = this.specialOffers.map((s) => s.toJson());
    return out;
  }
}
