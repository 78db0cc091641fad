/*
 * Checks that a trade answer survives being read, written and read again, and that bad input is
 * refused in one known way. Fixed cases come first and pin the leniency of each member; generated
 * answers then look for any input that breaks the round trip. The last group covers the other
 * route a trade takes, as plain data through fields() and fromFields(). Most of the work goes
 * through JSON text and not through ready objects, because the spelling of a number (2 or 2.0)
 * decides how it is read.
 */
import { array, assert, constantFrom, dictionary, jsonValue, oneof, property, record, string } from 'fast-check';

import { decodeObject, encodeJson } from '@/core/json/wire';
import { DecodeError, decodeJson } from '@/core/json/parse';
import { MyTrades } from '@/features/trades/records/MyTrades';
import { ChatMessage, OpenTrade } from '@/features/trades/records/OpenTrade';

/**
 * Takes only the inside of the object, so that a case names the member it is about and every other
 * member falls back to its default.
 */
const trade = (members: string) => OpenTrade.fromJson(decodeObject(`{${members}}`));
/**
 * Goes through encoded text on purpose: comparing the toJson() object alone would not show how its
 * numbers are written and then understood.
 */
const readBack = (t: OpenTrade) => OpenTrade.fromJson(decodeJson(encodeJson(t.toJson())));

/**
 * Mixes the spellings a reader has to accept: ads_type and amount_recived are texts, the other
 * numbers are JSON numbers. The second chat message has a file and no sender_id.
 */
const FULL = `"message":"Trade opened successfully","trad_id":"TRD-7Q2","ads_type":"1","ads_woner_id":4,"ads_woner_name":"bob",
  "trader_name":"alice","user":2,"trader_id":2,"buyer":2,"seller":4,"amount_recived":"1000.00","vezo_amount":4,
  "exchange_rate":250.5,"received_currency":"EGP","operation_time":15,"status":0,"created_at":"2024-05-01 14:00:00",
  "close_at":"2024-05-01 14:15:00","time_now":"2024-05-01 14:00:03","payment_details":"Bank: NBE 0012","payment_rules":"No third parties",
  "chat_messages":[{"id":1,"sender_id":2,"message":"hi","created_at":"2024-05-01 14:01:00"},{"id":2,"message":"","created_at":"x","file":"r.png"}]`;

