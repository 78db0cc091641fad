import { lenientRealOrZero } from '@/core/json/wire';
import { msg } from '@/i18n/i18n';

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

// sent to the backend as written: it is part of the proof's record, not a text on screen
export const PROOF_HEADING = 'Enter the TXN HASH of the payment transaction';

/**
 * The proof of a manual payment as the backend reads it: a small JSON object in a fixed layout,
 * with the typed hash written as a JSON string value (quotes and backslashes escaped).
 */
export function transactionProofText(hash: string): string {
  return `{"h3": ${JSON.stringify(PROOF_HEADING)}, "p": ${JSON.stringify(hash)}}`;
}

export const WHOLE_NUMBERS_TEXT = msg('Whole numbers only');

/** What "Pay" says with no amount, as the backend's refusal of a missing amount does. */
export const NO_AMOUNT_TEXT = msg('Please Sent the amount you Selected! and also chose the payment mathod.');

/**
 * One edit of the amount field, typed or pasted: a whole number (or nothing) is taken as it is; any
 * other text leaves the field as it was and is refused, so "12.5" never turns into 125 unseen.
 */
export function editAmount(current: string, typed: string): { text: string; refused: boolean } {
  return /^\d*$/.test(typed) ? { text: typed, refused: false } : { text: current, refused: true };
}

/** The amount the field shows, as it is sent: none while the field is empty, leading zeros dropped. */
export function amountOf(text: string): string | undefined {
  return text === '' ? undefined : text.replace(/^0+(?=\d)/, '');
}
