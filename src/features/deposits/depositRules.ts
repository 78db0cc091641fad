import { lenientRealOrZero } from '@/core/json/wire';

/** The gateway whose payment is completed on a web page; every other id is a manual gateway. */
export const ONLINE_GATEWAY_ID = 2;

/** A charge text of a gateway as a number: absent counts as 0, and so does a text that is no number. */
export function chargeOf(text: string | undefined): number {
  return lenientRealOrZero(text ?? '0');
}

/**
 * What the wallet is credited: the percentage and fixed charges come off the amount first, the
 * percentage bonus is taken on what remains, then the fixed bonus is added. Not clamped.
 */
export function calculateYouGet(
  amount: number | undefined,
  fixedCommission: number,
  commission: number,
  fixedBonus: number,
  bonus: number,
): number {
  const a = amount ?? 0;
  const net = a - (a * commission) / 100 - fixedCommission;
  return net + (net * bonus) / 100 + fixedBonus;
}

/** The shortest text that reads back as the same number, with at least one digit after the point (100 -> 100.0). */
export function decimalText(n: number): string {
  const t = String(n);
  return /[.eE]|Infinity|NaN/.test(t) ? t : `${t}.0`;
}

export const PROOF_HEADING = 'Enter the TXN HASH of the payment transaction';

/**
 * The proof of a manual payment as the backend reads it: a small JSON object in a fixed layout,
 * with the typed hash written as a JSON string value (quotes and backslashes escaped).
 */
export function transactionProofText(hash: string): string {
  return `{"h3": ${JSON.stringify(PROOF_HEADING)}, "p": ${JSON.stringify(hash)}}`;
}

/** The digits of a typed amount; the field takes nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The amount after an edit: the text's integer value, or the previous amount when the text is empty. */
export function nextAmount(text: string, previous: number | undefined): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : previous;
}