describe('OpenTrade reading rules', () => {
  // Integers follow the spelling: "2" as text gives 2, but 2.0 gives 0, as do letters, null and a
  // missing member. Reals take 4.25 and "1000.00" alike. Names and ids accept a number and keep it
  // as text, so 123 becomes '123'.
  it.each([
    { name: 'status "2" as text', members: '"status":"2"', key: 'status', value: 2 },
    { name: 'status null', members: '"status":null', key: 'status', value: 0 },
    { name: 'status missing', members: '"trad_id":"A"', key: 'status', value: 0 },
    { name: 'status written 2.0', members: '"status":2.0', key: 'status', value: 0 },
    { name: 'status as letters', members: '"status":"two"', key: 'status', value: 0 },
    { name: 'buyer as digit text', members: '"buyer":"17"', key: 'buyer', value: 17 },
    { name: 'amount as text 1000.00', members: '"amount_recived":"1000.00"', key: 'amount_recived', value: 1000 },
    { name: 'amount as a number', members: '"vezo_amount":4.25', key: 'vezo_amount', value: 4.25 },
    { name: 'rate as letters', members: '"exchange_rate":"n/a"', key: 'exchange_rate', value: 0 },
    { name: 'trade id as a number', members: '"trad_id":123', key: 'trad_id', value: '123' },
    { name: 'trade id missing', members: '"status":1', key: 'trad_id', value: '' },
    { name: 'name null', members: '"trader_name":null', key: 'trader_name', value: '' },
    { name: 'currency as a number', members: '"received_currency":5', key: 'received_currency', value: '5' },
    { name: 'message missing', members: '"status":1', key: 'message', value: '' },
  ])('$name', ({ members, key, value }) => {
    // toBe compares with Object.is, so a text '2' in place of 2, or -0 in place of 0, would fail
    // here.
    expect((trade(members) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  it.each([
    { name: 'missing', members: '"status":0' },
    { name: 'null', members: '"chat_messages":null' },
  ])('gives an empty chat when chat_messages is $name', ({ members }) => {
    expect(trade(members).chat_messages).toEqual([]);
  });

  // Chat messages are stricter than the trade around them: buyer "17" is read as 17, yet a chat id
  // "1" is refused. A refused message takes the whole trade with it, because the messages are read
  // inside OpenTrade.fromJson.
  it.each([
    { name: 'a chat message without id', members: '"chat_messages":[{"message":"hi"}]' },
    { name: 'a chat id as text', members: '"chat_messages":[{"id":"1"}]' },
    { name: 'a chat id written 1.0', members: '"chat_messages":[{"id":1.0}]' },
    { name: 'a sender id as text', members: '"chat_messages":[{"id":1,"sender_id":"2"}]' },
    { name: 'a chat text as a number', members: '"chat_messages":[{"id":1,"message":5}]' },
    { name: 'chat_messages as an object', members: '"chat_messages":{"1":{"id":1}}' },
    { name: 'message as a number', members: '"message":5' },
  ])('refuses the whole answer for $name', ({ members }) => {
    expect(() => trade(members)).toThrow(DecodeError);
  });

  it('reads a chat message, its optional sender and file', () => {
    const [mine, system] = trade(FULL).chat_messages;
    expect(mine).toEqual(new ChatMessage(1, 2, 'hi', '2024-05-01 14:01:00', undefined));
    expect(system).toEqual(new ChatMessage(2, undefined, '', 'x', 'r.png'));
    // The file is the lenient member of a chat message: the number 42 is kept as the text '42',
    // where a number as the message text would be refused.
    expect(ChatMessage.fromJson(decodeObject('{"id":3,"file":42}')).file).toBe('42');
  });

  it('reads back equal from its to-JSON, payment details and rules each in its own member', () => {
    const t = trade(FULL);
    const again = readBack(t);
    expect(again).toEqual(t);
    expect(again.payment_details).toBe('Bank: NBE 0012');
    expect(again.payment_rules).toBe('No third parties');
  });

  it('writes the members in order, integers as integers and reals as reals', () => {
    const text = encodeJson(trade(FULL).toJson());
    // JSON.parse keeps the written order for names like these, so comparing the key list checks
    // the order and also that no member is added or dropped.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'message',
      'trad_id',
      'ads_type',
      'ads_woner_id',
      'ads_woner_name',
      'trader_name',
      'buyer',
      'exchange_rate',
      'user',
      'seller',
      'amount_recived',
      'vezo_amount',
      'received_currency',
      'operation_time',
      'status',
      'created_at',
      'close_at',
      'time_now',
      'payment_details',
      'payment_rules',
      'trader_id',
      'chat_messages',
    ]);
    // Looks at the raw text, since 1000 and 1000.0 are the same number once parsed. The "1" read
    // from FULL must leave as a bare 1, and the amount 4 as 4.0.
    expect(text).toContain('"ads_type":1,');
    expect(text).toContain('"amount_recived":1000.0,');
    expect(text).toContain('"vezo_amount":4.0,');
    // An absent sender is written as null, not left out; reading that null gives undefined again.
    expect(text).toContain('{"id":2,"sender_id":null,"message":"","created_at":"x","file":"r.png"}');
  });
});

// Any JSON value either reads into a record that reads back equal from its own to-JSON, or is refused
// with a DecodeError (which the repository turns into its empty result): nothing else escapes.
describe('any answer', () => {
  // Yields JSON text, not values: 2.0 and -0 would turn into 2 and 0 if they went through
  // JSON.stringify, and these spellings are the ones worth trying.
  const anyMember = oneof(
    jsonValue({ maxDepth: 1 }).map((v) => JSON.stringify(v)),
    constantFrom('"2"', '2.0', '1e21', '-0', '"-0"', '0.1', '"12.50"', '99999999999999999999', '[]', 'null'),
  );
  // The id may be missing or of any kind, so many generated messages are refused, which is an
  // accepted outcome.
  const chat = dictionary(constantFrom('id', 'sender_id', 'message', 'created_at', 'file'), anyMember, { maxKeys: 5 });
  const tradeKeys = constantFrom(
    'message',
    'trad_id',
    'ads_type',
    'user',
    'trader_id',
    'buyer',
    'seller',
    'amount_recived',
    'vezo_amount',
    'exchange_rate',
    'status',
    'close_at',
    'time_now',
    'payment_details',
    'operation_time',
  );
  // Only the keys are quoted here. The values are already JSON text and are inserted as they are;
  // quoting them again would turn each one into a string.
  const objectText = (d: Record<string, string>) =>
    `{${Object.entries(d)
      .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
      .join(',')}}`;

  // Two outcomes pass: a refusal with DecodeError, or a record that equals itself after being
  // written and read again. The input need not equal the output, since reading may replace a bad
  // value with 0.
  const check = <T extends { toJson(): object }>(read: (json: unknown) => T, text: string) => {
    let r: T;
    try {
      r = read(decodeJson(text));
    } catch (e) {
      // Any other error, such as a TypeError from an unexpected null, is thrown on so that the
      // property fails and fast-check can report the input.
      if (e instanceof DecodeError) return;
      throw e;
    }
    // toEqual tells 0 from -0, so a "-0" that was kept as read would fail here after coming back
    // as 0.
    expect(read(decodeJson(encodeJson(r.toJson())))).toEqual(r);
  };

  it('OpenTrade', () => {
    // chat_messages is present in each of these answers, as a list of generated messages or as an
    // arbitrary value, so that both the list check and the message reader are reached.
    const answer = record({
      members: dictionary(tradeKeys, anyMember, { maxKeys: 8 }),
      chat: oneof(
        array(chat.map(objectText), { maxLength: 2 }).map((l) => `[${l.join(',')}]`),
        anyMember,
      ),
    }).map(({ members, chat }) => objectText({ ...members, chat_messages: chat }));
    assert(
      property(oneof(answer, anyMember), (text) => check(OpenTrade.fromJson, text)),
      { numRuns: 400 },
    );
  });

  it('MyTrades', () => {
    const row = dictionary(
      constantFrom('uid', 'ad_type', 'amount', 'exchange_rate', 'status', 'date', 'user'),
      anyMember,
      { maxKeys: 5 },
    ).map(objectText);
    // The second form has a message and no trades, which must read as an empty list whatever
    // characters the message holds.
    const answer = oneof(
      array(row, { maxLength: 2 }).map((l) => `{"trades":[${l.join(',')}]}`),
      string().map((s) => `{"message":${JSON.stringify(s)}}`),
    );
    assert(
      property(oneof(answer, anyMember), (text) => check(MyTrades.fromJson, text)),
      { numRuns: 300 },
    );
  });
});

describe('a trade handed to another screen', () => {
  // Checks the prototypes as well as the content, since equal members alone would not show that a
  // class instance had slipped through. Writing both trades to text then compares every member at
  // once.
  it('crosses as plain data and comes back equal, chat included', () => {
    const t = trade(FULL);
    const fields = t.fields();
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(fields.chat_messages.map((m) => Object.getPrototypeOf(m))).toEqual([Object.prototype, Object.prototype]);
    const back = OpenTrade.fromFields(fields);
    expect(back).toBeInstanceOf(OpenTrade);
    expect(back!.chat_messages[1]).toBeInstanceOf(ChatMessage);
    expect(encodeJson(back!.toJson())).toBe(encodeJson(t.toJson()));
  });

  // Nothing is converted on this route: the text '0' for status, which fromJson would read as 0,
  // makes fromFields give undefined.
  it.each([
    { name: 'nothing', fields: undefined },
    { name: 'a few members only', fields: { trad_id: 'X' } },
    { name: 'a member of the wrong kind', fields: { ...trade(FULL).fields(), status: '0' } },
  ])('gives no trade for $name', ({ fields }) => {
    expect(OpenTrade.fromFields(fields as never)).toBeUndefined();
  });
});
