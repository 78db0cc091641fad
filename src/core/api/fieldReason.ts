import { isJsonObject } from '@/core/json/wire';
import { decodeJson, keysInOrder } from '@/core/json/parse';

/** The members whose "already taken" refusal the screens word themselves. */
const TAKEN_FIELDS = ['email', 'username', 'mobile'];

/**
 * The backend's own reason for a validation refusal: the first message of the first field under
 * `errors`. Nothing when the body names no field with a text message, or when the reason is that
 * the e-mail, user name or mobile is already taken (the screens have their own words for that).
 */
export function fieldReason(body: string): string | undefined {
  let errors: unknown;
  try {
    const o = decodeJson(body);
    errors = isJsonObject(o) ? o.errors : undefined;
  } catch {
    return undefined;
  }
  if (!isJsonObject(errors)) return undefined;
  const field = keysInOrder(errors)[0];
  if (field === undefined) return undefined;
  const v = errors[field];
  const first = Array.isArray(v) ? v[0] : v;
  if (typeof first !== 'string' || first.trim() === '') return undefined;
  if (TAKEN_FIELDS.includes(field) && /\btaken\b/i.test(first)) return undefined;
  return first.trim();
}

/**
 * The backend's own reason for refusing an action, when its 422 names one. An action shows it in
 * place of its fixed text, which may name another cause than the real one.
 */
export function refusalReason(a: { status: number; body: string }): string | undefined {
  return a.status === 422 ? fieldReason(a.body) : undefined;
}
