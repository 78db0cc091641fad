import { optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/**
 * A payment method in one currency, as the create advertisement form offers it; several share a name.
 * Not the marketplace filter's `FiatGateway` (records/FiatGateway.ts), which has no currency.
 */
export class FiatGateway {
  constructor(
    readonly name: string,
    /** A currency code. */
    readonly code: string,
  ) {}

  static fromJson(json: unknown): FiatGateway {
    const o = readObject(json, 'fiat gateway');
    return new FiatGateway(optionalText(o.name, 'name') ?? '', optionalText(o.code, 'code') ?? '');
  }

  toJson(): JsonObject {
    return { name: this.name, code: this.code };
  }
}
