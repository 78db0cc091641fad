/*
 * Runs the card records against JSON texts: what they keep, which defaults they fill in and what
 * they refuse. The texts go through decodeJson and fromJson, and the first table writes the record
 * back with toJson and encodeJson to compare it as text. Further tables expect a DecodeError for
 * wrong types, pin down the sold-out rule and hand the records to a shared check together with a
 * good sample answer.
 */
import { encodeJson } from '@/core/json/wire';
import { decodeJson, DecodeError } from '@/core/json/parse';
import { AllFilterCard } from '@/features/cards/records/AllFilterCard';
import { SpecialOffers } from '@/features/cards/records/CardOffers';
import { MainCard } from '@/features/cards/records/MainCard';
import { MyCards } from '@/features/cards/records/MyCards';
import { SingleCardPage } from '@/features/cards/records/SingleCardPage';
import { TrandingAdds } from '@/features/cards/records/TrandingAdds';
import { checkAnyAnswer } from '@/testing/anyAnswer';

const read = <T>(record: { fromJson(json: unknown): T }, text: string): T => record.fromJson(decodeJson(text));

const CARD_PAGE =
  '{"id": 3, "category": "Games", "name": "Steam", "image": "steam.png", "currencies": "USD", "stock": 2, "details": [{"amount": "50", "price": "52.5", "stock": "3"}, {"amount": "100", "price": "104", "stock": "0"}]}';

