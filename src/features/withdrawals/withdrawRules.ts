import { creditText } from '@/core/creditText';
import { lenientRealOrZero } from '@/core/json/wire';
import type { Data } from '@/features/withdrawals/records/withdrawGetways';
import { t } from '@/i18n/i18n';

/** The gateway a withdrawal goes to before a tile is tapped, when it is listed. */
export const DEFAULT_GATEWAY_ID = 2;

/**
 * Where the choice starts: the tile of gateway 2 when it is listed, otherwise the first tile, so that
 * the tile that looks chosen is always the gateway that would be sent and whose fee is shown.
 */
export function initialChoice(gateways: readonly Data[] | undefined): { index: number | undefined; id: number } {
  const list = gateways ?? [];
  const two = list.findIndex((g) => g.id === DEFAULT_GATEWAY_ID);
  if (two >= 0) return { index: two, id: DEFAULT_GATEWAY_ID };
  const first = list[0];
  if (first?.id !== undefined) return { index: 0, id: first.id };
  return { index: undefined, id: DEFAULT_GATEWAY_ID };
}

/** What the user gets: the amount less the gateway's fixed fee and its percentage (the line shows no debt). */
export function calculateFinalAmount(
  amountText: string,
  gateways: readonly Data[] | undefined,
  gatewayId: number,
): number {
  if (amountText === '') return 0;
  const amount = lenientRealOrZero(amountText);
  const g = gateways?.find((x) => x.id === gatewayId);
  if (!g) return amount;
  const fixed = lenientRealOrZero(g.fixed_commission ?? '0');
  const percent = lenientRealOrZero(g.comission ?? '0');
  return amount - fixed - (amount * percent) / 100;
}

export const youWillGet = (n: number) => t('You Will Get  {{amount}} USD', { amount: creditText(n) });
