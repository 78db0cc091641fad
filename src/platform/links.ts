import * as Linking from 'expo-linking';

import { isInstallAddress, isWebAddress } from '@/platform/webAddress';

export { isInstallAddress, isWebAddress } from '@/platform/webAddress';

/** Opens an address in the outside browser. Yields false when it is refused or cannot be opened. */
export function openOutside(url: string): Promise<boolean> {
  return openIf(url, isWebAddress);
}

/** Opens the new version's address in the browser or the store app; nothing else leaves the app. */
export function openInstallPage(url: string): Promise<boolean> {
  return openIf(url, isInstallAddress);
}

async function openIf(url: string, allowed: (url: string) => boolean): Promise<boolean> {
  if (!allowed(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
