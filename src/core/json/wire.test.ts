/*
 * Pins down how decoded JSON values become record fields and how the parser underneath treats
 * numbers, texts, names and faults. Small JSON texts go through decodeObject or decodeJson, and
 * the result is handed to the wire readers or written back with encodeJson. JSON.parse serves as
 * the reference where it loses nothing that matters; written number forms and member order are
 * checked against literals instead.
 */
import { assert, jsonValue, property } from 'fast-check';

import {
  decodeObject,
  encodeJson,
  lenientInteger,
  lenientIntegerOrZero,
  lenientRealOrZero,
  lenientText,
  lenientTextOrEmpty,
  optionalInteger,
  optionalList,
  optionalListOrEmpty,
  optionalText,
  readInteger,
} from '@/core/json/wire';
import { DecodeError, decodeJson, keysInOrder } from '@/core/json/parse';

// Each case is the member `v` of an answer written as JSON text, so number forms survive.
const member = (json: string) => decodeObject(`{"v": ${json}}`).v;
/**
 * A unique symbol cannot be mistaken for a reader's result, not even for undefined, which is a
 * valid answer for null.
 */
const THROWS = Symbol('throws');
const run = (f: (v: unknown) => unknown, json: string) => {
  try {
    // Decoding happens inside the try as well, so a row with malformed JSON would also come out as
    // THROWS.
    return f(member(json));
  } catch (e) {
    if (e instanceof DecodeError) return THROWS;
    throw e;
  }
};

