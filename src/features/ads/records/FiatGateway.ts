import { optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/**
 * A payment method of the marketplace filter: a name only.
 * Not the create form's `FiatGateway` (records/CreatAdsFiatGateway.ts), which carries a currency code.
 */
export class FiatGateway {
  constructor(readonly name?: string) {}

  static fromJson(json: unknown): FiatGateway {
    return new FiatGateway(optionalText(readObject(json, 'fiat gateway').name, 'name'));
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}
