import * as Linking from 'expo-linking';

import { isWebAddress, openOutside } from '@/platform/links';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('the link guard', () => {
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
    expect(Linking.openURL).toHaveBeenLastCalledWith(url);
  });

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
  ])('refuses %s', async (_name, url) => {
    (Linking.openURL as jest.Mock).mockClear();
    expect(isWebAddress(url)).toBe(false);
    await expect(openOutside(url)).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
