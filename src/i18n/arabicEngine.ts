import { createInstance, type i18n } from 'i18next';

import { ar } from '@/i18n/ar';
import { makeArabicEngine } from '@/i18n/engineOptions';

// A phone's bundle carries every module anyway: the table and i18next are simply there.
export async function arabicEngine(): Promise<i18n> {
  return makeArabicEngine(createInstance, ar);
}
