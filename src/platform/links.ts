import * as Linking from 'expo-linking';

import { isWebAddress } from '@/platform/webAddress';

export { isWebAddress } from '@/platform/webAddress';

/** Opens an address in the outside browser. Yields false when it is refused or cannot be opened. */
export async function openOutside(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
