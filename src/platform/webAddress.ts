// Anything but printable ASCII: whitespace and control characters anywhere, and letters that
// parsers differ on (a Unicode host is read back as punycode by one, left alone by another).
const UNSAFE_CHARACTER = /[^\x21-\x7e]/;

/**
 * Only plain web addresses leave the app: http or https with a host, printable ASCII only (no
 * whitespace or control characters), no user name or password before the host, and written exactly as the URL parser reads it back (the parser may only add the root
 * "/"). Anything else (intent:, file:, javascript:, a backslash or an odd character that browsers
 * and checks read differently) is refused.
 */
export function isWebAddress(url: string): boolean {
  if (typeof url !== 'string' || UNSAFE_CHARACTER.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) return false;
  // a user name before the host ("https://vezo.exchange@evil.example") dresses one site as another
  if (parsed.username !== '' || parsed.password !== '') return false;
  const authority = /^https?:\/\/[^/?#]*/.exec(url)?.[0];
  if (authority === undefined) return false;
  const rest = url.slice(authority.length);
  return parsed.href === (rest.startsWith('/') ? url : `${authority}/${rest}`);
}

/** Where a new version is installed from: a web address, or the phone's store (Play, App Store). */
export function isInstallAddress(url: string): boolean {
  return (
    isWebAddress(url) ||
    (typeof url === 'string' && !UNSAFE_CHARACTER.test(url) && /^(market|itms-apps):\/\/./i.test(url))
  );
}
