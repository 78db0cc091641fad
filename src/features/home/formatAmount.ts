const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A count as a "My orders" box shows it: whole numbers without a fraction (12.0 -> 12, 1e3 -> 1000),
 * others with three decimals (2.5 -> 2.500); text that is no number shows 0.
 */
export function formatAmount(text: string | undefined | null): string {
  const t = (text ?? '').trim();
  if (INTEGER.test(t)) return BigInt(t).toString();
  if (!REAL.test(t)) return '0';
  const n = Number(t);
  if (!Number.isFinite(n)) return '0';
  if (n % 1 === 0) return BigInt(n).toString();
  return n.toFixed(3);
}