describe('card records', () => {
  it.each([
    {
      name: 'main card from the first element',
      // Only the first element counts, so id 4 is dropped. The discount may come as text, and
      // "5.5" becomes the number 5.5. toJson leaves the message out.
      got: () =>
        read(MainCard, '{"message": "m", "mainCard": [{"id": 3, "image": "a.png"}, {"id": 4}], "discount": "5.5"}'),
      want: '{"id":3,"image":"a.png","discount":5.5}',
    },
    {
      name: 'main card without mainCard, no discount',
      got: () => read(MainCard, '{"message": "m"}'),
      want: '{"id":null,"image":null,"discount":0.0}',
    },
    {
      name: 'main card whose mainCard is no list',
      // An object in place of the list is not refused: the record skips it and leaves id and image
      // unset. Only an empty list is an error.
      got: () => read(MainCard, '{"mainCard": {"id": 3}, "discount": null}'),
      want: '{"id":null,"image":null,"discount":0.0}',
    },
    {
      name: 'main card with a discount that is no number',
      // Text that is no number makes the discount unknown, written as null, while a missing
      // discount counts as 0.
      got: () => read(MainCard, '{"mainCard": [{"id": 3}], "discount": "abc"}'),
      want: '{"id":3,"image":null,"discount":null}',
    },
    {
      name: 'grid card id as text, default image',
      got: () => read(AllFilterCard, '{"id": 12}'),
      want: '{"id":"12","image":"default.png"}',
    },
    {
      name: 'grid card without id',
      // The missing id becomes the four-letter text "null", hence the quotes in the expected
      // output.
      got: () => read(AllFilterCard, '{"image": null}'),
      want: '{"id":"null","image":"default.png"}',
    },
    {
      name: 'card details and options',
      // The product's own stock of 2 is checked to be an integer but not kept, so it is absent
      // from the output.
      got: () => read(SingleCardPage, CARD_PAGE),
      want: '{"id":3,"category":"Games","name":"Steam","image":"steam.png","currencies":"USD","details":[{"amount":"50","price":"52.5","stock":"3"},{"amount":"100","price":"104","stock":"0"}]}',
    },
    {
      name: 'card details defaults',
      got: () => read(SingleCardPage, '{"details": [{}]}'),
      want: '{"id":0,"category":"","name":"","image":"","currencies":"","details":[{"amount":"0","price":"0","stock":"0"}]}',
    },
    {
      name: 'card orders: no card object, amounts as text',
      // The number 25 becomes "25" and the text "25.50" keeps its last zero. The card number
      // "4111" comes out unstarred because the mask leaves the last four digits, and here there
      // are no others.
      got: () =>
        read(
          MyCards,
          '{"my_cards": [{"id": 1, "amount": 25, "status": 2, "order_uid": "A1", "card_number": "4111"}, {"id": 2, "card": {"name": "Steam", "image": "s.png"}, "amount": "25.50"}]}',
        ),
      want: '{"my_cards":[{"id":1,"name":"","image":"","price":"25","status":2,"orderID":"A1","card_number":"4111"},{"id":2,"name":"Steam","image":"s.png","price":"25.50","status":0,"orderID":"","card_number":""}]}',
    },
    { name: 'card orders without a list', got: () => read(MyCards, '{"message": "none"}'), want: '{"my_cards":[]}' },
    {
      name: 'special offers',
      got: () => read(SpecialOffers, '{"message": "ok", "special_offers": [{"id": 4, "image": "g.png"}, {}]}'),
      want: '{"message":"ok","special_offers":[{"id":4,"image":"g.png"},{"id":null,"image":null}]}',
    },
    {
      name: 'special offers without a list',
      got: () => read(SpecialOffers, '{"special_offers": null}'),
      want: '{"message":null}',
    },
    {
      name: 'trending offers without a list',
      got: () => read(TrandingAdds, '{"message": "ok"}'),
      want: '{"message":"ok"}',
    },
  ])('$name', ({ got, want }) => {
    // The comparison is on the encoded text, so key order and number form count too: 0.0 and 0
    // would differ.
    expect(encodeJson(got().toJson())).toBe(want);
  });

  it.each([
    { name: 'a main card whose mainCard is empty', answer: '{"mainCard": []}', record: MainCard },
    { name: 'a main card id as text', answer: '{"mainCard": [{"id": "3"}]}', record: MainCard },
    { name: 'a grid card image that is a number', answer: '{"id": 1, "image": 5}', record: AllFilterCard },
    {
      name: 'an option price that is a number',
      answer: '{"details": [{"amount": "50", "price": 52.5}]}',
      record: SingleCardPage,
    },
    { name: 'an option stock that is a number', answer: '{"details": [{"stock": 0}]}', record: SingleCardPage },
    { name: 'a product stock that is no integer', answer: '{"stock": "2"}', record: SingleCardPage },
    { name: 'a card order status as text', answer: '{"my_cards": [{"status": "2"}]}', record: MyCards },
    { name: 'a card order whose card is text', answer: '{"my_cards": [{"card": "Steam"}]}', record: MyCards },
    { name: 'a special offer id as text', answer: '{"special_offers": [{"id": "4"}]}', record: SpecialOffers },
    { name: 'trending offers as an object', answer: '{"tranding_ads": {"1": {"id": 1}}}', record: TrandingAdds },
  ] as { name: string; answer: string; record: { fromJson(j: unknown): unknown } }[])(
    'refuses $name',
    ({ answer, record }) => {
      // The read sits inside a function so that expect can catch the error. The class is checked
      // as well, so a TypeError from careless access would not pass as a refusal.
      expect(() => read(record, answer)).toThrow(DecodeError);
    },
  );

  // A null stock falls back to "0" and so counts as sold out. The rule compares text, not numbers,
  // which is why "00" and "0.0" are still in stock.
  it.each([
    { stock: '"0"', outOfStock: true },
    { stock: 'null', outOfStock: true },
    { stock: '"00"', outOfStock: false },
    { stock: '"0.0"', outOfStock: false },
    { stock: '"3"', outOfStock: false },
  ])('an option with stock $stock is out of stock: $outOfStock', ({ stock, outOfStock }) => {
    expect(read(SingleCardPage, `{"details": [{"stock": ${stock}}]}`).details[0]!.outOfStock).toBe(outOfStock);
  });

  // roundTrip is false where toJson writes other keys than fromJson reads. MainCard writes id and
  // image at the top level instead of inside a mainCard list, and MyCards writes price and orderID
  // where it reads amount and order_uid, so reading the output back would lose those values.
  it.each([
    {
      name: 'MainCard',
      record: MainCard,
      good: '{"message": "m", "mainCard": [{"id": 3, "image": "a.png"}], "discount": 5.5}',
      roundTrip: false,
    },
    { name: 'AllFilterCard', record: AllFilterCard, good: '{"id": 12, "image": "a.png"}', roundTrip: true },
    { name: 'SingleCardPage', record: SingleCardPage, good: CARD_PAGE, roundTrip: true },
    {
      name: 'MyCards',
      record: MyCards,
      good: '{"my_cards": [{"id": 1, "card": {"name": "Steam", "image": "s.png"}, "amount": 25, "status": 2, "order_uid": "A1", "card_number": "4111"}]}',
      roundTrip: false,
    },
    {
      name: 'SpecialOffers',
      record: SpecialOffers,
      good: '{"message": "ok", "special_offers": [{"id": 4, "image": "g.png"}]}',
      roundTrip: true,
    },
    {
      name: 'TrandingAdds',
      record: TrandingAdds,
      good: '{"message": "ok", "tranding_ads": [{"id": "12", "payment_gateway ": "Wise", "exchange_rate": 1.5, "offer_owner_name": "bob"}]}',
      roundTrip: true,
    },
  ])('$name reads any answer or refuses it with a decode error', ({ record, good, roundTrip }) => {
    checkAnyAnswer(record, good, roundTrip);
  });
});
