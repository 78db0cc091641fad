import { lenientText, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One card of the card shop's grid. */
export class AllFilterCard {
  constructor(
    /** The id's text; "null" when the answer had none, so the card's details cannot be loaded. */
    readonly id: string,
    /** File name under the card image address. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown): AllFilterCard {
    const o = readObject(json, 'card');
    return new AllFilterCard(lenientText(o.id) ?? 'null', optionalText(o.image, 'image') ?? 'default.png');
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image };
  }
}
