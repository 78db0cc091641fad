import { asArray, asObject, stringOrNull } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { FiatGateway } from '@/features/ads/records/FiatGateway';

/** The payment methods the marketplace filter offers. */
export class FiatGatewaysResponse {
  constructor(
    readonly message?: string,
    readonly fiatGateways?: FiatGateway[],
  ) {}

  static fromJson(json: unknown): FiatGatewaysResponse {
    const o = asObject(json, 'FiatGatewaysResponse');
    const list =
      o.fiatGateways === null || o.fiatGateways === undefined
        ? undefined
        : asArray(o.fiatGateways, 'fiatGateways').map((g) => FiatGateway.fromJson(g));
    return new FiatGatewaysResponse(stringOrNull(o.message, 'message'), list);
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.fiatGateways) out.fiatGateways = this.fiatGateways.map((g) => g.toJson());
    return out;
  }
}
