import * as Linking from 'expo-linking';

/** Only web addresses leave the app; anything else (intent:, file:, javascript:...) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/** Where a new version is installed from: a web address, or the phone's store (Play, App Store). */
export function isInstallAddress(url: string): boolean {
  return isWebAddress(url) || /^(market|itms-apps):\/\/\S+$/i.test(url.trim());
}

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
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
