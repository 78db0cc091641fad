import { asObject, stringOrNull, type JsonObject } from '@/core/json/wire';

/**
 * A payment method of the marketplace filter: a name only.
 * Not the create form's `FiatGateway` (records/CreatAdsFiatGateway.ts), which carries a currency code.
 */
export class FiatGateway {
  constructor(readonly name?: string) {}

  static fromJson(json: unknown): FiatGateway {
    return new FiatGateway(stringOrNull(asObject(json, 'fiat gateway').name, 'name'));
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}
