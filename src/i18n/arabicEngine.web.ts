import type { i18n } from 'i18next';

import { makeArabicEngine } from '@/i18n/engineOptions';

// Chunks of their own on the web build, fetched only when Arabic is chosen: English users download neither.
export async function arabicEngine(): Promise<i18n> {
  const [{ createInstance }, { ar }] = await Promise.all([import('i18next'), import('@/i18n/ar')]);
  return makeArabicEngine(createInstance, ar);
}
