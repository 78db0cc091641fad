import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { DecodeError, decodeJson, keysInOrder, type JsonObject, type JsonValue } from '@/core/json/parse';

/**
 * The wire readers: what a record may take from a decoded answer, and the rules for texts and numbers.
 * A reader's name says what it gives and how strict it is:
 * - `read<Kind>`: that kind and nothing else; any other value, null and absent included, throws.
 * - `optional<Kind>`: that kind, or undefined for null or absent; any other kind throws
 *   (`…OrEmpty` gives the empty value instead of undefined).
 * - `lenient<Kind>`: never throws; any value read as its text, undefined when there is none or it does
 *   not parse (`…OrEmpty` / `…OrZero` give "" / 0 instead).
 * - `isJsonObject` tells an object apart; `decode…` / `encode…` go between answer text and values.
 * Writers (record to wire): `jsonInt`, `jsonReal`, `textOrNull`.
 */

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

export function readObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new DecodeError(`${what} must be a JSON object`);
  return v;
}

export function readList(v: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what} must be a JSON array`);
  return v as JsonValue[];
}

/** A list member that may be null or absent (undefined then), each element read by `read`. */
export function optionalList<T>(v: unknown, what: string, read: (e: JsonValue) => T): T[] | undefined {
  return v === null || v === undefined ? undefined : readList(v, what).map((e) => read(e));
}

/** `optionalList` with an empty list for null or absent; without `read` the elements come as they are. */
export function optionalListOrEmpty(v: unknown, what: string): JsonValue[];
export function optionalListOrEmpty<T>(v: unknown, what: string, read: (e: JsonValue) => T): T[];
export function optionalListOrEmpty<T>(v: unknown, what: string, read?: (e: JsonValue) => T): (T | JsonValue)[] {
  if (v === null || v === undefined) return [];
  const list = readList(v, what);
  return read ? list.map((e) => read(e)) : list;
}

/** Decodes an answer body that must be an object. */
export function decodeObject(text: string): JsonObject {
  return readObject(decodeJson(text), 'answer');
}

function numberText(n: LosslessNumber): string {
  const s = n.value;
  if (!/[.eE]/.test(s)) return s === '-0' ? '0' : s;
  // shortest round-trip form, always with a decimal (2.50 -> 2.5, 100.00 -> 100.0)
  const t = String(Number(s));
  return /[.eE]|Infinity|NaN/.test(t) ? t : `${t}.0`;
}

/** The text form of any value: strings unchanged, numbers as written (shortest form for reals), booleans, lists, maps. */
export function lenientText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLosslessNumber(v)) return numberText(v);
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return `[${v.map((x) => lenientText(x) ?? 'null').join(', ')}]`;
  if (isJsonObject(v))
    return `{${keysInOrder(v)
      .map((k) => `${k}: ${lenientText(v[k]) ?? 'null'}`)
      .join(', ')}}`;
  return String(v);
}

/** "must be a JSON string or null": absent and null give undefined, anything else but a string throws. */
export function optionalText(v: unknown, what = 'member'): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new DecodeError(`${what} must be a JSON string or null`);
  return v;
}

/** "must be a JSON integer" (or absent/null): 5 passes, 5.0 and "5" throw. */
export function optionalInteger(v: unknown, what = 'member'): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (!isLosslessNumber(v) || !/^-?\d+$/.test(v.value)) throw new DecodeError(`${what} must be a JSON integer`);
  return Number(v.value);
}

export function readInteger(v: unknown, what = 'member'): number {
  const n = optionalInteger(v, what);
  if (n === undefined) throw new DecodeError(`${what} is required`);
  return n;
}

export function readText(v: unknown, what = 'member'): string {
  const s = optionalText(v, what);
  if (s === undefined) throw new DecodeError(`${what} is required`);
  return s;
}

/** A JSON integer unchanged, otherwise the value's text parsed as an integer; undefined when that fails. */
export function lenientInteger(v: unknown): number | undefined {
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value);
  const t = lenientText(v)?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/** Any value as its text; missing or null gives "". */
export function lenientTextOrEmpty(v: unknown): string {
  return lenientText(v) ?? '';
}

/** An answer's own `message`, read leniently; nothing when the answer is not an object or has none. */
export function messageOf(v: unknown): string | undefined {
  return isJsonObject(v) ? lenientText(v.message) : undefined;
}

/** The value's text parsed as a decimal integer; anything else (2.0 included) gives 0. */
export function lenientIntegerOrZero(v: unknown): number {
  const t = lenientText(v)?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** The value's text parsed as a decimal number; 0 on failure. */
export function lenientRealOrZero(v: unknown): number {
  const t = lenientText(v)?.trim();
  if (t === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A real written back as a JSON real (5 -> 5.0), so that it reads back as the same kind of number. */
export function jsonReal(n: number): LosslessNumber {
  const t = String(n);
  return new LosslessNumber(/[.eE]/.test(t) ? t : `${t}.0`);
}

export function jsonInt(n: number): LosslessNumber {
  return new LosslessNumber(String(Math.trunc(n)));
}

/** A text member written back: null where the record has none. */
export function textOrNull(v: string | undefined): JsonValue {
  return v ?? null;
}

/** Encodes a value that may hold LosslessNumbers, keeping their written form. */
export function encodeJson(v: unknown): string {
  return stringify(v) ?? 'null';
}
