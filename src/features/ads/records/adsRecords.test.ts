/*
 * Pins how the advertisement records turn answer text into fields and back: key names, defaults,
 * conversions, and which inputs end in a `DecodeError`. Cases start from literal JSON text read by
 * `decodeJson`, because details such as 5 against 5.0 or the order of integer-like keys decide the
 * result. Tables fix single rules, `checkAnyAnswer` widens them to arbitrary answers, and the
 * two-step reading of `DefaultAds` is held against reading the same text at once.
 */
import { assert, integer, property, tuple } from 'fast-check';

import { encodeJson } from '@/core/json/wire';
import { decodeJson, DecodeError } from '@/core/json/parse';
import { AdReview, AdsReviews } from '@/features/ads/records/AdsReviews';
import { AllDefaultAds, DefaultAds } from '@/features/ads/records/DefaultAds';
import { FiatGatewaysResponse } from '@/features/ads/records/FiatGatewaysResponse';
import { MyAds } from '@/features/ads/records/MyAds';
import { MyPageData } from '@/features/ads/records/MyPageData';
import { TrandingAds } from '@/features/cards/records/TrandingAdds';
import { twoStepReadings } from '@/testing/readInTwo';
import { anyAnswerLike, checkAnyAnswer } from '@/testing/anyAnswer';

/**
 * Mixes the shapes a field may take: the id as digit text, numbers beside strings, and two gateway
 * keys that differ only in their blanks. Both trim to `payment_gateway`, so the first one, "Wise",
 * is taken and the 5 is ignored.
 */
const ADVERT =
  '{"id": "12", "offer_owner_name": "bob", "offer_owner_img": "bob.png", "ad_type": 1, " payment_gateway": "Wise", "payment_gateway ": 5, "exchange_rate": 1.5, "limit": "100.00", "trades_number": 3, "ad_currencie": "USD"}';

// The trending offer must read and write exactly like the marketplace's advertisement.
describe.each([
  { name: 'AllDefaultAds', record: AllDefaultAds },
  { name: 'TrandingAds', record: TrandingAds },
])('$name', ({ record }) => {
  // Starting from text keeps what `JSON.parse` would lose: there 5.0 becomes 5 and could no longer
  // be told from an integer id.
  const read = (text: string) => record.fromJson(decodeJson(text));

  // The id is lenient: 7 and "42" give numbers, while letters and 5.0 give undefined instead of a
  // refusal. A number's text is made from its value, so 100.00 reads as "100.0", but the string
  // "1.50" keeps its last zero.
  it.each([
    { name: 'id from a JSON integer', answer: '{"id": 7}', members: { id: 7 } },
    { name: 'id from digit text', answer: '{"id": "42"}', members: { id: 42 } },
    { name: 'no id from letters', answer: '{"id": "abc"}', members: { id: undefined } },
    { name: 'no id from a real', answer: '{"id": 5.0}', members: { id: undefined } },
    {
      name: 'numbers become their text',
      answer: '{"exchange_rate": 1.5, "limit": 100.00, "ad_type": 1, "trades_number": 3}',
      members: { exchangeRate: '1.5', limit: '100.0', adType: '1', tradesNumber: '3' },
    },
    {
      name: 'strings stay as written',
      answer: '{"exchange_rate": "1.50", "ad_currencie": "USD", "ad_type": "2"}',
      members: { exchangeRate: '1.50', currencyCode: 'USD', adType: '2' },
    },
    {
      name: 'null is absent, not "null"',
      answer: '{"limit": null, "offer_owner_name": null}',
      members: { limit: undefined, offerOwnerName: undefined },
    },
    {
      name: 'the gateway key with a trailing blank',
      answer: '{"payment_gateway ": "Wise"}',
      members: { paymentGateway: 'Wise' },
    },
    {
      name: 'the first trimmed gateway key wins',
      answer: '{" payment_gateway": 5, "payment_gateway": "B"}',
      members: { paymentGateway: '5' },
    },
    { name: 'no gateway key', answer: '{"paymentgateway": "Wise"}', members: { paymentGateway: undefined } },
  ])('$name', ({ answer, members }) => {
    // Compares only the members a case names; the record's other fields are not looked at.
    expect(read(answer)).toMatchObject(members);
  });

  // Owner name and image go through `optionalText`, not `lenientText`, so a number that would pass
  // as `limit` or `ad_type` fails the whole advertisement here.
  it.each([
    { name: 'an owner name that is a number', answer: '{"offer_owner_name": 5}' },
    { name: 'an owner image that is a list', answer: '{"offer_owner_img": []}' },
    { name: 'a list instead of an object', answer: '[]' },
  ])('refuses $name', ({ answer }) => {
    expect(() => read(answer)).toThrow(DecodeError);
  });

  // The input has its keys out of order and a blank after the gateway key, so the output shows
  // that `toJson` sets its own order and writes the plain key. The id "9" comes out as the integer
  // 9, the rate 2 as the string "2".
  it('writes every key in order, absent members as null', () => {
    const ad = read('{"ad_currencie": "EUR", "payment_gateway ": "Wise", "id": "9", "exchange_rate": 2}');
    expect(encodeJson(ad.toJson())).toBe(
      '{"id":9,"offer_owner_name":null,"offer_owner_img":null,"ad_type":null,"payment_gateway":"Wise","exchange_rate":"2","limit":null,"trades_number":null,"ad_currencie":"EUR"}',
    );
  });

  it('reads any answer or refuses it with a decode error', () => {
    checkAnyAnswer(record, ADVERT, true);
  });
});

