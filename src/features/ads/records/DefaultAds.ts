import {
  decodeObject,
  jsonInt,
  lenientInteger,
  lenientText,
  optionalText,
  readObject,
  textOrNull,
} from '@/core/json/wire';
import { keysInOrder, type JsonObject, type MemberReader } from '@/core/json/parse';
import { attempt, TwoStepReading, type InTwo } from '@/core/json/readInTwo';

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

/** How many advertisements a long answer shows before the rest is read: more than any screen holds. */
export const FIRST_SLICE = 30;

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

  /**
   * The answer text read in two steps, so that a long list can show its first screenful while the rest
   * is read: `head` holds the first `first` advertisements when the answer has more (undefined when
   * not, or when those do not read); `whole()` reads the rest and gives what `fromJson` gives for the
   * decoded text, or throws what it throws.
   */
  static readInTwo(body: string, first = FIRST_SLICE): InTwo<DefaultAds> {
    return new AdsReading(body).inTwo(first);
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.all_ads) out.all_ads = this.all_ads.map((a) => a.toJson());
    return out;
  }
}

/**
 * One answer text read in up to two steps (see `DefaultAds.readInTwo`). Faults that reading at once
 * would meet later (a broken text comes first, then all_ads of the wrong kind, then the first
 * unreadable advertisement, then the message) are kept until the end, so that they come in that order.
 */
class AdsReading extends TwoStepReading<DefaultAds, AllDefaultAds> {
  /** Where each name's advertisement stands: a repeated name keeps its first place and its last value. */
  private at = new Map<string, number>();

  protected member(key: string, top: MemberReader): void {
    if (key !== 'all_ads') return;
    this.at = new Map();
    this.startList(
      top,
      (t) => t.members(),
      (ads, entries) => {
        const name = ads.next();
        if (name === undefined) return false;
        // a text that does not read throws here: only the advertisement's own faults wait
        const v = ads.value();
        const entry = attempt(() => AllDefaultAds.fromJson(v));
        const place = this.at.get(name);
        if (place === undefined) this.at.set(name, entries.push(entry) - 1);
        else entries[place] = entry;
        return true;
      },
      (v) => readObject(v, 'all_ads'),
    );
  }

  protected atOnce(body: string): DefaultAds {
    return DefaultAds.fromJson(decodeObject(body));
  }

  protected whole(): DefaultAds {
    if (this.kindFault) throw this.kindFault;
    const failed = this.firstFault();
    if (failed) throw failed;
    return new DefaultAds(optionalText(this.message, 'message'), this.entries as AllDefaultAds[] | undefined);
  }

  protected headOf(ads: AllDefaultAds[], message: string | undefined): DefaultAds {
    return new DefaultAds(message, ads);
  }
}
