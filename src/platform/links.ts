import * as Linking from 'expo-linking';

/** Only web addresses leave the app; anything else (intent:, file:, javascript:...) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/** Opens an address in the outside browser. Yields false when it is refused or cannot be opened. */
export async function openOutside(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
