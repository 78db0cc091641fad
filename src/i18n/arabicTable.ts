import { ar } from '@/i18n/ar';

// A phone's bundle carries every module anyway: the table is simply there.
export async function arabicTable(): Promise<Record<string, string>> {
  return ar;
}
