import { jsonInt, jsonReal, lenientText, optionalInteger, optionalText, readList, readObject } from '@/core/json/wire';
import { DecodeError, type JsonObject } from '@/core/json/parse';

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Whatever stands there, read as its text; text that is no number leaves the discount unknown.
function discountOf(v: unknown): number | undefined {
  const t = lenientText(v);
  if (t === undefined) return 0;
  const s = t.trim();
  return REAL.test(s) ? Number(s) : undefined;
}

/** The one large card at the top of the card shop. */
export class MainCard {
  constructor(
    readonly message?: string,
    readonly id?: number,
    /** File name under the card image address. */
    readonly image?: string,
    readonly discount?: number,
  ) {}

  static fromJson(json: unknown): MainCard {
    const o = readObject(json, 'MainCard');
    let id: number | undefined;
    let image: string | undefined;
    if (Array.isArray(o.mainCard)) {
      const list = readList(o.mainCard, 'mainCard');
      if (list.length === 0) throw new DecodeError('mainCard is empty');
      const first = readObject(list[0], 'mainCard[0]');
      id = optionalInteger(first.id, 'mainCard.id');
      image = optionalText(first.image, 'mainCard.image');
    }
    return new MainCard(optionalText(o.message, 'message'), id, image, discountOf(o.discount));
  }

  toJson(): JsonObject {
    return {
      id: this.id === undefined ? null : jsonInt(this.id),
      image: this.image ?? null,
      discount: this.discount === undefined ? null : jsonReal(this.discount),
    };
  }
}
