/*
 * Checks which addresses the app hands to the system opener and which it refuses. Every address
 * goes through openOutside or openInstallPage with expo-linking mocked, so a test sees both the
 * boolean result and whether openURL was called. Both are needed, because false can mean either a
 * refusal or an opener that failed. The mock is shared by all the tests, so its recorded calls are
 * cleared between them.
 */
import * as Linking from 'expo-linking';

import { isWebAddress, openInstallPage, openOutside } from '@/platform/links';

// Jest hoists this above the imports, so the links module receives the mock too. It resolves by
// default, which makes an allowed address yield true.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('the link guard', () => {
  // The rows cover a missing path, a port, a query, a fragment, a percent escape and a bracketed
  // IPv6 host.
  it.each([
    'https://t.me/VezoExchangeBot',
    'https://vezo.exchange/download',
    'http://127.0.0.1:4100/download',
    'https://vezo.exchange',
    'https://vezo.exchange?from=app',
    'https://pay.example/checkout?id=42&sig=a%20b#top',
    'https://[::1]:8443/app.apk',
  ])('lets %j through', async (url) => {
    expect(isWebAddress(url)).toBe(true);
    await expect(openOutside(url)).resolves.toBe(true);
    // The address must reach the opener exactly as given, not in a normalized form.
    expect(Linking.openURL).toHaveBeenLastCalledWith(url);
  });

  // Each row is a label for the title and the address. The non-ASCII host contains a letter that
  // only looks like a Latin "e"; retyping it on a Latin keyboard would turn the row into an
  // address the first table accepts.
  it.each([
    // not the web
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JAVASCRIPT:alert(1)'],
    ['an intent', 'intent://t.me/VezoExchangeBot#Intent;end'],
    ['a Telegram app link', 'tg://resolve?domain=VezoExchangeBot'],
    ['a file', 'file:///data/data/app/secret'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['no host', 'https://'],
    ['an empty host', 'https:///evil.example'],
    ['a relative address', '/download'],
    ['an empty text', ''],
    // whitespace and control characters, anywhere
    ['a space after the host', 'https://vezo.exchange /download'],
    ['a space inside the host', 'https://vezo .exchange/'],
    ['a newline after the host', 'https://vezo.exchange\n.evil.example/'],
    ['a carriage return and line feed', 'https://vezo.exchange/\r\nSet-Cookie:a=b'],
    ['a NUL after the host', 'https://vezo.exchange\u0000.evil.example/'],
    ['a tab', 'https://vezo.exchange/\tx'],
    ['a leading space', ' https://vezo.exchange/'],
    ['a trailing newline', 'https://vezo.exchange/download\n'],
    ['a no-break space', 'https://vezo.exchange/\u00a0'],
    ['a line separator', 'https://vezo.exchange\u2028/'],
    ['an escape character', 'https://vezo.exchange/\u001b[2J'],
    ['a C1 control', 'https://vezo.exchange/\u0085'],
    ['DEL', 'https://vezo.exchange/\u007f'],
    // read back another way by the parser
    ['a backslash before an @', 'https://evil.example\\@vezo.exchange/'],
    ['backslashes for slashes', 'https:\\\\evil.example/'],
    ['one slash', 'https:/evil.example/'],
    ['no slash', 'https:evil.example/'],
    ['three slashes', 'https:///evil.example/'],
    ['a scheme in capitals', 'HTTPS://vezo.exchange/'],
    ['a host in capitals', 'https://VEZO.exchange/'],
    ['a host written as a number', 'http://2130706433/'],
    ['a host in hex', 'http://0x7f.1/'],
    ['a non-ASCII host', 'https://vеzo.exchange/'],
    ['a non-ASCII path', 'https://vezo.exchange/é'],
    ['dot segments', 'https://vezo.exchange/a/../../etc'],
    ['a default port written out', 'https://vezo.exchange:443/'],
    ['a user name before the host', 'https://vezo.exchange@evil.example/'],
    ['a user name and password', 'https://a:b@evil.example/'],
    ['an empty user name', 'https://@evil.example/'],
  ])('refuses %s', async (_name, url) => {
    (Linking.openURL as jest.Mock).mockClear();
    expect(isWebAddress(url)).toBe(false);
    await expect(openOutside(url)).resolves.toBe(false);
    // A false result alone would also fit an attempt that failed, so this proves the opener was
    // never reached.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

// Declared outside the describe blocks, so it runs before the tests above as well. mockClear drops
// the recorded calls but keeps the resolving implementation.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('leaving the app for an address', () => {
  // `install` is the expected result of openInstallPage and `web` that of openOutside. They differ
  // only for the two store addresses, which an update may open and an ordinary link may not.
  it.each([
    { name: 'an https download', url: 'https://vezo.exchange/app.apk', install: true, web: true },
    { name: 'an http download', url: 'http://192.168.1.20:4000/app.apk', install: true, web: true },
    { name: 'the Play store', url: 'market://details?id=exchange.vezo', install: true, web: false },
    { name: 'the App Store', url: 'itms-apps://apps.apple.com/app/id1234567890', install: true, web: false },
    { name: 'a script', url: 'javascript:alert(1)', install: false, web: false },
    { name: 'an intent', url: 'intent://details?id=x#Intent;scheme=market;end', install: false, web: false },
    { name: 'a local file', url: 'file:///sdcard/app.apk', install: false, web: false },
    { name: 'a bare store scheme', url: 'market:', install: false, web: false },
    { name: 'nothing', url: '', install: false, web: false },
  ])('$name: update opens it ($install), a web link opens it ($web)', async ({ url, install, web }) => {
    await expect(openInstallPage(url)).resolves.toBe(install);
    // Comparing the whole call list also catches a second call or a changed address.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(install ? [[url]] : []);
    // Without this, the openInstallPage call would still be in the list compared after
    // openOutside.
    jest.mocked(Linking.openURL).mockClear();
    await expect(openOutside(url)).resolves.toBe(web);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(web ? [[url]] : []);
  });

  it('an address the phone cannot open yields false', async () => {
    // The rejection applies to the next call only. The store address passes the check, so the
    // false here comes from the caught error, not from a refusal.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app to open market: links'));
    await expect(openInstallPage('market://details?id=exchange.vezo')).resolves.toBe(false);
  });
});