describe('DefaultAds', () => {
  // A plain JavaScript object lists integer-like keys in ascending order, which would give 3
  // before 12; the order of the answer has to survive. A missing and a null `all_ads` both leave
  // the field undefined, not an empty list.
  it.each([
    {
      name: 'all_ads in member order, integer-like keys included',
      answer: '{"message": "ok", "all_ads": {"12": {"id": 12}, "3": {"id": "3"}}}',
      ids: [12, 3],
    },
    { name: 'no all_ads', answer: '{"message": "ok"}', ids: undefined },
    { name: 'a null all_ads', answer: '{"all_ads": null}', ids: undefined },
  ])('$name', ({ answer, ids }) => {
    expect(DefaultAds.fromJson(decodeJson(answer)).all_ads?.map((a) => a.id)).toEqual(ids);
  });

  // One bad member refuses the whole answer: advertisement 1 reads, but `true` as the owner name
  // of 2 throws out of the loop over all of them.
  it.each([
    { name: 'all_ads as an array', answer: '{"all_ads": [{"id": 1}]}' },
    { name: 'a message that is a number', answer: '{"message": 1, "all_ads": {}}' },
    { name: 'one unreadable advertisement', answer: '{"all_ads": {"1": {"id": 1}, "2": {"offer_owner_name": true}}}' },
  ])('refuses $name', ({ answer }) => {
    expect(() => DefaultAds.fromJson(decodeJson(answer))).toThrow(DecodeError);
  });

  // Writing does not mirror reading. The member names are not kept, so the advertisements go out
  // as an array, a form `fromJson` refuses. An absent message is written as null, while an absent
  // `all_ads` leaves no key.
  it('writes all_ads as an array, and only when present', () => {
    expect(encodeJson(DefaultAds.fromJson(decodeJson('{"message":"m"}')).toJson())).toBe('{"message":"m"}');
    const json = DefaultAds.fromJson(decodeJson('{"all_ads":{"5":{"id":5}}}')).toJson();
    expect(encodeJson(json)).toMatch(/^\{"message":null,"all_ads":\[\{"id":5,/);
  });

  it('reads any answer or refuses it with a decode error', () => {
    checkAnyAnswer(DefaultAds, `{"message": "ok", "all_ads": {"7": ${ADVERT}, "3": {"id": 3}}}`, false);
  });
});

describe('DefaultAds read in two steps', () => {
  // Undefined when there is no head at all, which is what the cases with `head: undefined` expect.
  const ids = (d: DefaultAds | undefined) => d?.all_ads?.map((a) => a.id);
  const { atOnce, inTwo } = twoStepReadings(DefaultAds);

  // Leaves out the outer braces so that a case can add members of its own. `ads(2, 3)` gives names
  // and ids 3 and 4 with the limits "0.00" and "1.00".
  const ads = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => `"${i + from}":{"id":${i + from},"limit":"${i}.00"}`).join(',');

  // With a head of 2, five advertisements show [1, 2] early, but two show no head, since nothing
  // would be left to read. A fault among the first two suppresses the head; a later one leaves it
  // standing while the whole fails. Where the tail repeats the name "1", the whole must read 10,
  // 2, 3: last value, first place.
  it.each([
    { name: 'a long list', text: `{"message":"ok","all_ads":{${ads(5)}}}`, head: [1, 2], message: 'ok' },
    { name: 'the message after the list', text: `{"all_ads":{${ads(5)}},"message":"ok"}`, head: [1, 2] },
    { name: 'no longer than the head', text: `{"all_ads":{${ads(2)}}}`, head: undefined },
    { name: 'a fault in the head', text: `{"all_ads":{"1":{"id":1},"2":"x",${ads(3, 3)}}}`, head: undefined },
    // the head is shown; the whole answer still fails, as it does read at once
    { name: 'a fault in the tail', text: `{"all_ads":{${ads(3)},"9":{"offer_owner_name":1}}}`, head: [1, 2] },
    { name: 'a broken tail', text: `{"all_ads":{${ads(3)},"4":{"id":`, head: [1, 2] },
    { name: 'text after the answer', text: `{"all_ads":{${ads(3)}}} x`, head: [1, 2] },
    { name: 'a tail that repeats a name', text: `{"all_ads":{${ads(3)},"1":{"id":10}}}`, head: [1, 2] },
    { name: 'all_ads given twice', text: `{"all_ads":{${ads(3)}},"all_ads":null}`, head: [1, 2] },
    { name: 'all_ads as a list', text: '{"all_ads":[{"id":1},{"id":2},{"id":3}]}', head: undefined },
    { name: 'an answer that is a list', text: '[{"id":1}]', head: undefined },
    { name: 'no JSON', text: '<html>', head: undefined },
  ])('$name: the head, then what reading at once gives', ({ text, head, message }) => {
    const got = inTwo(text, 2);
    expect(ids(got.head)).toEqual(head);
    // A case that names no message leaves the head's message unchecked, as where the message
    // follows the list.
    if (message) expect(got.head?.message).toBe(message);
    // Failures are compared like results, so a broken text must fail in the same way by both
    // routes.
    expect(got.whole).toEqual(atOnce(text));
  });

  it('gives what reading at once gives for any answer, broken off anywhere, however long its head', () => {
    // The names run 7, 3, 12, 1, so a reading that sorted them would differ from the other.
    const good = `{"message":"ok","all_ads":{"7":${ADVERT},"3":{"id":3},"12":{"id":"12"},"1":{"id":1}}}`;
    // A `cut` divisible by 3 shortens the text: 120 keeps its first 120 characters, 0 leaves it
    // empty, and 121 changes nothing. `first` runs from 0 to 4, the number of advertisements in
    // the good answer, so heads that take none or all of them are tried too.
    const texts = tuple(anyAnswerLike(good), integer({ min: 0, max: 400 }), integer({ min: 0, max: 4 })).map(
      ([t, cut, first]) => [cut % 3 === 0 ? t.slice(0, cut) : t, first] as const,
    );
    assert(
      property(texts, ([text, first]) => {
        const got = inTwo(text, first);
        expect(got.whole).toEqual(atOnce(text));
        // A head may be missing, but one that is given holds exactly `first` advertisements.
        if (got.head) expect(got.head.all_ads).toHaveLength(first);
      }),
      { numRuns: 400 },
    );
  });
});

describe('MyAds', () => {
  // Only `limit` accepts a number, here 100 written back as "100". The second case shows that a
  // null currency gets the same "N/A" as a missing one would.
  it.each([
    {
      name: 'a full advertisement',
      answer:
        '{"id": 5, "ad_type": 1, "currency": "USD", "fiat_gateway": "Wise", "exchange_rate": "1.5", "limit": 100}',
      json: '{"id":5,"ad_type":1,"exchange_rate":"1.5","limit":"100","fiat_gateway":"Wise","currency":"USD"}',
    },
    {
      name: 'the defaults, and a missing limit shown as "null"',
      answer: '{"id": 5, "ad_type": 2, "currency": null}',
      json: '{"id":5,"ad_type":2,"exchange_rate":"0.00","limit":"null","fiat_gateway":"","currency":"N/A"}',
    },
  ])('$name', ({ answer, json }) => {
    expect(encodeJson(MyAds.fromJson(decodeJson(answer)).toJson())).toBe(json);
  });

  // Stricter than the marketplace's record, which takes an id of "12" and a rate of 1.5: here id
  // and type must be JSON integers, so 1.0 is refused, and the rate must be a string.
  it.each([
    { name: 'an exchange rate sent as a number', answer: '{"id": 5, "ad_type": 1, "exchange_rate": 1.5}' },
    { name: 'an id as digit text', answer: '{"id": "5", "ad_type": 1}' },
    { name: 'a real ad_type', answer: '{"id": 5, "ad_type": 1.0}' },
    { name: 'no ad_type', answer: '{"id": 5}' },
    { name: 'a currency that is a number', answer: '{"id": 5, "ad_type": 1, "currency": 840}' },
  ])('refuses $name', ({ answer }) => {
    expect(() => MyAds.fromJson(decodeJson(answer))).toThrow(DecodeError);
  });

  it('reads any answer or refuses it with a decode error', () => {
    checkAnyAnswer(
      MyAds,
      '{"id": 5, "ad_type": 1, "currency": "USD", "fiat_gateway": "Wise", "exchange_rate": "1.5", "limit": 100}',
      true,
    );
  });
});

describe('AdsReviews', () => {
  // Cases below alter this review with `replace`, which needs the exact spelling `"type": 0`,
  // blank included. Without a match it would return the review unchanged, and a refusal case would
  // then be given a good answer.
  const REVIEW = '{"id": 1, "username": "bob", "type": 0, "feedback": "slow", "created_at": "2024-05-01"}';

  it('reads the reviews in order and writes them back', () => {
    const r = AdsReviews.fromJson(
      decodeJson(`{"message": "ok", "all_ads": [${REVIEW}, ${REVIEW.replace('"type": 0', '"type": 1')}]}`),
    );
    // The two reviews differ only in their type, so 0 before 1 proves the order.
    expect(r.all_ads.map((x) => x.type)).toEqual([0, 1]);
    expect(r.all_ads[0]).toBeInstanceOf(AdReview);
    expect(encodeJson(r.all_ads[0]!.toJson())).toBe(
      '{"id":1,"username":"bob","type":0,"feedback":"slow","created_at":"2024-05-01"}',
    );
  });

  // The opposite of `DefaultAds`: message and list are both required, and the list must be an
  // array, not an object of named members.
  it.each([
    { name: 'no message', answer: `{"all_ads": [${REVIEW}]}` },
    { name: 'no all_ads', answer: '{"message": "ok"}' },
    { name: 'all_ads as an object', answer: `{"message": "ok", "all_ads": {"1": ${REVIEW}}}` },
    {
      name: 'a real review type',
      answer: `{"message": "ok", "all_ads": [${REVIEW.replace('"type": 0', '"type": 0.0')}]}`,
    },
    {
      name: 'a review without created_at',
      answer: '{"message": "ok", "all_ads": [{"id": 1, "username": "bob", "type": 0, "feedback": "x"}]}',
    },
  ])('refuses $name', ({ answer }) => {
    expect(() => AdsReviews.fromJson(decodeJson(answer))).toThrow(DecodeError);
  });

  it('reads any answer or refuses it with a decode error', () => {
    checkAnyAnswer(AdsReviews, `{"message": "ok", "all_ads": [${REVIEW}, ${REVIEW}]}`, true);
  });
});

describe('create form choices and filter gateways', () => {
  it.each([
    {
      name: 'page data with gateways sharing a name',
      // Both Wise entries stay, since repeated names are dropped only when the form builds its
      // choices. The null code becomes an empty text and the window without a minute becomes 0.
      read: () =>
        MyPageData.fromJson(
          decodeJson(
            '{"fiatGateways": [{"name": "Wise", "code": "USD"}, {"name": "Wise", "code": null}], "paymentWindows": [{"minute": 15}, {}]}',
          ),
        ),
      json: '{"fiatGateways":[{"name":"Wise","code":"USD"},{"name":"Wise","code":""}],"paymentWindows":[{"minute":15},{"minute":0}]}',
    },
    {
      name: 'page data without lists',
      // Here a null and a missing list are both written as null, whereas the filter's answer below
      // leaves its missing list out.
      read: () => MyPageData.fromJson(decodeJson('{"fiatGateways": null}')),
      json: '{"fiatGateways":null,"paymentWindows":null}',
    },
    {
      name: 'filter gateways carry a name only',
      // The code in the answer is dropped, and a missing name stays absent and is written as null,
      // unlike the form's gateway, which falls back to an empty text.
      read: () =>
        FiatGatewaysResponse.fromJson(
          decodeJson('{"message": "ok", "fiatGateways": [{"name": "Wise", "code": "USD"}, {}]}'),
        ),
      json: '{"message":"ok","fiatGateways":[{"name":"Wise"},{"name":null}]}',
    },
    {
      name: 'filter answer without a list',
      read: () => FiatGatewaysResponse.fromJson(decodeJson('{}')),
      json: '{"message":null}',
    },
  ])('$name', ({ read, json }) => {
    expect(encodeJson(read().toJson())).toBe(json);
  });

  it.each([
    {
      name: 'a payment window as text',
      // No leniency for digit text here, although an advertisement's id accepts it.
      read: () => MyPageData.fromJson(decodeJson('{"paymentWindows": [{"minute": "15"}]}')),
    },
    {
      name: 'a page gateway code that is a number',
      read: () => MyPageData.fromJson(decodeJson('{"fiatGateways": [{"name": "Wise", "code": 840}]}')),
    },
    {
      name: 'a filter gateway name that is a number',
      read: () => FiatGatewaysResponse.fromJson(decodeJson('{"fiatGateways": [{"name": 1}]}')),
    },
  ])('refuses $name', ({ read }) => {
    // `read` is handed over uncalled, because `toThrow` has to make the call itself to catch the
    // error.
    expect(read).toThrow(DecodeError);
  });

  it.each([
    {
      name: 'MyPageData',
      record: MyPageData,
      good: '{"fiatGateways": [{"name": "Wise", "code": "USD"}], "paymentWindows": [{"minute": 15}]}',
    },
    {
      name: 'FiatGatewaysResponse',
      record: FiatGatewaysResponse,
      good: '{"message": "ok", "fiatGateways": [{"name": "Wise"}, {"name": "SEPA"}]}',
    },
  ])('$name reads any answer or refuses it with a decode error', ({ record, good }) => {
    checkAnyAnswer(record, good, true);
  });
});
