import { jsonInt, optionalInteger, optionalList, optionalText, readObject, textOrNull } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One withdrawal gateway (no bonus, unlike a deposit gateway). A number in a text field makes the answer unreadable. */
export class Data {
  constructor(
    readonly id: number | undefined,
    readonly image: string | undefined,
    readonly min_amount: string | undefined,
    readonly max_amount: string | undefined,
    readonly fixed_commission: string | undefined,
    /** Percent of the amount. */
    readonly comission: string | undefined,
    /** What the gateway is called ("Zelle"); screen readers name its tile by it. Absent from older answers. */
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const o = readObject(json, 'gateway');
    return new Data(
      optionalInteger(o.id, 'id'),
      optionalText(o.image, 'image'),
      optionalText(o.min_amount, 'min_amount'),
      optionalText(o.max_amount, 'max_amount'),
      optionalText(o.fixed_commission, 'fixed_commission'),
      optionalText(o.comission, 'comission'),
      optionalText(o.name, 'name'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id === undefined ? null : jsonInt(this.id),
      image: textOrNull(this.image),
      min_amount: textOrNull(this.min_amount),
      max_amount: textOrNull(this.max_amount),
      fixed_commission: textOrNull(this.fixed_commission),
      comission: textOrNull(this.comission),
      ...(this.name === undefined ? {} : { name: this.name }),
    };
  }
}

/** The withdrawal gateway list; without `data` the list is absent. */
export class withdrawGetways {
  constructor(
    readonly message: string | undefined,
    readonly data: Data[] | undefined,
  ) {}

  static fromJson(json: unknown): withdrawGetways {
    const o = readObject(json, 'gateways');
    const data = optionalList(o.data, 'data', (d) => Data.fromJson(d));
    return new withdrawGetways(optionalText(o.message, 'message'), data);
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: textOrNull(this.message) };
    // An absent list leaves the key out, while an empty one is still written as `[]`, because an
    // empty array is truthy.
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
