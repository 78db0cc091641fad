import { jsonInt, lenientText, optionalText, readInteger, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One of the user's own advertisements. `ad_type` 1 is a sell advertisement, as the form sends it. */
export class MyAds {
  constructor(
    readonly id: number,
    readonly ad_type: number,
    readonly currency: string,
    readonly fiat_gateway: string,
    readonly exchange_rate: string,
    /** The text "null" when the answer had no limit. */
    readonly limit: string,
  ) {}

  static fromJson(json: unknown): MyAds {
    const o = readObject(json, 'my ad');
    return new MyAds(
      readInteger(o.id, 'id'),
      readInteger(o.ad_type, 'ad_type'),
      optionalText(o.currency, 'currency') ?? 'N/A',
      optionalText(o.fiat_gateway, 'fiat_gateway') ?? '',
      optionalText(o.exchange_rate, 'exchange_rate') ?? '0.00',
      lenientText(o.limit) ?? 'null',
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      ad_type: jsonInt(this.ad_type),
      exchange_rate: this.exchange_rate,
      limit: this.limit,
      fiat_gateway: this.fiat_gateway,
      currency: this.currency,
    };
  }
}