describe('wire readers', () => {
  it.each([
    // name, written value, lenientText, lenientTextOrEmpty, lenientIntegerOrZero, lenientRealOrZero, optionalInteger, optionalText
    { name: 'integer', json: '5', text: '5', rule: '5', int: 5, real: 5, jsonInt: 5, str: THROWS },
    {
      name: 'integer written as 5.0',
      json: '5.0',
      text: '5.0',
      rule: '5.0',
      int: 0,
      real: 5,
      jsonInt: THROWS,
      str: THROWS,
    },
    { name: 'real 2.50', json: '2.50', text: '2.5', rule: '2.5', int: 0, real: 2.5, jsonInt: THROWS, str: THROWS },
    {
      name: 'real 100.00',
      json: '100.00',
      text: '100.0',
      rule: '100.0',
      int: 0,
      real: 100,
      jsonInt: THROWS,
      str: THROWS,
    },
    { name: 'exponent', json: '1e3', text: '1000.0', rule: '1000.0', int: 0, real: 1000, jsonInt: THROWS, str: THROWS },
    { name: 'negative', json: '-7', text: '-7', rule: '-7', int: -7, real: -7, jsonInt: -7, str: THROWS },
    { name: 'digit text', json: '"12"', text: '12', rule: '12', int: 12, real: 12, jsonInt: THROWS, str: '12' },
    {
      name: 'text 12.50 kept as written',
      json: '"12.50"',
      text: '12.50',
      rule: '12.50',
      int: 0,
      real: 12.5,
      jsonInt: THROWS,
      str: '12.50',
    },
    { name: 'text 2.0', json: '"2.0"', text: '2.0', rule: '2.0', int: 0, real: 2, jsonInt: THROWS, str: '2.0' },
    { name: 'letters', json: '"abc"', text: 'abc', rule: 'abc', int: 0, real: 0, jsonInt: THROWS, str: 'abc' },
    { name: 'true', json: 'true', text: 'true', rule: 'true', int: 0, real: 0, jsonInt: THROWS, str: THROWS },
    { name: 'null', json: 'null', text: undefined, rule: '', int: 0, real: 0, jsonInt: undefined, str: undefined },
    { name: 'list', json: '["a", 1]', text: '[a, 1]', rule: '[a, 1]', int: 0, real: 0, jsonInt: THROWS, str: THROWS },
  ])('$name', ({ json, text, rule, int, real, jsonInt, str }) => {
    // A real is rewritten in its shortest form with a decimal, so the number 2.50 gives 2.5, while
    // the text "12.50" stays as it is.
    expect(run(lenientText, json)).toBe(text);
    expect(run(lenientTextOrEmpty, json)).toBe(rule);
    // The integer pattern is applied to that text, so 5.0 and 1e3 give 0 although their values are
    // whole.
    expect(run(lenientIntegerOrZero, json)).toBe(int);
    expect(run(lenientRealOrZero, json)).toBe(real);
    // The strict readers go by the JSON kind: the text "12" is no integer here, and the number 5
    // is no text.
    expect(run(optionalInteger, json)).toBe(jsonInt);
    expect(run(optionalText, json)).toBe(str);
  });

  it('treats a missing member like null', () => {
    const o = decodeObject('{}');
    expect([
      lenientText(o.v),
      lenientTextOrEmpty(o.v),
      lenientIntegerOrZero(o.v),
      optionalText(o.v),
      optionalInteger(o.v),
    ]).toEqual([undefined, '', 0, undefined, undefined]);
  });

  it.each([
    { name: 'JSON integer', json: '12', id: 12 },
    { name: 'digit text', json: '"12"', id: 12 },
    { name: 'letters', json: '"x1"', id: undefined },
    { name: 'real', json: '1.5', id: undefined },
  ])('lenient id from $name', ({ json, id }) => {
    // Failure gives undefined rather than 0, so a bad id stays distinct from id 0; 1.5 is refused,
    // not cut to 1.
    expect(lenientInteger(member(json))).toBe(id);
  });

  it.each([
    { name: 'null', json: 'null', list: undefined, orEmpty: [] },
    { name: 'an empty list', json: '[]', list: [], orEmpty: [] },
    { name: 'two integers', json: '[3, 4]', list: [3, 4], orEmpty: [3, 4] },
    { name: 'an object', json: '{"a": 1}', list: THROWS, orEmpty: THROWS },
    { name: 'a bad element', json: '[3, "4"]', list: THROWS, orEmpty: THROWS },
  ])('optional list from $name', ({ json, list, orEmpty }) => {
    // The strict element reader makes one wrong element refuse the whole list: "4" is a text, so
    // [3, "4"] throws instead of being shortened to [3].
    const ints = (e: unknown) => readInteger(e, 'n');
    expect(run((v) => optionalList(v, 'v', ints), json)).toEqual(list);
    expect(run((v) => optionalListOrEmpty(v, 'v', ints), json)).toEqual(orEmpty);
  });

  it('reads a missing list like null and names a wrong one', () => {
    expect([optionalList(decodeObject('{}').v, 'v', String), optionalListOrEmpty(decodeObject('{}').v, 'v')]).toEqual([
      undefined,
      [],
    ]);
    // The second argument is what the error message calls the member.
    expect(() => optionalListOrEmpty(member('5'), 'tickets')).toThrow('tickets must be a JSON array');
  });

  it('keeps member order of integer-like keys', () => {
    const o = decodeObject('{"12": "a", "3": "b", "x": "c", "1": "d"}');
    // Object.keys would give 1, 3, 12, x here, since JS puts index-like keys first in ascending
    // order.
    expect(keysInOrder(o)).toEqual(['12', '3', 'x', '1']);
    // Sorting takes the order out of the comparison; this only checks that no name is lost.
    expect(Object.keys(o).sort()).toEqual(['1', '12', '3', 'x']);
    // names before the first integer-like one, and a repeated name in its first place
    expect(keysInOrder(decodeObject('{"b": 1, "a": 2, "b": 3, "7": 4, "c": 5}'))).toEqual(['b', 'a', '7', 'c']);
  });

  it('reads texts with and without escapes wherever they stand', () => {
    const text = '["plain", "tab\\there", "", "\\"quoted\\"", "after", {"k\\u00e9y": "v\\/w"}, "last"]';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    // Line breaks between the texts are control characters too, but the search must not count them
    // against a text that closes before them.
    expect(decodeJson('[\n  "a",\n  "b"\n]')).toEqual(['a', 'b']);
  });

  it('finds escapes and control characters however far into a long text they stand', () => {
    const long = (n: number) => 'x'.repeat(n);
    // plain stretches longer than one search, and an escape on either side of where one ends
    const texts = [long(20_000), 'a\\nb', long(40_000) + '\\t' + 'z', 'plain', long(16_380) + '\\"' + long(10)];
    const text = `[${texts.map((t) => `"${t}"`).join(', ')}]`;
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    // The first text spans several search windows and is still plain, because the control
    // character lies past its closing quote; the second text then has to be refused with the
    // position the search already found.
    expect(() => decodeJson(`["${long(40_000)}", "a\u0001"]`)).toThrow(/control character in string/);
  });

  it('reads the names of records in a list however they repeat, are escaped or start alike', () => {
    // The parser remembers names by depth and place and compares them with the next record. The
    // name idx begins with the remembered id but has no quote after it, so it is read afresh; an
    // escaped name is decoded but not remembered, as its spelling is longer than the name.
    const text =
      '[{"id": 1, "name": "a"}, {"id": 2, "na\\u006de": "b"}, {"idx": 3, "name": "c"}, {"i": 4}, {"name": "e", "id": 5}, {"id\\"": 6}]';
    expect(JSON.parse(encodeJson(decodeJson(text)))).toEqual(JSON.parse(text));
    expect((decodeJson(text) as { [k: string]: unknown }[]).map((o) => keysInOrder(o as never))).toEqual([
      ['id', 'name'],
      ['id', 'name'],
      ['idx', 'name'],
      ['i'],
      ['name', 'id'],
      ['id"'],
    ]);
  });

  it.each([
    { name: 'index-like names after others', json: '{"b": 1, "a": 2, "10": 3, "2": 4}', keys: ['b', 'a', '10', '2'] },
    {
      name: 'a repeated name keeps its first place and its last value',
      json: '{"7": "x", "a": 1, "7": "y"}',
      keys: ['7', 'a'],
    },
    { name: 'plain names in written order', json: '{"z": 1, "y": 2, "x": 3}', keys: ['z', 'y', 'x'] },
    {
      name: 'names that look numeric but are not indices',
      json: '{"1.5": 1, "-1": 2, "01": 3, "0": 4}',
      keys: ['1.5', '-1', '01', '0'],
    },
  ])('member order: $name', ({ json, keys }) => {
    const o = decodeObject(json);
    expect(keysInOrder(o)).toEqual(keys);
    // Compares values only, as toEqual ignores key order. Both sides are turned into text, so a
    // row with a value like 1.0 would not match: lenientText gives 1.0 where String gives 1.
    expect(Object.fromEntries(keysInOrder(o).map((k) => [k, lenientText(o[k])]))).toEqual(
      Object.fromEntries(Object.entries(JSON.parse(json) as Record<string, unknown>).map(([k, v]) => [k, String(v)])),
    );
  });

  it.each(['0', '-0', '12', '-7.250', '1e3', '1E+2', '0.5e-3', '100.00', '123456789012345678901234567890'])(
    'keeps the number %s as written',
    (n) => {
      // The sign of -0 and all thirty digits of the long number survive because the number is held
      // as its text; a JS number would lose both on writing.
      expect(encodeJson(decodeJson(`[${n}]`))).toBe(`[${n}]`);
    },
  );

  it.each(['-', '1.', '.5', '+1', '1e', '1e+', '-a', '0x1', '1.e3', '--1'])('refuses the number %j', (n) => {
    // Some of these fail inside the number, as 1. does; 0x1 ends as the number 0 and fails on the
    // x, where the list expects a comma or bracket.
    expect(() => decodeJson(`[${n}]`)).toThrow(DecodeError);
  });

  it('keeps "__proto__" a plain member', () => {
    const o = decodeObject('{"__proto__": {"polluted": true}}');
    // A fresh object shows whether Object.prototype was touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Plain assignment would have set the prototype and left no member of that name to list.
    expect(keysInOrder(o)).toEqual(['__proto__']);
  });

  it.each([
    '',
    'null x',
    '{"a":}',
    "{'a':1}",
    '[1,]',
    '01',
    '"\\x"',
    '<html>',
    '["a", "b\u0001c"]',
    '["a", "b\nc"]',
    '["a", "b',
  ])('refuses %j', (text) => {
    // Each fault must surface as a DecodeError, the only error the parser raises itself. 01 is
    // refused because 0 already ends the number and the 1 is left over.
    expect(() => decodeJson(text)).toThrow(DecodeError);
  });

  it('reads what JSON.stringify writes, and writes numbers back as written', () => {
    assert(
      property(jsonValue(), (v) => {
        const text = JSON.stringify(v);
        // Both sides pass through JSON.parse, so values are compared and not their spelling.
        expect(JSON.parse(encodeJson(decodeJson(text)))).toEqual(JSON.parse(text));
      }),
    );
    // The random texts cannot show this, since JSON.stringify writes 100 and never 100.00.
    expect(encodeJson(decodeObject('{"a": 100.00, "b": 5}'))).toBe('{"a":100.00,"b":5}');
  });
});
