/*
 * Reads the create form's two choice lists from decoded JSON and writes them back, leaving each
 * element to its own record. A missing list stays undefined in memory and is written as null, so
 * both keys are in the output either way.
 */
import { jsonInt, optionalInteger, optionalList, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { FiatGateway } from '@/features/ads/records/CreatAdsFiatGateway';

/** One payment window the create form allows, in minutes. */
export class PaymentWindow {
  constructor(readonly minute: number) {}

  static fromJson(json: unknown): PaymentWindow {
    // A window without a minute counts as 0, so {} is written back as {"minute":0}; a minute sent
    // as text is refused.
    return new PaymentWindow(optionalInteger(readObject(json, 'payment window').minute, 'minute') ?? 0);
  }

  toJson(): JsonObject {
    return { minute: jsonInt(this.minute) };
  }
}

/** The choices of the create advertisement form. */
export class MyPageData {
  constructor(
    readonly fiatGateways?: FiatGateway[],
    readonly paymentWindows?: PaymentWindow[],
  ) {}

  static fromJson(json: unknown): MyPageData {
    const o = readObject(json, 'MyPageData');
    return new MyPageData(
      optionalList(o.fiatGateways, 'fiatGateways', (e) => FiatGateway.fromJson(e)),
      optionalList(o.paymentWindows, 'paymentWindows', (e) => PaymentWindow.fromJson(e)),
    );
  }

  toJson(): JsonObject {
    return {
      fiatGateways: this.fiatGateways?.map((g) => g.toJson()) ?? null,
      paymentWindows: this.paymentWindows?.map((w) => w.toJson()) ?? null,
    };
  }
}
