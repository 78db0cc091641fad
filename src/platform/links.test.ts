import * as Linking from 'expo-linking';

import { openInstallPage, openOutside } from '@/platform/links';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('leaving the app for an address', () => {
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
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(install ? [[url]] : []);
    jest.mocked(Linking.openURL).mockClear();
    await expect(openOutside(url)).resolves.toBe(web);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(web ? [[url]] : []);
  });

  it('an address the phone cannot open yields false', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app to open market: links'));
    await expect(openInstallPage('market://details?id=exchange.vezo')).resolves.toBe(false);
  });
});
