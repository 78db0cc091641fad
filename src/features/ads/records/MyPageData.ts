import { asArray, asObject, jsonInt, jsonIntegerOrNull } from '@/core/json/wire';
import { type JsonObject, type JsonValue } from '@/core/json/parse';
import { FiatGateway } from '@/features/ads/records/CreatAdsFiatGateway';

/** One payment window the create form allows, in minutes. */
export class PaymentWindow {
  constructor(readonly minute: number) {}

  static fromJson(json: unknown): PaymentWindow {
    return new PaymentWindow(jsonIntegerOrNull(asObject(json, 'payment window').minute, 'minute') ?? 0);
  }

  toJson(): JsonObject {
    return { minute: jsonInt(this.minute) };
  }
}

function listOf<T>(v: JsonValue | undefined, what: string, read: (e: JsonValue) => T): T[] | undefined {
  return v === null || v === undefined ? undefined : asArray(v, what).map(read);
}

/** The choices of the create advertisement form. */
export class MyPageData {
  constructor(
    readonly fiatGateways?: FiatGateway[],
    readonly paymentWindows?: PaymentWindow[],
  ) {}

  static fromJson(json: unknown): MyPageData {
    const o = asObject(json, 'MyPageData');
    return new MyPageData(
      listOf(o.fiatGateways, 'fiatGateways', (e) => FiatGateway.fromJson(e)),
      listOf(o.paymentWindows, 'paymentWindows', (e) => PaymentWindow.fromJson(e)),
    );
  }

  toJson(): JsonObject {
    return {
      fiatGateways: this.fiatGateways?.map((g) => g.toJson()) ?? null,
      paymentWindows: this.paymentWindows?.map((w) => w.toJson()) ?? null,
    };
  }
}
