import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { DecodeError, decodeJson, keysInOrder, type JsonObject, type JsonValue } from '@/core/json/parse';

/** The wire readers: what a record may take from a decoded answer, and the rules for texts and numbers. */

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new DecodeError(`${what} must be a JSON object`);
  return v;
}

export function asArray(v: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what} must be a JSON array`);
  return v as JsonValue[];
}

/** Decodes an answer body that must be an object. */
export function decodeObject(text: string): JsonObject {
  return asObject(decodeJson(text), 'answer');
}

function numberText(n: LosslessNumber): string {
  const s = n.value;
  if (!/[.eE]/.test(s)) return s === '-0' ? '0' : s;
  // shortest round-trip form, always with a decimal (2.50 -> 2.5, 100.00 -> 100.0)
  const t = String(Number(s));
  return /[.eE]|Infinity|NaN/.test(t) ? t : `${t}.0`;
}

/** The text form of any value: strings unchanged, numbers as written (shortest form for reals), booleans, lists, maps. */
export function textOf(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLosslessNumber(v)) return numberText(v);
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return `[${v.map((x) => textOf(x) ?? 'null').join(', ')}]`;
  if (isJsonObject(v)) return `{${keysInOrder(v).map((k) => `${k}: ${textOf(v[k]) ?? 'null'}`).join(', ')}}`;
  return String(v);
}

/** "must be a JSON string or null": absent and null give undefined, anything else but a string throws. */
export function stringOrNull(v: unknown, what = 'member'): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new DecodeError(`${what} must be a JSON string or null`);
  return v;
}

/** "must be a JSON integer" (or absent/null): 5 passes, 5.0 and "5" throw. */
export function jsonIntegerOrNull(v: unknown, what = 'member'): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (!isLosslessNumber(v) || !/^-?\d+$/.test(v.value)) throw new DecodeError(`${what} must be a JSON integer`);
  return Number(v.value);
}

export function requiredInteger(v: unknown, what = 'member'): number {
  const n = jsonIntegerOrNull(v, what);
  if (n === undefined) throw new DecodeError(`${what} is required`);
  return n;
}

export function requiredString(v: unknown, what = 'member'): string {
  const s = stringOrNull(v, what);
  if (s === undefined) throw new DecodeError(`${what} is required`);
  return s;
}


/** Lenient integer: a JSON integer unchanged, otherwise the value's text parsed as an integer; undefined when that fails. */
export function integerFromAny(v: unknown): number | undefined {
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value);
  const t = textOf(v)?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/** Text rule: any value as its text; missing or null gives "". */
export function textRule(v: unknown): string {
  return textOf(v) ?? '';
}

/** Integer rule: the value's text parsed as a decimal integer; anything else (2.0 included) gives 0. */
export function integerRule(v: unknown): number {
  const t = textOf(v)?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** Real rule: the value's text parsed as a decimal number; 0 on failure. */
export function realRule(v: unknown): number {
  const t = textOf(v)?.trim();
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

