import { AppVersionRepository } from '@/features/shell/AppVersionRepository';
import { normaliseVersion, UpdateChecker } from '@/features/shell/UpdateChecker';
import { Api } from '@/core/api/Api';
import { answer, failNetwork, useBackend } from '@/testing/msw';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const checker = new UpdateChecker(new AppVersionRepository());

describe('isNewerVersion', () => {
  it.each([
    { latest: '1.0.10', current: '1.0.9', newer: true },
    { latest: '1.1', current: '1.1.0', newer: false },
    { latest: '1.2.0-beta', current: '1.1.9', newer: true },
    { latest: '1.2.0-beta', current: '1.2.0', newer: false },
    { latest: '1.2.0', current: '1.2.0-beta', newer: true },
    { latest: '1.2.0+5', current: '1.2.0', newer: false },
    { latest: '2', current: '1.9.9', newer: true },
    { latest: '1.0.0.9', current: '1.0.0', newer: false },
    { latest: '1.0.0-alpha.10', current: '1.0.0-alpha.9', newer: true },
    { latest: '1.0.0-alpha.beta', current: '1.0.0-alpha.1', newer: true },
    { latest: '1.0.0-alpha.1', current: '1.0.0-alpha', newer: true },
    { latest: '1.0.0-beta', current: '1.0.0-alpha', newer: true },
    { latest: '01.0.1', current: '1.0.0', newer: true },
    { latest: '1.0.0-01', current: '1.0.0-1', newer: false },
  ])('$latest over $current: $newer', ({ latest, current, newer }) => {
    expect(checker.isNewerVersion(latest, current)).toBe(newer);
  });

  it.each(['', '   ', 'v1.2.0', '1..2', '1.2.', '1.0.0-', '1.0.0-a..b', '1.0.0 ', 'latest', '1.0.0-beta_1'])(
    'an unreadable text %j never asks for an update',
    (bad) => {
      expect(normaliseVersion(bad)).toBeNull();
      expect(checker.isNewerVersion(bad, '1.0.0')).toBe(false);
      expect(checker.isNewerVersion('9.9.9', bad)).toBe(false);
    },
  );
});

describe('getAppVersion', () => {
  it.each([
    { name: 'a good answer', status: 200, body: '{"fileapk":"https://x.io/app.apk","version":"1.2.0"}', version: '1.2.0' },
    { name: 'a 500', status: 500, body: 'down', version: null },
    { name: 'a version that is a number', status: 200, body: '{"fileapk":"https://x.io/a","version":1.2}', version: null },
    { name: 'a missing fileapk', status: 200, body: '{"version":"1.2.0"}', version: null },
    { name: 'HTML', status: 200, body: '<!doctype html>', version: null },
  ])('$name', async ({ status, body, version }) => {
    const seen = answer('get', Api.url('AppVersion'), status, body);
    const v = await new AppVersionRepository().getAppVersion();
    expect(v?.version ?? null).toBe(version);
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer null' });
  });

  it('yields nothing without a connection', async () => {
    failNetwork('get', Api.url('AppVersion'));
    await expect(new AppVersionRepository().getAppVersion()).resolves.toBeNull();
  });
});
