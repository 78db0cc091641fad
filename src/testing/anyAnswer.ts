import {
  array,
  assert,
  constant,
  constantFrom,
  letrec,
  oneof,
  option,
  property,
  string,
  tuple,
  type Arbitrary,
} from 'fast-check';

import { encodeJson, isJsonObject } from '@/core/json/wire';
import { decodeJson, DecodeError, keysInOrder, type JsonObject, type JsonValue } from '@/core/json/parse';

// Values in every written form the readers tell apart: integers, reals as written, digit texts, blanks.
const SCALARS = [
  'null',
  'true',
  'false',
  '0',
  '12',
  '-3',
  '1.5',
  '5.0',
  '100.00',
  '1e3',
  '""',
  '"0"',
  '"00"',
  '"12"',
  '"abc"',
  '" 7 "',
  '"1.5"',
];

function keysOf(v: JsonValue, out = new Set<string>()): Set<string> {
  if (Array.isArray(v)) v.forEach((e) => keysOf(e, out));
  else if (isJsonObject(v))
    for (const k of keysInOrder(v)) {
      out.add(k);
      keysOf(v[k]!, out);
    }
  return out;
}

/** Any JSON text, its objects mostly using the given member names. */
function anyText(keys: readonly string[]): Arbitrary<string> {
  const key = oneof(constantFrom(...keys), string({ maxLength: 3 }));
  const arbs = letrec<{ value: string; list: string; object: string }>((tie) => ({
    value: oneof({ depthSize: 'small' }, constantFrom(...SCALARS), tie('list'), tie('object')),
    list: array(tie('value'), { maxLength: 3 }).map((vs) => `[${vs.join(',')}]`),
    object: array(tuple(key, tie('value')), { maxLength: 7 }).map(
      (ms) => `{${ms.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`,
    ),
  }));
  return arbs.value;
}

/** Variants of a good answer: members dropped, or replaced by values of any kind, at every depth. */
function variants(v: JsonValue, other: Arbitrary<string>): Arbitrary<string> {
  if (Array.isArray(v)) {
    const items = v.map((e) => option(variants(e, other), { freq: 5, nil: undefined }));
    return tuple(...items).map((xs) => `[${xs.filter((x) => x !== undefined).join(',')}]`);
  }
  if (isJsonObject(v)) {
    const members = keysInOrder(v).map((k) =>
      option(
        oneof({ arbitrary: variants(v[k]!, other), weight: 8 }, { arbitrary: other, weight: 1 }).map(
          (t) => `${JSON.stringify(k)}:${t}`,
        ),
        { freq: 10, nil: undefined },
      ),
    );
    return tuple(...members).map((xs) => `{${xs.filter((x) => x !== undefined).join(',')}}`);
  }
  return oneof({ arbitrary: constant(encodeJson(v)), weight: 6 }, { arbitrary: other, weight: 1 });
}

/** Variants of a good answer (members dropped or replaced, at every depth), or any JSON at all. */
export function anyAnswerLike(goodAnswer: string): Arbitrary<string> {
  const good = decodeJson(goodAnswer);
  const other = anyText([...keysOf(good)]);
  return oneof({ arbitrary: variants(good, other), weight: 4 }, { arbitrary: other, weight: 1 });
}

type Reader = { fromJson(json: unknown): { toJson(): JsonObject } };

/**
 * Any answer (variants of the given good one, or any JSON at all) either reads into a record whose
 * to-JSON encodes, or is refused with a DecodeError, which the repositories turn into their empty
 * result; nothing else may escape. With `roundTrip`, reading the record's own to-JSON gives it back.
 */
export function checkAnyAnswer(record: Reader, goodAnswer: string, roundTrip: boolean): void {
  const answers = anyAnswerLike(goodAnswer);
  assert(
    property(answers, (text) => {
      let r: { toJson(): JsonObject };
      try {
        r = record.fromJson(decodeJson(text));
      } catch (e) {
        if (e instanceof DecodeError) return;
        throw e;
      }
      const written = encodeJson(r.toJson());
      if (roundTrip) expect(record.fromJson(decodeJson(written))).toEqual(r);
    }),
    { numRuns: 300 },
  );
}
