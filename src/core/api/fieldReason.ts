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
 * What a refused action tells the user: the backend's own reason when its 422 names one, otherwise
 * the action's fixed text (which may name another cause than the real one).
 */
export function refusalText(a: { status: number; body: string }, fixed: string): string {
  return (a.status === 422 ? fieldReason(a.body) : undefined) ?? fixed;
}
