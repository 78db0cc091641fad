import { jsonInt, lenientInteger, lenientText, optionalText, readObject, textOrNull } from '@/core/json/wire';
import { keysInOrder, type JsonObject } from '@/core/json/parse';

/** The members every listed advertisement carries; the trending offers read and write the same ones. */
export type AdvertFields = Omit<AdvertRecord, 'toJson'>;

// The backend has been seen sending the key with a trailing blank.
function paymentGatewayOf(o: JsonObject): string | undefined {
  const key = keysInOrder(o).find((k) => k.trim() === 'payment_gateway');
  return key === undefined ? undefined : lenientText(o[key]);
}

/** Reads an advertisement object; numbers and strings alike become texts, since nothing computes with them. */
export function readAdvert(json: unknown, what: string): AdvertFields {
  const o = readObject(json, what);
  return {
    id: lenientInteger(o.id),
    offerOwnerName: optionalText(o.offer_owner_name, 'offer_owner_name'),
    offerOwnerImg: optionalText(o.offer_owner_img, 'offer_owner_img'),
    adType: lenientText(o.ad_type),
    paymentGateway: paymentGatewayOf(o),
    exchangeRate: lenientText(o.exchange_rate),
    limit: lenientText(o.limit),
    tradesNumber: lenientText(o.trades_number),
    currencyCode: lenientText(o.ad_currencie),
  };
}

export function advertJson(a: AdvertFields): JsonObject {
  return {
    id: a.id === undefined ? null : jsonInt(a.id),
    offer_owner_name: textOrNull(a.offerOwnerName),
    offer_owner_img: textOrNull(a.offerOwnerImg),
    ad_type: textOrNull(a.adType),
    payment_gateway: textOrNull(a.paymentGateway),
    exchange_rate: textOrNull(a.exchangeRate),
    limit: textOrNull(a.limit),
    trades_number: textOrNull(a.tradesNumber),
    ad_currencie: textOrNull(a.currencyCode),
  };
}

/**
 * The members of an advertisement as lists show it. The marketplace's `AllDefaultAds` and the home
 * screen's `TrandingAds` are records of their own with exactly these members, keys and conversions.
 */
export abstract class AdvertRecord {
  id?: number;
  offerOwnerName?: string;
  /** File name under the profile picture address. */
  offerOwnerImg?: string;
  adType?: string;
  paymentGateway?: string;
  exchangeRate?: string;
  /** The minimum amount of a trade. */
  limit?: string;
  tradesNumber?: string;
  currencyCode?: string;

  constructor(fields: AdvertFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return advertJson(this);
  }
}

/** One advertisement as the marketplace lists it. `adType` "1" is a sell advertisement, anything else buy. */
export class AllDefaultAds extends AdvertRecord {
  static fromJson(json: unknown): AllDefaultAds {
    return new AllDefaultAds(readAdvert(json, 'advertisement'));
  }
}

/** The default advertisements answer; `all_ads` comes as an object whose member values are the advertisements. */
export class DefaultAds {
  constructor(
    readonly message?: string,
    readonly all_ads?: AllDefaultAds[],
  ) {}

  static fromJson(json: unknown): DefaultAds {
    const o = readObject(json, 'DefaultAds');
    let ads: AllDefaultAds[] | undefined;
    if (o.all_ads !== null && o.all_ads !== undefined) {
      const byKey = readObject(o.all_ads, 'all_ads');
      ads = keysInOrder(byKey).map((k) => AllDefaultAds.fromJson(byKey[k]));
    }
    return new DefaultAds(optionalText(o.message, 'message'), ads);
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.all_ads) out.all_ads = this.all_ads.map((a) => a.toJson());
    return out;
  }
}
