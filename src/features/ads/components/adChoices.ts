import type { FiatGateway as FormGateway } from '@/features/ads/records/CreatAdsFiatGateway';
import type { FiatGatewaysResponse } from '@/features/ads/records/FiatGatewaysResponse';
import type { MyPageData } from '@/features/ads/records/MyPageData';
import { t } from '@/i18n/i18n';

/** The marketplace filter's methods, in answer order; a method without a name reads "Unknown". */
export function filterMethodNames(answer: FiatGatewaysResponse): string[] {
  return (answer.fiatGateways ?? []).map((g) => g.name ?? 'Unknown');
}

function distinct(values: string[]): string[] {
  return [...new Set(values)];
}

/** The create form's methods: each name once, in the order it first appears (one entry per currency). */
export function formMethodNames(page: MyPageData | undefined): string[] {
  return distinct((page?.fiatGateways ?? []).map((g) => g.name));
}

/** The currencies offered for one method name, each once, in order of first appearance. */
export function currenciesOf(page: MyPageData | undefined, method: string | undefined): string[] {
  if (method === undefined) return [];
  return distinct((page?.fiatGateways ?? []).filter((g: FormGateway) => g.name === method).map((g) => g.code));
}

export function paymentWindowItems(page: MyPageData | undefined): string[] {
  return (page?.paymentWindows ?? []).map((w) => t('{{minute}} minutes', { minute: w.minute }));
}
