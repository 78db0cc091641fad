import { isWebAddress } from '@/platform/webAddress';

export { isInstallAddress, isWebAddress } from '@/platform/webAddress';

/** The web build opens an address in place, as the page's own link would (payment pages lead back here). */
export function openOutside(url: string): Promise<boolean> {
  return openIf(url, isWebAddress);
}

/** A new version's address: the web build can only follow web addresses, so a store scheme is refused. */
export function openInstallPage(url: string): Promise<boolean> {
  return openIf(url, isWebAddress);
}

async function openIf(url: string, allowed: (url: string) => boolean): Promise<boolean> {
  if (!allowed(url)) return false;
  try {
    window.location.assign(url);
    return true;
  } catch {
    return false;
  }
}
