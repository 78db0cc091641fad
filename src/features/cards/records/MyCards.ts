import { jsonInt, lenientText, optionalInteger, optionalListOrEmpty, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** A card number as the log may show it: every digit but the last four starred, separators kept. */
export function maskCardNumber(number: string): string {
  let keep = 4;
  let out = '';
  for (let i = number.length - 1; i >= 0; i--) {
    const c = number[i]!;
    if (c >= '0' && c <= '9') {
      out = (keep > 0 ? c : '*') + out;
      keep--;
    } else out = c + out;
  }
  return out;
}

// 12 to 19 digits, single blanks or dashes between them: the shapes card numbers are written in
const CARD_NUMBER = /\d(?:[ -]?\d){11,18}/g;

/** Free text (an answer body) with every card number in it masked. */
export function maskCardNumbers(text: string): string {
  return text.replace(CARD_NUMBER, maskCardNumber);
}

/** One card order of the user. `status`: 1 processing, 2 delivered, 3 canceled, 4 not paid, 5 report. */
export class MyCard {
  constructor(
    readonly id: number,
    readonly name: string,
    /** File name under the card image address. */
    readonly image: string,
    /** The amount's text as received (25 gives "25", "25.50" stays "25.50"). */
    readonly price: string,
    readonly status: number,
    readonly orderID: string,
    readonly card_number: string,
  ) {}

  static fromJson(json: unknown): MyCard {
    const o = readObject(json, 'card order');
    const card = o.card === null || o.card === undefined ? undefined : readObject(o.card, 'card');
    return new MyCard(
      optionalInteger(o.id, 'id') ?? 0,
      optionalText(card?.name, 'card.name') ?? '',
      optionalText(card?.image, 'card.image') ?? '',
      lenientText(o.amount) ?? '',
      optionalInteger(o.status, 'status') ?? 0,
      optionalText(o.order_uid, 'order_uid') ?? '',
      optionalText(o.card_number, 'card_number') ?? '',
    );
  }

  /** For the debug log only, so the delivered number goes out masked. */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      image: this.image,
      price: this.price,
      status: jsonInt(this.status),
      orderID: this.orderID,
      card_number: maskCardNumber(this.card_number),
    };
  }
}

/** The my-cards answer. */
export class MyCards {
  constructor(readonly my_cards: MyCard[]) {}

  static fromJson(json: unknown): MyCards {
    const o = readObject(json, 'MyCards');
    const list = optionalListOrEmpty(o.my_cards, 'my_cards', (c) => MyCard.fromJson(c));
    return new MyCards(list);
  }

  toJson(): JsonObject {
    return { my_cards: this.my_cards.map((c) => c.toJson()) };
  }
}
