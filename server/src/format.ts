import crypto from 'node:crypto';

/** Money is kept in hundredths; the wire carries it as a text with two decimals. */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Parses a decimal amount (number or text) into hundredths; null when it is not one. */
export function toCents(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = value.toFixed(6);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  const n = Math.round(Number(text) * 100);
  return Number.isSafeInteger(n) ? n : null;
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
