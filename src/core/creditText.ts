/**
 * What a "You Get" line shows for a computed amount, with two decimals. Charges above the amount
 * or an unreadable figure would read as a debt or as garbage; nobody is credited below nothing.
 */
export function creditText(n: number): string {
  return Number.isFinite(n) && n > 0 ? n.toFixed(2) : '0.00';
}
