/*
 * Holds the step-by-step `MemberReader` against `decodeJson`: the same text must give the same
 * values in the same order, or the same error message. Both results are brought into one shape,
 * `Read`, before they are compared. The later tests leave values unread or half read and check
 * that the reader still finds the next member.
 */
import {
  decodeJson,
  DecodeError,
  keysInOrder,
  MemberReader,
  type ElementReader,
  type JsonValue,
} from '@/core/json/parse';
import { isJsonObject } from '@/core/json/wire';

/**
 * Members are pairs in a list because a plain object would lose their order: keys written 2, 1, 0
 * would be listed as 0, 1, 2.
 */
type Read = JsonValue | { members: [string, Read][] } | { elements: Read[] };

/**
 * Reads `text` member by member wherever an object stands under the top, and element by element
 * wherever a list does, the way a caller that goes step by step does.
 */
function readStepwise(text: string): Read {
  const r = MemberReader.of(text);
  // Where `of` gives no reader, the text is decoded whole, so there is still a result to compare.
  if (!r) return asRead(decodeJson(text));
  const walk = (m: MemberReader): Read => {
    const members: [string, Read][] = [];
    for (let k = m.next(); k !== undefined; k = m.next()) {
      // Asking for members or elements must not use up a value of another kind, since `value()`
      // reads it afterwards.
      const inner = m.members();
      const list = inner ? undefined : m.elements();
      members.push([k, inner ? walk(inner) : list ? { elements: readElements(list) } : asRead(m.value())]);
    }
    return { members };
  };
  const readElements = (l: ElementReader): Read[] => {
    const out: Read[] = [];
    // Elements are read whole, so a list inside a list stays a plain array.
    while (l.next()) out.push(asRead(l.value()));
    return out;
  };
  const v = walk(r.members);
  // Catches what follows the top object, as in `{"a":1} x`.
  r.end();
  return v;
}

/** The decoded value in the same shape, objects as their members in order. */
function asRead(v: JsonValue): Read {
  if (isJsonObject(v)) return { members: keysInOrder(v).map((k) => [k, asRead(v[k]!)]) };
  return Array.isArray(v) ? v.map(asRead) : v;
}

/** As `asRead`, with the lists that are members' values as the step-by-step reader gives them. */
function asStepwise(v: Read): Read {
  // asRead leaves no plain object behind: an object here is a members list
  if (v === null || typeof v !== 'object' || !('members' in v)) return v;
  const members = v.members as [string, Read][];
  // Wraps only the member's own list: `[1,[2]]` becomes `{ elements: [1,[2]] }`, as `readElements`
  // gives it.
  return { members: members.map(([k, m]) => [k, Array.isArray(m) ? { elements: m } : asStepwise(m)]) };
}

function outcome<T>(f: () => T): T | { error: string } {
  try {
    return f();
  } catch (e) {
    // Other errors are thrown on, so a crash in both readers cannot count as agreement.
    if (!(e instanceof DecodeError)) throw e;
    return { error: e.message };
  }
}

describe('the member-by-member reader', () => {
  it.each([
    '{}',
    ' { "a" : 1 , "b" : [ 1, {"c": 2.50} ] } ',
    '{"2":{"x":"y"},"1":{},"0":null}',
    '{"a":{"b":{"c":{}}},"d":"e\\"f"}',
    '{"list":[{"id":1},{"id":2}],"n":-0.0e+1}',
    '[1,2]',
    '"text"',
    // the same faults the whole-text reader refuses, at the same place
    '{"a":1,}',
    '{"a" 1}',
    '{"a":{"b":1,,}}',
    '{"a":1} x',
    '{"a":{"b":[1,}}',
    '{',
    '{"a":{"b":',
    '{"a":1 "b":2}',
    '{"a":{"b":1}',
    '{"a":"\u0001"}',
    '{"l":[]}',
    '{"l":[ 1 , [2,[]] , {"x":[3]} ],"m":[{}]}',
    '{"l":[1,]}',
    '{"l":[1 2]}',
    '{"l":[,1]}',
    '{"l":[1}',
    '{"l":[1',
    '{"l":[',
    '{"l":[1]] }',
  ])('reads %s as the whole-text reader does', (text) => {
    expect(outcome(() => readStepwise(text))).toEqual(outcome(() => asStepwise(asRead(decodeJson(text)))));
  });

  it('skips a value left unread and the rest of an object left half read', () => {
    const r = MemberReader.of('{"skip":{"x":[1,{"y":2}]},"half":{"a":1,"b":{"c":3},"d":4},"last":true}')!;
    const top = r.members;
    expect(top.next()).toBe('skip');
    expect(top.next()).toBe('half');
    const half = top.members()!;
    expect([half.next(), half.value()]).toEqual(['a', expect.objectContaining({ value: '1' })]);
    // The value of `b` is never read, so the next step of `top` has to pass over it and `d`.
    expect(half.next()).toBe('b');
    expect([top.next(), top.value(), top.next()]).toEqual(['last', true, undefined]);
    expect(() => r.end()).not.toThrow();
  });

  it('reads on past a list left half read, and gives no element reader for a value that is not a list', () => {
    const r = MemberReader.of('{"rows":[{"a":[1]},2,[3,{"b":4}]],"obj":{"c":[5]},"last":[]}')!;
    const top = r.members;
    expect(top.next()).toBe('rows');
    const rows = top.elements()!;
    // Two steps without a read between them skip the first element, so the value is 2.
    expect([rows.next(), rows.next(), rows.value()]).toEqual([true, true, expect.objectContaining({ value: '2' })]);
    expect(top.next()).toBe('obj');
    expect(top.elements()).toBeUndefined();
    expect(top.next()).toBe('last');
    const last = top.elements()!;
    // Stepping again past the end keeps giving false.
    expect([last.next(), last.next(), top.next()]).toEqual([false, false, undefined]);
    expect(() => r.end()).not.toThrow();
  });

  it('gives no member reader for a value that is not an object, and reads it whole', () => {
    const top = MemberReader.of('{"a":[1],"b":"{"}')!.members;
    top.next();
    expect(top.members()).toBeUndefined();
    expect(top.value()).toHaveLength(1);
    top.next();
    // The brace is inside a string and must not be taken for an object.
    expect([top.members(), top.value()]).toEqual([undefined, '{']);
  });
});
