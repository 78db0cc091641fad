import { isJsonObject, lenientText } from '@/core/json/wire';
import { decodeJson, keysInOrder, type JsonValue } from '@/core/json/parse';
import type { TextValue } from '@/core/TextValue';

/** A form's fields by the wire name the backend's refusals use for them. */
export type FormFields = Readonly<Record<string, TextValue | undefined>>;

/** The first message of each field of a 422 answer's `errors`. */
export function fieldErrorsOf(body: JsonValue): Record<string, string> {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return {};
  const errors = body.errors;
  const out: Record<string, string> = {};
  for (const field of keysInOrder(errors)) {
    const v = errors[field];
    const first = Array.isArray(v) ? lenientText(v[0]) : lenientText(v);
    if (first?.trim()) out[field] = first.trim();
  }
  return out;
}

/**
 * Sets the backend's word on each field a 422 refusal names on that field, where it stays until the
 * field is edited. The form's banner still says it too; this only adds the field's own mark.
 */
export function tieFieldErrors(a: { status: number; body: string }, fields: FormFields | undefined): void {
  if (a.status !== 422 || fields === undefined) return;
  let body: JsonValue;
  try {
    body = decodeJson(a.body);
  } catch {
    return;
  }
  for (const [name, text] of Object.entries(fieldErrorsOf(body))) fields[name]?.setError(text);
}

/** Marks each empty field with `text` (spaces count as text); true when none is empty. */
export function requireFilled(fields: readonly TextValue[], text: string): boolean {
  let filled = true;
  for (const f of fields) {
    if (f.value !== '') continue;
    f.setError(text);
    filled = false;
  }
  return filled;
}
