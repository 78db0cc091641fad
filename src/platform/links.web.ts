import { isWebAddress } from '@/platform/webAddress';

export { isWebAddress } from '@/platform/webAddress';

/** The web build opens an address in place, as the page's own link would (payment pages lead back here). */
export async function openOutside(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    window.location.assign(url);
    return true;
  } catch {
    return false;
  }
}
