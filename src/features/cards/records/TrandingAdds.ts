import { optionalList, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { AdvertRecord, readAdvert } from '@/features/ads/records/DefaultAds';

/**
 * One trending peer-to-peer offer. A record of its own, but with exactly the members, keys and
 * conversions of the marketplace's advertisement, so the start trade screen reads either one.
 */
export class TrandingAds extends AdvertRecord {
  static fromJson(json: unknown): TrandingAds {
    return new TrandingAds(readAdvert(json, 'trending offer'));
  }
}

/** The trending offers answer. */
export class TrandingAdds {
  constructor(
    readonly message?: string,
    readonly tranding_ads?: TrandingAds[],
  ) {}

  static fromJson(json: unknown): TrandingAdds {
    const o = readObject(json, 'TrandingAdds');
    const list = optionalList(o.tranding_ads, 'tranding_ads', (e) => TrandingAds.fromJson(e));
    return new TrandingAdds(optionalText(o.message, 'message'), list);
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.tranding_ads) out.tranding_ads = this.tranding_ads.map((a) => a.toJson());
    return out;
  }
}
