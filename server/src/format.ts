import crypto from 'node:crypto';

/** Money is kept in hundredths; the wire carries it as a text with two decimals. */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A plain decimal as written (a number in its shortest form): sign, whole part, decimals without trailing zeros. */
function decimalParts(value: unknown): { sign: number; whole: string; fraction: string } | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  return { sign: m[1] ? -1 : 1, whole: m[2], fraction: (m[3] ?? '').replace(/0+$/, '') };
}

/** Whether an amount carries a part of a hundredth ("15.125"); "15.120" does not. */
export function hasSubCents(value: unknown): boolean {
  const d = decimalParts(value);
  return d !== null && d.fraction.length > 2;
}

/**
 * A decimal amount (number or text) in hundredths, exactly; null when it is not one, or when it
 * would need rounding (see `hasSubCents`), which is never done silently.
 */
export function toCents(value: unknown): number | null {
  const d = decimalParts(value);
  if (!d || d.fraction.length > 2) return null;
  const n = d.sign * (Number(d.whole) * 100 + Number(d.fraction.padEnd(2, '0')));
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : null;
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, the form every time stamp of the API uses. */
export function stamp(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export function parseStamp(text: string): Date {
  return new Date(text.replace(' ', 'T') + 'Z');
}

const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random public code such as "TRD7KQ2M9XHC4P". */
export function publicCode(prefix: string, length = 10): string {
  const bytes = crypto.randomBytes(length);
  let out = prefix;
  for (const b of bytes) out += ALNUM[b % ALNUM.length];
  return out;
}
