/*
 * Holds the filter's answer: a message and a list of name-only payment methods, each optional and
 * each converted by the element record's own fromJson and toJson.
 */
import { optionalList, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { FiatGateway } from '@/features/ads/records/FiatGateway';

/** The payment methods the marketplace filter offers. */
export class FiatGatewaysResponse {
  constructor(
    readonly message?: string,
    readonly fiatGateways?: FiatGateway[],
  ) {}

  static fromJson(json: unknown): FiatGatewaysResponse {
    const o = readObject(json, 'FiatGatewaysResponse');
    const list = optionalList(o.fiatGateways, 'fiatGateways', (g) => FiatGateway.fromJson(g));
    return new FiatGatewaysResponse(optionalText(o.message, 'message'), list);
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    // Unlike the message, an absent list leaves no key behind: reading {} writes {"message":null}.
    if (this.fiatGateways) out.fiatGateways = this.fiatGateways.map((g) => g.toJson());
    return out;
  }
}
